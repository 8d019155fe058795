import type { RoutePage } from '../../../../toolkit/route_modules';
import { PinVerificationBinding } from './pin_verification_binding';
import { PinVerificationView } from './views/pin_verification_view';

export const page: RoutePage = { view: PinVerificationView, binding: PinVerificationBinding };
