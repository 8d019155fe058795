import { mdiArrowDown, mdiArrowUp, mdiCellphone, mdiReceipt, mdiSwapHorizontal, mdiWallet } from '@mdi/js';
import { AppColors } from '../../config/theme/app_colors';
import type { BackendDateTime } from '../../data/models/backend_date_time';
import type { TransferModel } from '../../data/models/transfer_model';

export interface TransferTypeInfo {
  label: string;
  icon: string;
  /** Whether the movement credits the agent's float. */
  credit: boolean;
}

const types: Readonly<Record<string, TransferTypeInfo>> = {
  DEPOSIT: { label: 'Dépôt client', icon: mdiArrowDown, credit: false },
  WITHDRAWAL: { label: 'Retrait client', icon: mdiArrowUp, credit: true },
  RECHARGE: { label: 'Recharge', icon: mdiCellphone, credit: false },
  BILL_PAYMENT: { label: 'Facture', icon: mdiReceipt, credit: false },
  AGENT_TRANSFER: { label: 'Transfert agent', icon: mdiSwapHorizontal, credit: false },
  FLOAT_DEPOSIT: { label: 'Recharge float', icon: mdiWallet, credit: true },
};

export function transferTypeInfo(type: string): TransferTypeInfo {
  return types[type] ?? { label: type, icon: mdiWallet, credit: false };
}

/** "+" in green for what credits the float, "-" in red for the rest. */
export function transferDirection(type: string): { sign: '+' | '-'; color: string } {
  return transferTypeInfo(type).credit ? { sign: '+', color: AppColors.success } : { sign: '-', color: AppColors.error };
}

const GREY = '#9e9e9e';

const statuses: Readonly<Record<string, { label: string; color: string }>> = {
  COMPLETED: { label: 'Complété', color: AppColors.success },
  PENDING: { label: 'En cours', color: AppColors.warning },
  FAILED: { label: 'Échoué', color: AppColors.error },
};

export function transferStatus(status: string): { label: string; color: string } {
  return statuses[status] ?? { label: status, color: GREY };
}

const two = (value: number) => String(value).padStart(2, '0');

/** In the detail sheet: "05/03/2025 à 09:07" (a card writes the hour without its leading zero, `formatDateTime`). */
export function formatFullDate(date: BackendDateTime): string {
  return `${two(date.day)}/${two(date.month)}/${date.year} à ${two(date.hour)}:${two(date.minute)}`;
}

/** The chips of the history screen, in order. */
export const TRANSFER_FILTERS = [
  { label: 'Tous', value: 'ALL' },
  { label: 'Dépôts', value: 'DEPOSIT' },
  { label: 'Retraits', value: 'WITHDRAWAL' },
  { label: 'Float', value: 'FLOAT' },
  { label: 'Complétés', value: 'COMPLETED' },
] as const;

export interface HistoryFilters {
  /** Sent to the backend. */
  statusFilter?: string;
  /** Applied to the answer. */
  typeFilter?: string;
}

/** What a chip's value asks of the history request. */
export function historyFiltersFor(value: string): HistoryFilters {
  if (value === 'COMPLETED' || value === 'PENDING' || value === 'FAILED') return { statusFilter: value };
  if (value === 'DEPOSIT' || value === 'WITHDRAWAL' || value === 'FLOAT') return { typeFilter: value };
  return {};
}

/** "FLOAT" keeps float movements and those whose description mentions float; any other type is matched exactly. */
export function applyTypeFilter(transfers: readonly TransferModel[], typeFilter: string | undefined): TransferModel[] {
  if (!typeFilter) return [...transfers];
  if (typeFilter === 'FLOAT') {
    return transfers.filter(
      (transfer) => transfer.transactionType.includes('FLOAT') || (transfer.description ?? '').toLowerCase().includes('float'),
    );
  }
  return transfers.filter((transfer) => transfer.transactionType === typeFilter);
}
