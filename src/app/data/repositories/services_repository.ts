import { registry } from '../../../toolkit/registry';
import { StorageService } from '../../services/storage_service';
import { ApiProvider } from '../providers/api_provider';
import { ApiPaths, fillPath } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** The services catalogue: categories, their subcategories and providers, and the mobile-money operators. */
export class ServicesRepository {
  /** Its own client over the stored session, so it sends the same token and headers as every request. */
  constructor(private readonly api: ApiProvider = new ApiProvider(registry.find(StorageService))) {}

  getServices(): Promise<ApiResponse> {
    return this.api.get(ApiPaths.serviceCategories);
  }

  getCategorySubcategories(categoryId: string): Promise<ApiResponse> {
    return this.api.get(fillPath(ApiPaths.subcategories, { id: categoryId }));
  }

  getSubcategoryProviders(subcategoryId: string): Promise<ApiResponse> {
    return this.api.get(fillPath(ApiPaths.providers, { id: subcategoryId }));
  }

  getMobileMoneyProviders(): Promise<ApiResponse> {
    return this.api.get(ApiPaths.mobileMoneyProviders);
  }
}
