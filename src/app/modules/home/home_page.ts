/*
 * Pairs the home view with its binding for the navigator.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { HomeBinding } from './home_binding';
import { HomeView } from './views/home_view';

export const page: RoutePage = { view: HomeView, binding: HomeBinding };
