import { isJsonList } from '../json';
import { AccountModel } from '../models/account_model';
import { AdvertisementModel } from '../models/advertisement_model';
import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import { listAnswer, type ListAnswer } from '../providers/list_answer';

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
    return this._api.get(`${ApiPaths.advertisements}?${query([['placement', 'HOME'], ['limit', 10]])}`);
  }

  /** The home advertisements as models; a 2xx without a body failed. */
  async findAdvertisements(): Promise<ListAnswer<AdvertisementModel>> {
    const response = await this.getAdvertisements();
    const data = response.data;
    const failed = !response.isSuccessStatus || response.body === null;
    return listAnswer(response, failed, isJsonList(data) ? data : null, (entry) => AdvertisementModel.fromJson(requireMap(entry, 'advertisement')));
  }

  getServices(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.serviceCategories);
  }
}
