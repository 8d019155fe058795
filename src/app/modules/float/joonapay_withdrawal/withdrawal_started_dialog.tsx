/*
 * Builds the dialog that tells the agent a withdrawal has started. It hands the shared result
 * dialog fixed French texts, the receipt source and four label and value rows made from the
 * withdrawal's details. It keeps no state.
 */
import { mdiClockOutline } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { showJoonapayResultDialog } from '../../../components/joonapay/joonapay_result_dialog';
import type { ReceiptSource } from '../../../components/receipt/receipt_sources';
import { LabelValueRows } from '../../../components/screen_parts';

export interface WithdrawalStarted {
  amount: number;
  methodName: string;
  /** The number the payout went to, in the international form. */
  phone: string;
  reference: string;
  /**
   * Required and passed on unchanged to the result dialog, so every caller must have a receipt
   * source ready before it opens the dialog.
   */
  receipt: ReceiptSource;
}

/** The payout has started; "Compris" closes the dialog. */
export function showWithdrawalStartedDialog({ amount, methodName, phone, reference, receipt }: WithdrawalStarted): Promise<void> {
  // The result dialog's own promise is returned, so a caller that awaits this function waits on
  // that dialog.
  return showJoonapayResultDialog({
    icon: mdiClockOutline,
    title: 'Retrait initié !',
    text: 'Le transfert est en cours de traitement. Vous recevrez une notification à la confirmation.',
    buttonText: 'Compris',
    receipt,
    details: (
      <LabelValueRows
        name="joonapay"
        rows={[
          ['Montant', formatWholeAmount(amount)],
          ['Opérateur', methodName],
          ['Numéro', phone],
          ['Référence', reference],
        ]}
      />
    ),
  });
}
