/*
 * Ties the Joonapay top-up view to the controller behind it, so that entering the route first runs
 * the binding and the view can then find its controller in the registry.
 */
import { registry } from '../../../../toolkit/registry';
import type { RoutePage } from '../../../../toolkit/route_modules';
import { openPayTechWebView } from '../../../components/paytech_web_view/open_paytech_web_view';
import { ApiProvider } from '../../../data/providers/api_provider';
import { MoneyMovements } from '../../../data/providers/money_movements';
import { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { ConnectivityService } from '../../../services/connectivity_service';
import { TopUpWatcher } from '../../../services/top_up_watcher';
import { JoonapayFloatController } from './joonapay_float_controller';
import { JoonapayFloatView } from './views/joonapay_float_view';

/** A fresh controller for every entry into the route. */
function binding(): void {
  // The watcher is looked up rather than built here: it is shared with the rest of the app, so
  // status checks begun on this screen outlive the controller that asked for them.
  registry.put(
    JoonapayFloatController,
    () =>
      new JoonapayFloatController(
        new JoonapayRepository(registry.find(ApiProvider), registry.find(MoneyMovements)),
        openPayTechWebView,
        registry.find(TopUpWatcher),
        registry.find(ConnectivityService),
      ),
  );
}

export const page: RoutePage = { view: JoonapayFloatView, binding };
