import type { RoutePage } from '../../../toolkit/route_modules';
import { HomeBinding } from './home_binding';
import { HomeView } from './views/home_view';

export const page: RoutePage = { view: HomeView, binding: HomeBinding };
