/*
 * Forwards the home area's reads to the API provider as plain GETs, leaving the checks of status
 * and body to the caller.
 */
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** The home area's endpoints; each answer is returned as it came. */
export class HomeRepository {
  constructor(private readonly _api: ApiProvider) {}

  getMainAccount(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.accounts);
  }

  getAdvertisements(): Promise<ApiResponse> {
    // Placement and limit are fixed here; a caller cannot ask for more.
    return this._api.get(`${ApiPaths.advertisements}?${query([['placement', 'HOME'], ['limit', 10]])}`);
  }

  getServices(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.serviceCategories);
  }
}
