/*
 * Registers the factory of the top-up screen's controller, which joins a repository, the payment
 * page opener and the shared top-up watcher.
 */
import { registry } from '../../../../toolkit/registry';
import { openPayTechWebView } from '../../../components/paytech_web_view/open_paytech_web_view';
import { ApiProvider } from '../../../data/providers/api_provider';
import { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { MoneyMovements } from '../../../data/providers/money_movements';
import { TopUpWatcher } from '../../../services/top_up_watcher';
import { JoonapayFloatController } from './joonapay_float_controller';

/** A fresh controller for every entry into the route. */
export function JoonapayFloatBinding(): void {
  // The lookups sit inside the factory, so ApiProvider, MoneyMovements and TopUpWatcher have to be
  // registered by the time it runs.
  registry.put(
    JoonapayFloatController,
    () =>
      new JoonapayFloatController(
        new JoonapayRepository(registry.find(ApiProvider), registry.find(MoneyMovements)),
        openPayTechWebView,
        registry.find(TopUpWatcher),
      ),
  );
}
