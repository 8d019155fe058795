/*
 * Routes to the static user guide, which needs no binding.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { UserGuideView } from './views/user_guide_view';

export const page: RoutePage = { view: UserGuideView };
