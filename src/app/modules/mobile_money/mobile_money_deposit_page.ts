/*
 * Pairs the deposit view with the binding that registers its controller, as one route page.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { MobileMoneyDepositBinding } from './mobile_money_deposit_binding';
import { MobileMoneyDepositView } from './views/mobile_money_deposit_view';

export const page: RoutePage = { view: MobileMoneyDepositView, binding: MobileMoneyDepositBinding };
