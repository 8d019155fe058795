import type { RoutePage } from '../../../toolkit/route_modules';
import { PurchasesBinding } from './purchases_binding';
import { PurchasesView } from './views/purchases_view';

export const page: RoutePage = { view: PurchasesView, binding: PurchasesBinding };
