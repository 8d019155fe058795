import type { RoutePage } from '../../../../toolkit/route_modules';
import { ChangePinBinding } from './change_pin_binding';
import { ChangePinView } from './views/change_pin_view';

export const page: RoutePage = { view: ChangePinView, binding: ChangePinBinding };
