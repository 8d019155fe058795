/*
 * Two modal questions about operations left without an answer: one collects the PIN a resend
 * needs, the other asks what to do before signing out. Each waits for the value a button hands to
 * `close`, and reads a dialog that ends without one as the answer that changes nothing. The PIN is
 * not returned: it stays in the caller's text controller, which the caller reads after true.
 */
import { digitsOnly, maxLength, type FormKey, type TextInputController } from '../../toolkit/form';
import { nav } from '../../toolkit/navigator';
import { DialogFrame } from '../../toolkit/overlays/dialog';
import { MaskedPinField } from '../components/screen_parts';
import type { SignOutChoice } from './auth_controller';

const PIN_FILTERS = [digitsOnly, maxLength(6)];

/**
 * Null means valid. The filters cap the length but set no minimum, so "123" can be typed and is
 * stopped here, while "1234" and "123456" pass.
 */
const checkPin = (text: string): string | null => (/^\d{4,6}$/.test(text) ? null : 'Veuillez entrer votre code PIN');

export interface OperationPinPrompt {
  readonly formKey: FormKey;
  readonly pinController: TextInputController;
}

/** Asks the PIN that resending `description` needs; true once a PIN of 4 to 6 digits is given, false on "Annuler". */
export async function askOperationPin(prompt: OperationPinPrompt, description: string): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => {
    const confirm = () => {
      // Shared by the button and the field's submit; a PIN that fails validation leaves the dialog
      // open.
      if (prompt.formKey.validate()) close(true);
    };
    return (
      <DialogFrame
        title="Vérifier l'opération"
        actions={
          <>
            <button type="button" class="toolkit-text-button" onClick={() => close(false)}>
              Annuler
            </button>
            <button type="button" class="toolkit-filled-button" onClick={confirm}>
              Vérifier
            </button>
          </>
        }
      >
        <p class="toolkit-dialog-content">{`${description}. Votre code PIN la renvoie avec la même clé : elle ne peut pas être faite deux fois.`}</p>
        <MaskedPinField
          form={prompt.formKey}
          controller={prompt.pinController}
          label="Code PIN"
          hint="****"
          filters={PIN_FILTERS}
          validator={checkPin}
          onSubmitted={confirm}
        />
      </DialogFrame>
    );
  });
  // Anything but an explicit true counts as "Annuler", so the caller resends nothing.
  return answer === true;
}

/** Signing out while an operation has no answer: check it first, or sign out (which stops following it). */
export async function askSignOutWithPending(): Promise<SignOutChoice> {
  const answer = await nav.showDialog<SignOutChoice>((close) => (
    <DialogFrame
      title="Opération sans réponse"
      actions={
        <>
          <button type="button" class="toolkit-text-button" onClick={() => close('sign_out')}>
            Se déconnecter
          </button>
          <button type="button" class="toolkit-filled-button" onClick={() => close('verify')}>
            Vérifier
          </button>
        </>
      }
    >
      <p class="toolkit-dialog-content">Une opération n'a pas reçu de réponse : la vérifier avant de vous déconnecter ?</p>
    </DialogFrame>
  ));
  // No button gives 'stay': it stands for a dialog closed without a choice, and the session goes
  // on.
  return answer ?? 'stay';
}
