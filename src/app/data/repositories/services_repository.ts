import { isJsonList, type JsonValue } from '../json';
import { requireMap } from '../models/json_read';
import { MobileMoneyProviderModel } from '../models/mobile_money_provider_model';
import { ServiceCategoryModel } from '../models/service_category_model';
import { ServiceProviderModel } from '../models/service_provider_model';
import { ServiceSubcategoryModel } from '../models/service_subcategory_model';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, fillPath } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import { listAnswer, type ListAnswer } from '../providers/list_answer';

/** The services catalogue: categories, their subcategories and providers, and the mobile-money operators. */
export class ServicesRepository {
  /**
   * Given the one API client: the catalogue's requests share an exchange with
   * the same request of another screen (the home tab asks for the categories
   * too), and a refused session ends like anywhere else.
   */
  constructor(private readonly _api: ApiProvider) {}

  getServices(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.serviceCategories);
  }

  getCategorySubcategories(categoryId: string): Promise<ApiResponse> {
    return this._api.get(fillPath(ApiPaths.subcategories, { id: categoryId }));
  }

  getSubcategoryProviders(subcategoryId: string): Promise<ApiResponse> {
    return this._api.get(fillPath(ApiPaths.providers, { id: subcategoryId }));
  }

  getMobileMoneyProviders(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.mobileMoneyProviders);
  }

  async findCategories(): Promise<ListAnswer<ServiceCategoryModel>> {
    return dataList(await this.getServices(), (entry) => ServiceCategoryModel.fromJson(requireMap(entry, 'category')));
  }

  async findSubcategories(categoryId: string): Promise<ListAnswer<ServiceSubcategoryModel>> {
    return dataList(await this.getCategorySubcategories(categoryId), (entry) => ServiceSubcategoryModel.fromJson(requireMap(entry, 'subcategory')));
  }

  async findProviders(subcategoryId: string): Promise<ListAnswer<ServiceProviderModel>> {
    return dataList(await this.getSubcategoryProviders(subcategoryId), (entry) => ServiceProviderModel.fromJson(requireMap(entry, 'provider')));
  }

  async findMobileMoneyProviders(): Promise<ListAnswer<MobileMoneyProviderModel>> {
    return dataList(await this.getMobileMoneyProviders(), (entry) => MobileMoneyProviderModel.fromJson(requireMap(entry, 'mobile-money provider')));
  }
}

/** The answer's "data" list; a 2xx without a body failed. */
function dataList<T>(response: ApiResponse, read: (entry: JsonValue) => T): ListAnswer<T> {
  const data = response.data;
  return listAnswer(response, !response.isSuccessStatus || response.body === null, isJsonList(data) ? data : null, read);
}
