/*
 * Wires the deposit route by pairing its view with a binding that registers the controller. The
 * two services are looked up when the controller's factory runs, not when the binding does, and
 * the payment page opener is handed in as a plain function.
 */
import { registry } from '../../../toolkit/registry';
import type { RoutePage } from '../../../toolkit/route_modules';
import { openPayTechWebView } from '../../components/paytech_web_view/open_paytech_web_view';
import { ConnectivityService } from '../../services/connectivity_service';
import { PayTechService } from '../../services/paytech_service';
import { MobileMoneyDepositController } from './mobile_money_deposit_controller';
import { MobileMoneyDepositView } from './views/mobile_money_deposit_view';

function binding(): void {
  registry.lazyPut(
    MobileMoneyDepositController,
    () => new MobileMoneyDepositController(registry.find(PayTechService), openPayTechWebView, registry.find(ConnectivityService)),
  );
}

export const page: RoutePage = { view: MobileMoneyDepositView, binding };
