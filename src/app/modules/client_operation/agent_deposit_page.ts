/*
 * Pairs the deposit view with the binding that registers its controller. The three dependencies
 * are looked up inside the factory, so they must be in the registry by the time the controller is
 * built, not when the binding runs.
 */
import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { ConnectivityService } from '../../services/connectivity_service';
import { AgentDepositController } from './agent_deposit_controller';
import { AgentDepositView } from './views/agent_deposit_view';

function binding(): void {
  registry.lazyPut(AgentDepositController, () => new AgentDepositController(registry.find(ApiProvider), registry.find(MoneyMovements), registry.find(ConnectivityService)));
}

export const page: RoutePage = { view: AgentDepositView, binding };
