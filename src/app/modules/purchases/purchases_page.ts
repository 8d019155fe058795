/*
 * Pairs the purchases view with a binding that registers its repository and controller as
 * factories, so the route carries both the screen and what it depends on.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { PurchasesView } from './views/purchases_view';
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { PurchaseRepository } from '../../data/repositories/purchase_repository';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { PurchasesController } from './purchases_controller';

function PurchasesBinding(): void {
  registry.lazyPutIfAbsent(PurchaseRepository, () => new PurchaseRepository(registry.find(ApiProvider)));
  // The repository is looked up inside the factory, when it runs, so its own registration above
  // must be in place by then.
  registry.lazyPut(
    PurchasesController,
    () => new PurchasesController(registry.find(PurchaseRepository), registry.find(CacheService), registry.find(ConnectivityService)),
  );
}

export const page: RoutePage = { view: PurchasesView, binding: PurchasesBinding };
