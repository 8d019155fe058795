/*
 * Connects the change-password route to its view and registers how to build the form controller,
 * which takes its ApiProvider from the registry.
 */
import { registry } from '../../../../toolkit/registry';
import type { RoutePage } from '../../../../toolkit/route_modules';
import { ApiProvider } from '../../../data/providers/api_provider';
import { ChangePasswordForm } from './change_password_form';
import { ChangePasswordView } from './views/change_password_view';

function binding(): void {
  registry.lazyPut(ChangePasswordForm, () => new ChangePasswordForm(registry.find(ApiProvider)));
}

export const page: RoutePage = { view: ChangePasswordView, binding };
