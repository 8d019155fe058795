/*
 * Pairs the transfer view with a binding that registers a lazy factory for its controller. The
 * factory looks up the API provider, the money movements and the connectivity service in the
 * registry, so these must be registered before the controller is first built.
 */
import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { ConnectivityService } from '../../services/connectivity_service';
import { AgentTransferController } from './agent_transfer_controller';
import { AgentTransferView } from './views/agent_transfer_view';

function binding(): void {
  registry.lazyPut(
    AgentTransferController,
    () => new AgentTransferController(new TransfersRepository(registry.find(ApiProvider), registry.find(MoneyMovements)), registry.find(ConnectivityService)),
  );
}

export const page: RoutePage = { view: AgentTransferView, binding };
