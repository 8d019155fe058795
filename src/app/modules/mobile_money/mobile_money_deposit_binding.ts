/*
 * Registers a lazy factory for the deposit controller, which receives the shared payment service
 * and the function that opens the payment page.
 */
import { registry } from '../../../toolkit/registry';
import { openPayTechWebView } from '../../components/paytech_web_view/open_paytech_web_view';
import { PayTechService } from '../../services/paytech_service';
import { MobileMoneyDepositController } from './mobile_money_deposit_controller';

export function MobileMoneyDepositBinding(): void {
  registry.lazyPut(MobileMoneyDepositController, () => new MobileMoneyDepositController(registry.find(PayTechService), openPayTechWebView));
}
