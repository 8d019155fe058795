/*
 * Makes the about view available as a route, without a binding.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { AboutView } from './views/about_view';

export const page: RoutePage = { view: AboutView };
