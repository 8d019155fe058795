/*
 * Pairs the withdrawal view with the binding that registers its controller. The registry lookups
 * sit inside the factory, so the three dependencies have to be registered before the controller is
 * built, not before the binding runs.
 */
import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { ConnectivityService } from '../../services/connectivity_service';
import { AgentWithdrawalController } from './agent_withdrawal_controller';
import { AgentWithdrawalView } from './views/agent_withdrawal_view';

function binding(): void {
  registry.lazyPut(AgentWithdrawalController, () => new AgentWithdrawalController(registry.find(ApiProvider), registry.find(MoneyMovements), registry.find(ConnectivityService)));
}

export const page: RoutePage = { view: AgentWithdrawalView, binding };
