/*
 * Pairs the payout view with the binding that registers its controller and PIN repository.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { MobileMoneyWithdrawalBinding } from './mobile_money_withdrawal_binding';
import { MobileMoneyWithdrawalView } from './views/mobile_money_withdrawal_view';

export const page: RoutePage = { view: MobileMoneyWithdrawalView, binding: MobileMoneyWithdrawalBinding };
