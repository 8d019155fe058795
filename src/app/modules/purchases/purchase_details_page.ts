import type { RoutePage } from '../../../toolkit/route_modules';
import { PurchaseDetailsView } from './views/purchase_details_view';

/** Read-only, given its purchase as the route's argument: nothing to register. */
export const page: RoutePage = { view: PurchaseDetailsView };
