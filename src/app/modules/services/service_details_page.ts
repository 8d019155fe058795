import type { RoutePage } from '../../../toolkit/route_modules';
import { ServiceDetailsBinding } from './service_details_binding';
import { ServiceDetailsView } from './views/service_details_view';

export const page: RoutePage = { view: ServiceDetailsView, binding: ServiceDetailsBinding };
