import { mdiClockOutline } from '@mdi/js';
import type { VNode } from 'preact';
import { showJoonapayResultDialog } from '../../../../components/joonapay/joonapay_result_dialog';
import './joonapay_float_withdrawal_view.css';

export interface WithdrawalStarted {
  amount: number;
  /**
   * The operator named by the answer, or the chosen chip's name when the answer has none.
   */
  methodName: string;
  /** As typed, trimmed, without the "+" added for the backend. */
  phone: string;
  reference: string;
}

/** A grey label at the left, the bold value at the right. */
export function _row(label: string, value: string): VNode {
  return (
    <div class="joonapay-row" key={label}>
      <span class="joonapay-row-label">{label}</span>
      <span class="joonapay-row-value">{value}</span>
    </div>
  );
}

/** The payout has started; "Compris" closes the dialog. */
export function showWithdrawalStartedDialog({ amount, methodName, phone, reference }: WithdrawalStarted): Promise<void> {
  return showJoonapayResultDialog({
    icon: mdiClockOutline,
    title: 'Retrait initié !',
    text: 'Le transfert est en cours de traitement. Vous recevrez une notification à la confirmation.',
    buttonText: 'Compris',
    details: (
      <div class="joonapay-rows">
        {_row('Montant', `${amount} XOF`)}
        {_row('Opérateur', methodName)}
        {_row('Numéro', phone)}
        {_row('Référence', reference)}
      </div>
    ),
  });
}
