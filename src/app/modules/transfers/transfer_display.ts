import { mdiArrowDown, mdiArrowUp, mdiCellphone, mdiReceipt, mdiSwapHorizontal, mdiWallet } from '@mdi/js';
import { signedAmount, type FloatEffect, type SignedAmount } from '../../shared/money_direction';
import { knownMovementType } from '../../shared/movement_types';
import { AppColors } from '../../config/theme/app_colors';
import type { BackendDateTime } from '../../data/models/backend_date_time';
import type { TransferModel } from '../../data/models/transfer_model';

export interface TransferTypeInfo {
  label: string;
  icon: string;
  effect: FloatEffect;
}

const ICONS: Readonly<Record<string, string>> = {
  DEPOSIT: mdiArrowDown,
  WITHDRAWAL: mdiArrowUp,
  RECHARGE: mdiCellphone,
  BILL_PAYMENT: mdiReceipt,
  AGENT_TRANSFER: mdiSwapHorizontal,
  TRANSFER: mdiSwapHorizontal,
  INTER_NETWORK_TRANSFER: mdiSwapHorizontal,
  MOBILE_MONEY_DEPOSIT: mdiCellphone,
  MOBILE_MONEY_WITHDRAWAL: mdiCellphone,
};

/** A type the app does not know shows its code, as a debit of the float. */
export function transferTypeInfo(type: string): TransferTypeInfo {
  const known = knownMovementType(type);
  return { label: known?.label ?? type, icon: ICONS[type] ?? mdiWallet, effect: known?.effect ?? 'debit' };
}

/** The card's and the sheet's amount: signed and coloured only when it moved the float. */
export function transferAmount(transfer: TransferModel): SignedAmount {
  return signedAmount(transfer.amount, transfer.currency, transferTypeInfo(transfer.transactionType).effect, transfer.status);
}

const GREY = '#9e9e9e';

const statuses: Readonly<Record<string, { label: string; color: string }>> = {
  COMPLETED: { label: 'Complété', color: AppColors.success },
  PENDING: { label: 'En cours', color: AppColors.warning },
  FAILED: { label: 'Échoué', color: AppColors.error },
  CANCELLED: { label: 'Annulé', color: GREY },
  REFUNDED: { label: 'Remboursé', color: GREY },
  EXPIRED: { label: 'Expiré', color: GREY },
};

/** A status the app does not know shows its code, in grey. */
export function transferStatus(status: string): { label: string; color: string } {
  return Object.hasOwn(statuses, status) ? (statuses[status] as { label: string; color: string }) : { label: status, color: GREY };
}

const two = (value: number) => String(value).padStart(2, '0');

/** In the detail sheet: "05/03/2025 à 09:07" (a card writes the hour without its leading zero, `formatDateTime`). */
export function formatFullDate(date: BackendDateTime): string {
  return `${two(date.day)}/${two(date.month)}/${date.year} à ${two(date.hour)}:${two(date.minute)}`;
}
