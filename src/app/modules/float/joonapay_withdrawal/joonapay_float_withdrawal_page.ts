/*
 * Connects the payout view with its controller for the route: the binding registers the factory,
 * and the view works on the controller it yields.
 */
import { registry } from '../../../../toolkit/registry';
import type { RoutePage } from '../../../../toolkit/route_modules';
import { ApiProvider } from '../../../data/providers/api_provider';
import { MoneyMovements } from '../../../data/providers/money_movements';
import { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { ConnectivityService } from '../../../services/connectivity_service';
import { JoonapayFloatWithdrawalController } from './joonapay_float_withdrawal_controller';
import { JoonapayFloatWithdrawalView } from './views/joonapay_float_withdrawal_view';

/** A fresh controller for every entry into the route. */
function binding(): void {
  // Services are looked up inside the factory, so they must be registered by the time the
  // controller is first asked for, not when this module loads. The repository is new with the
  // controller, while the provider, the movements and the connectivity service are shared.
  registry.put(
    JoonapayFloatWithdrawalController,
    () =>
      new JoonapayFloatWithdrawalController(
        new JoonapayRepository(registry.find(ApiProvider), registry.find(MoneyMovements)),
        registry.find(ConnectivityService),
      ),
  );
}

export const page: RoutePage = { view: JoonapayFloatWithdrawalView, binding };
