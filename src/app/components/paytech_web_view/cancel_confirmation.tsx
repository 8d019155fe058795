import type { VNode } from 'preact';
import { DialogFrame } from '../../../toolkit/overlays/dialog';

/** "Non" answers false, "Oui, annuler" true; the caller opens it so that a tap outside does not close it. */
export function renderCancelConfirmation(close: (answer?: boolean) => void): VNode {
  return (
    <DialogFrame
      title="Annuler le paiement"
      actions={
        <>
          <button type="button" class="toolkit-text-button" onClick={() => close(false)}>
            Non
          </button>
          <button type="button" class="toolkit-text-button paytech-cancel-confirm" onClick={() => close(true)}>
            Oui, annuler
          </button>
        </>
      }
    >
      <p class="toolkit-dialog-content">Êtes-vous sûr de vouloir annuler ce paiement ?</p>
    </DialogFrame>
  );
}
