import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { HomeRepository } from '../../data/repositories/home_repository';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { ConnectivityService } from '../../services/connectivity_service';
import { OrvelaTransferController } from './orvela_transfer_controller';
import { OrvelaTransferView } from './views/orvela_transfer_view';

/** The controller builds on repositories of its own, over the one API client. */
function binding(): void {
  registry.lazyPut(OrvelaTransferController, () => {
    const api = registry.find(ApiProvider);
    return new OrvelaTransferController(new TransfersRepository(api, registry.find(MoneyMovements)), new HomeRepository(api), registry.find(ConnectivityService));
  });
}

/** Shown by both "/orvela-transfer" and "/internal/transfer"; each entry runs the binding afresh. */
export const page: RoutePage = { view: OrvelaTransferView, binding };
