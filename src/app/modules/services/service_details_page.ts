import type { RoutePage } from '../../../toolkit/route_modules';
import { ServiceDetailsView } from './views/service_details_view';
import { registry } from '../../../toolkit/registry';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { ServiceDetailsController } from './service_details_controller';

function ServiceDetailsBinding(): void {
  registry.lazyPutIfAbsent(ServicesRepository, () => new ServicesRepository());
  registry.lazyPut(ServiceDetailsController, () => new ServiceDetailsController());
}

export const page: RoutePage = { view: ServiceDetailsView, binding: ServiceDetailsBinding };
