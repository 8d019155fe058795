import { TextInputController } from '../../toolkit/form';
import type { RouteOwner } from '../../toolkit/registry';
import { confirmDialog } from '../../toolkit/overlays/dialog';

/**
 * The user's back (system or title bar) on a money form asks before the typed
 * values are lost, for as long as `isFilled` says the form holds some. Not
 * while they are being sent: leaving then abandons nothing, the operation
 * finishes. A flow that closes the screen itself (an operation done) is not asked.
 */
export function guardMoneyForm(route: RouteOwner | null, isFilled: () => boolean): void {
  route?.guardLeave(() => !isFilled() || askToAbandon());
}

function askToAbandon(): Promise<boolean> {
  return confirmDialog({
    title: "Abandonner l'opération ?",
    message: 'Les informations saisies seront perdues.',
    cancelText: 'Continuer',
    confirmText: 'Abandonner',
    destructive: true,
  });
}

/** Whether a text input among `form`'s own properties (a form's controller) holds more than blanks. */
export function hasTypedText(form: object): boolean {
  return Object.values(form).some((value) => value instanceof TextInputController && value.value.trim() !== '');
}
