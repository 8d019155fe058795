import { registry } from '../../../../toolkit/registry';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { ChangePinForm } from './change_pin_form';

/** The form uses the session repository that the shell registered. */
export function ChangePinBinding(): void {
  registry.lazyPut(ChangePinForm, () => new ChangePinForm(registry.find(AuthRepository)));
}
