/*
 * Pairs the PIN screen's view with its binding as one route entry.
 */
import type { RoutePage } from '../../../../toolkit/navigator';
import { PinVerificationBinding } from './pin_verification_binding';
import { PinVerificationView } from './views/pin_verification_view';

export const page: RoutePage = { view: PinVerificationView, binding: PinVerificationBinding };
