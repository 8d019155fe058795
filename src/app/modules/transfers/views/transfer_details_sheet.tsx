/*
 * Shows one movement in full in a bottom sheet: amount and fee, total, recipient, then reference
 * and date, with a receipt button when a receipt can be made. The sheet works from the transfer it
 * is handed and loads nothing itself. The navigator supplies the function that closes it, which is
 * passed down to both the receipt button and the "Fermer" button.
 */
import { mdiCellphone, mdiWallet } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { TintedIcon } from '../../../components/tinted_icon';
import { nav } from '../../../../toolkit/navigator';
import { BottomSheetFrame } from '../../../../toolkit/overlays/bottom_sheet';
import { PrimaryButton } from '../../../components/buttons';
import { historyReceipt } from '../../../components/receipt/history_entry_receipt';
import { ReceiptButton } from '../../../components/receipt/receipt_button';
import type { TransferModel } from '../../../data/models/transfer_model';
import { formatFullDate, transferStatus } from '../../../shared/movement_status';
import { StatusChip } from './transfer_card';

/** Opens one movement's details in a bottom sheet. */
export function showTransferDetails(transfer: TransferModel): void {
  // The navigator's result is dropped with `void`: the caller does not wait for the sheet to
  // close. `close` is wrapped so that whatever a button passes to its handler does not reach it.
  void nav.showBottomSheet((close) => <TransferDetailsSheet transfer={transfer} onClose={() => close()} />);
}

/**
 * Both flags are optional and default to false in `DetailRow`, so a plain row needs only its label
 * and value.
 */
interface DetailRowProps {
  label: string;
  value: string;
  highlight?: boolean;
  bold?: boolean;
}

/**
 * The label and value are neighbouring `dt` and `dd` elements, which the tests rely on to find a
 * value from its label. The class for `bold` carries its own leading space, so both flags together
 * give "highlight bold".
 */
function DetailRow({ label, value, highlight = false, bold = false }: DetailRowProps) {
  return (
    <div class="transfer-detail-row">
      <dt>{label}</dt>
      <dd class={`${highlight ? 'highlight' : ''}${bold ? ' bold' : ''}`}>{value}</dd>
    </div>
  );
}

/**
 * The operator row follows `isMobileMoneyTransfer`, not the presence of a provider: a deposit that
 * names a provider has no such row, while a mobile-money transfer without one shows an empty
 * value. The description row is dropped for null and for an empty text alike.
 */
function TransferDetailsSheet({ transfer, onClose }: { transfer: TransferModel; onClose: () => void }) {
  const { color } = transferStatus(transfer.status);
  // Binds the transfer's currency once, so amount, fee and total are all written in the same one.
  const amount = (value: number) => formatWholeAmount(value, transfer.currency);
  // Built from the transfer's JSON form rather than the model. When it comes back empty-handed,
  // the receipt paragraph is left out altogether.
  const receipt = historyReceipt('transfers', transfer.toJson(), transfer.status);
  return (
    <BottomSheetFrame label="Détails du transfert">
      <div class="transfer-details-header">
        <TintedIcon path={transfer.isMobileMoneyTransfer ? mdiCellphone : mdiWallet} color={color} iconSize={32} box={60} radius={16} />
        <div>
          <h2 class="transfer-details-title">Détails du transfert</h2>
          <StatusChip status={transfer.status} />
        </div>
      </div>
      <dl class="transfer-details-rows">
        <DetailRow label="Montant" value={amount(transfer.amount)} highlight />
        <DetailRow label="Frais" value={amount(transfer.fee)} />
      </dl>
      <hr class="transfer-details-divider" />
      <dl class="transfer-details-rows">
        <DetailRow label="Total" value={amount(transfer.totalAmount)} highlight bold />
      </dl>
      <h3 class="transfer-details-section">Destinataire</h3>
      <dl class="transfer-details-rows">
        <DetailRow label="Nom" value={transfer.recipientName ?? 'N/A'} />
        <DetailRow label="Compte" value={transfer.recipientAccountNumber ?? 'N/A'} />
        {transfer.isMobileMoneyTransfer && <DetailRow label="Opérateur" value={transfer.provider ?? ''} />}
      </dl>
      <h3 class="transfer-details-section">Informations</h3>
      <dl class="transfer-details-rows">
        <DetailRow label="Référence" value={transfer.transactionRef} />
        <DetailRow label="Date" value={formatFullDate(transfer.createdAt)} />
        {transfer.description && <DetailRow label="Description" value={transfer.description} />}
      </dl>
      {receipt && (
        <p class="transfer-details-receipt">
          <ReceiptButton source={receipt} leave={onClose} />
        </p>
      )}
      <PrimaryButton text="Fermer" onPressed={onClose} />
    </BottomSheetFrame>
  );
}
