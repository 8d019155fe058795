/*
 * Routes to the static about screen, which needs no binding.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { AboutView } from './views/about_view';

export const page: RoutePage = { view: AboutView };
