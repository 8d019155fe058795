/*
 * Joins the service details view to a binding that registers the objects it needs, and exports
 * both as one route page.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { ServiceDetailsView } from './views/service_details_view';
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { ServiceDetailsController } from './service_details_controller';
import { ConnectivityService } from '../../services/connectivity_service';

function ServiceDetailsBinding(): void {
  // An existing repository registration is reused. The factories look up their dependencies when
  // they run, so ApiProvider and ConnectivityService must be registered by then.
  registry.lazyPutIfAbsent(ServicesRepository, () => new ServicesRepository(registry.find(ApiProvider)));
  registry.lazyPut(ServiceDetailsController, () => new ServiceDetailsController(registry.find(ServicesRepository), registry.find(ConnectivityService)));
}

export const page: RoutePage = { view: ServiceDetailsView, binding: ServiceDetailsBinding };
