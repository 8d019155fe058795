/*
 * Registers what the service details screen needs, keeping a repository that is already there and
 * deferring both constructions until first use.
 */
import { registry } from '../../../toolkit/registry';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { ServiceDetailsController } from './service_details_controller';

export function ServiceDetailsBinding(): void {
  registry.lazyPutIfAbsent(ServicesRepository, () => new ServicesRepository());
  registry.lazyPut(ServiceDetailsController, () => new ServiceDetailsController());
}
