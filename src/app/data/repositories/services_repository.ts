import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, fillPath } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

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
}
