/*
 * Wires the payout route by pairing its view with a binding for the controller. Unlike a deposit,
 * a payout checks the agent's PIN, so the binding also sees to it that an AuthRepository can be
 * found.
 */
import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { ConnectivityService } from '../../services/connectivity_service';
import { PayTechService } from '../../services/paytech_service';
import { MobileMoneyWithdrawalController } from './mobile_money_withdrawal_controller';
import { MobileMoneyWithdrawalView } from './views/mobile_money_withdrawal_view';

function binding(): void {
  // Registered only when absent, so an existing registration is kept; the controller's factory
  // below looks the repository up.
  registry.lazyPutIfAbsent(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)));
  registry.lazyPut(
    MobileMoneyWithdrawalController,
    () => new MobileMoneyWithdrawalController(registry.find(PayTechService), registry.find(AuthRepository), registry.find(ConnectivityService)),
  );
}

export const page: RoutePage = { view: MobileMoneyWithdrawalView, binding };
