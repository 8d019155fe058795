import type { RoutePage } from '../../../../toolkit/route_modules';
import { ChangePasswordView } from './views/change_password_view';

export const page: RoutePage = { view: ChangePasswordView };
