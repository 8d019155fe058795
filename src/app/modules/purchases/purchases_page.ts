/*
 * Joins the purchases view to the binding that registers its controller.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { PurchasesBinding } from './purchases_binding';
import { PurchasesView } from './views/purchases_view';

export const page: RoutePage = { view: PurchasesView, binding: PurchasesBinding };
