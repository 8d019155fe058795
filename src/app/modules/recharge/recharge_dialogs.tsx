/*
 * Puts up the overlays that accompany a recharge sale: a spinner while it runs, then an error or a
 * success dialog. The spinner is opened as a plain overlay entry and gives the caller a function
 * to close it, while the two result dialogs are promises that settle when the dialog closes.
 * Nothing here links them: the caller has to close the spinner itself once the sale has ended,
 * also when it throws, or the agent stays blocked behind an overlay that cannot be dismissed.
 */
import { mdiAlertCircle, mdiCheckBold } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import { nav } from '../../../toolkit/navigator';
import { DialogFrame } from '../../../toolkit/overlays/dialog';
import { PrimaryButton, SecondaryButton } from '../../components/buttons';
import { ReceiptButton } from '../../components/receipt/receipt_button';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';
import type { SaleReceipt } from './recharge_rules';
import './recharge_dialogs.css';
import { formatAmountText } from '../../../core/numbers';
import { SlowNetworkLine } from '../../components/buttons';

const PROGRESS_TEXT = 'Traitement en cours...';

/** A spinner and its text that neither a tap outside nor back closes; returns what closes exactly it. */
export function showSaleProgress(): () => void {
  // The entry is kept because the returned function closes by entry, not by position, so a dialog
  // opened in the meantime stays.
  const entry = nav.openOverlay(
    'dialog',
    () => (
      <div class="toolkit-dialog sale-progress" role="dialog" aria-modal="true" aria-label={PROGRESS_TEXT}>
        <span class="toolkit-spinner" role="progressbar" aria-label={PROGRESS_TEXT} />
        <p>{PROGRESS_TEXT}</p>
        <SlowNetworkLine waiting />
      </div>
    ),
    { dismissible: false },
  );
  return () => nav.close(entry);
}

/** The sale did not go through: the reason and "OK". */
export async function showSaleError(message: string): Promise<void> {
  // Awaiting here lets the caller resume after "OK", with no value to read.
  await nav.showDialog((close) => (
    <DialogFrame
      label="Erreur"
      actions={
        <button type="button" class="toolkit-filled-button" onClick={() => close()}>
          OK
        </button>
      }
    >
      <div class="sale-error-heading">
        <Icon path={mdiAlertCircle} color="var(--color-error)" size={28} />
        <h2 class="toolkit-dialog-title">Erreur</h2>
      </div>
      <p class="toolkit-dialog-content">{message}</p>
    </DialogFrame>
  ));
}

export type SaleNextStep = 'new' | 'done';

/** The sale went through: its reference and amount; the agent starts another or finishes. */
export async function showSaleSuccess(receipt: SaleReceipt, source: ReceiptSource): Promise<SaleNextStep | undefined> {
  // The receipt button's "leave" ends the dialog with 'done', the same answer as "Terminer"; the
  // caller must also accept undefined, a close without an answer.
  return nav.showDialog<SaleNextStep>((close) => (
    <DialogFrame label="Recharge réussie !">
      <div class="sale-success">
        <span class="sale-success-mark">
          <Icon path={mdiCheckBold} color="#ffffff" size={40} />
        </span>
        <h2 class="sale-success-title">Recharge réussie !</h2>
        <p class="sale-success-reference">Référence: {receipt.reference}</p>
        <p class="sale-success-amount">{formatAmountText(receipt.amount)}</p>
        <div class="sale-success-actions">
          <SecondaryButton text="Nouvelle recharge" onPressed={() => close('new')} />
          <PrimaryButton text="Terminer" onPressed={() => close('done')} />
        </div>
        <ReceiptButton source={source} leave={() => close('done')} />
      </div>
    </DialogFrame>
  ));
}
