import { mdiCheckCircle } from '@mdi/js';
import type { VNode } from 'preact';
import { Icon } from '../../../toolkit/icon';
import { nav } from '../../../toolkit/navigator';
import { AppColors } from '../../config/theme/app_colors';
import { ReceiptButton } from '../../components/receipt/receipt_button';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';
import { SolidButton } from '../../components/screen_parts';
import { amountText } from '../../shared/amount_rules';
import './transfer_success_dialog.css';

export interface TransferSuccess {
  reference: string;
  /** As the answer wrote them. */
  amount: string;
  fee: string;
  recipientName: string;
  recipientAccountNumber: string;
  receipt: ReceiptSource;
}

/** One line of the result: the label in two fifths of the width, the value right-aligned in the rest. */
function _buildDialogRow(label: string, value: string): VNode {
  return (
    <div class="transfer-result-row" key={label}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The result of a transfer, over the screen that opened it; a tap outside
 * also closes it. "Fermer" closes this dialog itself, whatever snackbar shows.
 */
export async function showTransferSuccessDialog(success: TransferSuccess): Promise<void> {
  await nav.showDialog((close) => (
    <div class="toolkit-dialog transfer-result" role="dialog" aria-modal="true" aria-labelledby="transfer-result-title">
      <div class="transfer-result-head">
        <span class="transfer-result-badge">
          <Icon path={mdiCheckCircle} size={32} color={AppColors.success} />
        </span>
        <h2 id="transfer-result-title">Transfert réussi</h2>
      </div>
      <dl class="transfer-result-box transfer-result-amounts">
        {_buildDialogRow('Référence', success.reference)}
        {_buildDialogRow('Montant', amountText(success.amount))}
        {_buildDialogRow('Frais', amountText(success.fee))}
      </dl>
      <dl class="transfer-result-box transfer-result-recipient">
        {_buildDialogRow('Destinataire', success.recipientName)}
        {_buildDialogRow('Compte', success.recipientAccountNumber)}
      </dl>
      <ReceiptButton source={success.receipt} leave={() => close()} />
      <SolidButton class="transfer-result-close" onPress={() => close()}>
        Fermer
      </SolidButton>
    </div>
  ));
}
