import { isJsonList } from '../json';
import { AccountModel } from '../models/account_model';
import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** The home area's endpoints. */
export class HomeRepository {
  constructor(private readonly _api: ApiProvider) {}

  /** The first account of "/accounts"; null when the answer names none or was not a success. Throws on an account it cannot read. */
  async getMainAccount(): Promise<AccountModel | null> {
    const response = await this._api.get(ApiPaths.accounts);
    const accounts = response.data;
    if (!response.isSuccessStatus || !isJsonList(accounts) || accounts.length === 0) return null;
    return AccountModel.fromJson(requireMap(accounts[0], 'compte principal'));
  }

  getAdvertisements(): Promise<ApiResponse> {
    // Placement and limit are fixed here; a caller cannot ask for more.
    return this._api.get(`${ApiPaths.advertisements}?${query([['placement', 'HOME'], ['limit', 10]])}`);
  }

  getServices(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.serviceCategories);
  }
}
