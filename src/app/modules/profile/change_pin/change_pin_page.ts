/*
 * Joins the change-PIN view to a binding that registers its form. The AuthRepository lookup sits
 * inside the factory, so the repository must be registered before the form is built.
 */
import type { RoutePage } from '../../../../toolkit/route_modules';
import { ChangePinView } from './views/change_pin_view';
import { registry } from '../../../../toolkit/registry';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { ChangePinForm } from './change_pin_form';

/** The form uses the session repository that the shell registered. */
export function ChangePinBinding(): void {
  registry.lazyPut(ChangePinForm, () => new ChangePinForm(registry.find(AuthRepository)));
}

export const page: RoutePage = { view: ChangePinView, binding: ChangePinBinding };
