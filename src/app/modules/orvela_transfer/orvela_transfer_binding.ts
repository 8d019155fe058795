/*
 * Registers the factory of the transfer controller, giving it two new repositories that share the
 * registered ApiProvider.
 */
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { HomeRepository } from '../../data/repositories/home_repository';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { MoneyMovements } from '../../data/providers/money_movements';
import { OrvelaTransferController } from './orvela_transfer_controller';

/** The controller builds on repositories of its own, over the one API client. */
export function OrvelaTransferBinding(): void {
  // The lookups sit inside the factory, so ApiProvider and MoneyMovements need to be registered by
  // the time the controller is built, not when this binding runs.
  registry.lazyPut(OrvelaTransferController, () => {
    const api = registry.find(ApiProvider);
    return new OrvelaTransferController(new TransfersRepository(api, registry.find(MoneyMovements)), new HomeRepository(api));
  });
}
