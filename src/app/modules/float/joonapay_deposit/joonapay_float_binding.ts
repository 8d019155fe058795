/*
 * Registers the top-up screen's controller, handing it a repository built on the registered
 * `ApiProvider` and the real payment page opener, which tests replace with a fake.
 */
import { registry } from '../../../../toolkit/registry';
import { openPayTechWebView } from '../../../components/paytech_web_view/open_paytech_web_view';
import { ApiProvider } from '../../../data/providers/api_provider';
import { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { JoonapayFloatController } from './joonapay_float_controller';

/** A fresh controller for every entry into the route. */
export function JoonapayFloatBinding(): void {
  registry.put(JoonapayFloatController, () => new JoonapayFloatController(new JoonapayRepository(registry.find(ApiProvider)), openPayTechWebView));
}
