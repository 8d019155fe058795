import type { RoutePage } from '../../../toolkit/route_modules';
import { RechargeBinding } from './recharge_binding';
import { RechargeView } from './views/recharge_view';

export const page: RoutePage = { view: RechargeView, binding: RechargeBinding };
