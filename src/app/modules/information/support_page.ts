/*
 * Makes the support view available as a route, without a binding.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { SupportView } from './views/support_view';

export const page: RoutePage = { view: SupportView };
