import type { RoutePage } from '../../../../toolkit/route_modules';
import { LoginBinding } from './login_binding';
import { LoginView } from './views/login_view';

export const page: RoutePage = { view: LoginView, binding: LoginBinding };
