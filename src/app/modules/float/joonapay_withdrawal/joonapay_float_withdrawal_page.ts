/*
 * Pairs the payout view with the binding that registers its controller, as one route page object.
 */
import type { RoutePage } from '../../../../toolkit/navigator';
import { JoonapayFloatWithdrawalBinding } from './joonapay_float_withdrawal_binding';
import { JoonapayFloatWithdrawalView } from './views/joonapay_float_withdrawal_view';

export const page: RoutePage = { view: JoonapayFloatWithdrawalView, binding: JoonapayFloatWithdrawalBinding };
