/*
 * Draws one movement as a tappable list row, along with the status label that the details sheet
 * reuses. Labels, icons, colours and signs come from the transfer_display helpers, looked up by
 * the raw type and status strings, so neither component holds a mapping of its own.
 */
import { mdiClockOutline, mdiCellphone } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { formatDateTime } from '../../../data/models/backend_date_time';
import { TintedIcon } from '../../../components/tinted_icon';
import { Icon } from '../../../../toolkit/icon';
import type { TransferModel } from '../../../data/models/transfer_model';
import { transferDirection, transferStatus, transferTypeInfo } from '../transfer_display';

/** A status label on its colour at 10 %. */
export function StatusChip({ status }: { status: string }) {
  // A status can come back as its own label: the history test expects CANCELLED to read CANCELLED,
  // while COMPLETED reads Complété.
  const { label, color } = transferStatus(status);
  return (
    <span class="transfer-status" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      {label}
    </span>
  );
}

/**
 * A movement without a recipient name shows its reference instead, and one whose provider is null
 * has no provider line.
 */
export function TransferCard({ transfer, onTap }: { transfer: TransferModel; onTap: () => void }) {
  const type = transferTypeInfo(transfer.transactionType);
  // The sign follows the type, not the number: a withdrawal of 20000 reads +20000 XOF, a deposit
  // of 12000 reads -12000 XOF. This colour tints the icon and the amount; the chip takes its own
  // from the status.
  const { sign, color } = transferDirection(transfer.transactionType);
  return (
    <li>
      <button type="button" class="history-card transfer-card" onClick={onTap}>
        <span class="transfer-card-main">
          <TintedIcon path={type.icon} color={color} />
          <span class="transfer-card-text">
            <span class="transfer-card-label">{type.label}</span>
            <span class="transfer-card-party">{transfer.recipientName ?? transfer.transactionRef}</span>
          </span>
          <span class="transfer-card-figures">
            <span class="transfer-card-amount" style={{ color }}>
              {sign}
              {formatWholeAmount(transfer.amount, transfer.currency)}
            </span>
            <StatusChip status={transfer.status} />
          </span>
        </span>
        {transfer.provider !== null && (
          <span class="transfer-card-line">
            <Icon path={mdiCellphone} size={14} />
            {transfer.provider}
          </span>
        )}
        <span class="transfer-card-line">
          <Icon path={mdiClockOutline} size={14} />
          {formatDateTime(transfer.createdAt)}
        </span>
      </button>
    </li>
  );
}
