/*
 * Routes to the static terms of use, which need no binding.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { TermsOfServiceView } from './views/terms_of_service_view';

export const page: RoutePage = { view: TermsOfServiceView };
