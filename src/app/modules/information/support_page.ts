/*
 * Routes to the support screen; no binding registers its link launcher.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { SupportView } from './views/support_view';

export const page: RoutePage = { view: SupportView };
