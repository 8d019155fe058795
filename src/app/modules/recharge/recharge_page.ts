/*
 * Ties the recharge view to the services it needs, as one page object for the router: the binding
 * registers how the controller is built, and the view is what gets shown.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { RechargeView } from './views/recharge_view';
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { RechargeRepository } from '../../data/repositories/recharge_repository';
import { MoneyMovements } from '../../data/providers/money_movements';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { RechargeController } from './recharge_controller';

function RechargeBinding(): void {
  // A factory is registered, so the services it looks up must be in the registry by the time the
  // controller is built.
  registry.lazyPut(
    RechargeController,
    () =>
      new RechargeController(
        new RechargeRepository(registry.find(ApiProvider), registry.find(MoneyMovements)),
        registry.find(CacheService),
        registry.find(ConnectivityService),
      ),
  );
}

export const page: RoutePage = { view: RechargeView, binding: RechargeBinding };
