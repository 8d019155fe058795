/*
 * Makes the terms of service view available as a route, without a binding.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { TermsOfServiceView } from './views/terms_of_service_view';

export const page: RoutePage = { view: TermsOfServiceView };
