/*
 * Exposes the change-password view as a page the navigator can load.
 */
import type { RoutePage } from '../../../../toolkit/navigator';
import { ChangePasswordView } from './views/change_password_view';

export const page: RoutePage = { view: ChangePasswordView };
