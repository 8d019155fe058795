import type { RoutePage } from '../../../../toolkit/route_modules';
import { SmsVerificationBinding } from './sms_verification_binding';
import { SmsVerificationView } from './views/sms_verification_view';

export const page: RoutePage = { view: SmsVerificationView, binding: SmsVerificationBinding };
