/*
 * Pairs the SMS code screen's view with its binding, as one route page.
 */
import type { RoutePage } from '../../../../toolkit/navigator';
import { SmsVerificationBinding } from './sms_verification_binding';
import { SmsVerificationView } from './views/sms_verification_view';

export const page: RoutePage = { view: SmsVerificationView, binding: SmsVerificationBinding };
