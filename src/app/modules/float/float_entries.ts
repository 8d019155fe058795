import { DEFAULT_CURRENCY, parseDecimal } from '../../../core/numbers';
import { signedAmount, type SignedAmount } from '../../shared/money_direction';
import { knownMovementType } from '../../shared/movement_types';
import { AppColors } from '../../config/theme/app_colors';
import type { JsonMap } from '../../data/json';
import { readIdentifier, readOptionalIdentifier } from '../../data/models/json_read';
import { historyReceipt } from '../../components/receipt/history_entry_receipt';
import type { HistoryReceiptSource } from '../../components/receipt/history_receipts';
import { formatFloatDate } from './float_format';

/** One float movement, prepared for display. */
export interface FloatEntry {
  type: string | null;
  description: string;
  /** The amount's text form; null when absent (shown as 0). */
  amount: string | null;
  status: string;
  date: string;
  createdAt: string;
  /** The entry as the backend sent it, which its receipt is read from; null when its money did not move. */
  receipt: HistoryReceiptSource | null;
}

/** What the movement did to the float: a top-up unless its type says it paid float out. */
export function floatEntryAmount(entry: FloatEntry): SignedAmount {
  const effect = (entry.type === null ? null : knownMovementType(entry.type)?.effect) ?? 'credit';
  return signedAmount(parseDecimal(entry.amount ?? '') ?? 0, DEFAULT_CURRENCY, effect, entry.status);
}

/** Whether the movement paid float out (the sheet's title says so). */
export function isFloatPayout(entry: FloatEntry): boolean {
  return entry.type !== null && knownMovementType(entry.type)?.effect === 'debit';
}

interface FloatStatus {
  text: string;
  color: string;
}

const STATUSES: Readonly<Record<string, FloatStatus>> = {
  COMPLETED: { text: 'Terminé', color: AppColors.success },
  PENDING: { text: 'En attente', color: AppColors.orange },
  FAILED: { text: 'Échoué', color: AppColors.error },
  CANCELLED: { text: 'Annulé', color: AppColors.light.textSecondary },
};

/** The status in the agent's words; a code the app does not know is shown as it is, in grey. */
export function floatStatus(status: string): FloatStatus {
  return Object.hasOwn(STATUSES, status) ? (STATUSES[status] as FloatStatus) : { text: status, color: AppColors.light.textSecondary };
}

export function buildFloatEntry(item: JsonMap, now: Date = new Date()): FloatEntry {
  const status = readIdentifier(item, 'status', 'COMPLETED');
  return {
    type: readOptionalIdentifier(item, 'type'),
    description: readIdentifier(item, 'description', 'Recharge float'),
    amount: readOptionalIdentifier(item, 'amount'),
    status,
    date: formatFloatDate(item.created_at, now),
    createdAt: readIdentifier(item, 'created_at'),
    receipt: historyReceipt('float', item, status),
  };
}

/** A balance figure: 0 when absent, a number truncated toward zero; anything else fails the load. */
export function readTruncated(data: JsonMap, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`"${key}": expected a number`);
  return Math.trunc(value) || 0;
}
