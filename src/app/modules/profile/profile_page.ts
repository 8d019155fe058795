/*
 * Pairs the profile's route view with its binding for the route loader.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { ProfileBinding } from './profile_binding';
import { ProfileRouteView } from './views/profile_route_view';

export const page: RoutePage = { view: ProfileRouteView, binding: ProfileBinding };
