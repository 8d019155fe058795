/*
 * Makes the user guide view available as a route, without a binding.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { UserGuideView } from './views/user_guide_view';

export const page: RoutePage = { view: UserGuideView };
