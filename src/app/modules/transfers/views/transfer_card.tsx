/*
 * Turns one transfer into a tappable history card. The type of the transfer gives the icon and
 * label, its effect on the balance gives the icon's tint, and the amount's text and colour are
 * worked out separately from the whole transfer. The card keeps no state: a tap goes to the caller
 * through `onTap`. The status chip is exported because the details sheet draws the same one.
 */
import { mdiClockOutline, mdiCellphone } from '@mdi/js';
import { formatDateTime } from '../../../data/models/backend_date_time';
import { TintedIcon } from '../../../components/tinted_icon';
import { Icon } from '../../../../toolkit/icon';
import type { TransferModel } from '../../../data/models/transfer_model';
import { NEUTRAL_AMOUNT_COLOR } from '../../../shared/money_direction';
import { AppColors } from '../../../config/theme/app_colors';
import { transferStatus } from '../../../shared/movement_status';
import { transferAmount, transferTypeInfo, type TransferTypeInfo } from '../transfer_display';

/**
 * Keyed by the `effect` union, so an effect added there without a colour here fails to compile.
 */
const ICON_COLORS: Readonly<Record<TransferTypeInfo['effect'], string>> = {
  credit: AppColors.success,
  debit: AppColors.error,
  none: NEUTRAL_AMOUNT_COLOR,
};

/** A status label on its colour at 10 %. */
export function StatusChip({ status }: { status: string }) {
  // One colour serves both the text and, mixed down, the background, so the two cannot drift
  // apart.
  const { label, color } = transferStatus(status);
  return (
    <span class="transfer-status" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      {label}
    </span>
  );
}

/**
 * Without a recipient name the second line falls back to the transaction reference, so it is
 * filled either way. The provider line is left out only when the provider is null.
 */
export function TransferCard({ transfer, onTap }: { transfer: TransferModel; onTap: () => void }) {
  const type = transferTypeInfo(transfer.transactionType);
  const amount = transferAmount(transfer);
  return (
    <li>
      <button type="button" class="history-card transfer-card" onClick={onTap}>
        <span class="transfer-card-main">
          <TintedIcon path={type.icon} color={ICON_COLORS[type.effect]} />
          <span class="transfer-card-text">
            <span class="transfer-card-label">{type.label}</span>
            <span class="transfer-card-party">{transfer.recipientName ?? transfer.transactionRef}</span>
          </span>
          <span class="transfer-card-figures">
            <span class="transfer-card-amount" style={{ color: amount.color }}>
              {amount.text}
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
