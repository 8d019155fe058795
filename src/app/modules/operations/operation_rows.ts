import type { JsonMap } from '../../data/json';
import { readIdentifier, readOptionalIdentifier } from '../../data/models/json_read';
import { historyReceipt } from '../../components/receipt/history_entry_receipt';
import type { HistoryReceiptSource } from '../../components/receipt/history_receipts';
import { formatWhen } from '../../shared/date_texts';

/** One recent client operation, prepared for display. */
export interface OperationRow {
  /** Lower case; only "deposit" is drawn as a deposit. */
  type: string;
  client: string;
  /** The amount's text form; null when absent (shown as 0). */
  amount: string | null;
  commission: string;
  status: string;
  /** The time, and the day too when it is not today. */
  time: string;
  createdAt: string;
  /** The entry as the backend sent it, which its receipt is read from; null when its money did not move. */
  receipt: HistoryReceiptSource | null;
}

export function buildOperationRow(operation: JsonMap, now: Date = new Date()): OperationRow {
  const status = readIdentifier(operation, 'status', 'COMPLETED');
  return {
    type: readIdentifier(operation, 'type').toLowerCase(),
    client: readIdentifier(operation, 'client_name', 'Client'),
    amount: readOptionalIdentifier(operation, 'amount'),
    commission: readIdentifier(operation, 'commission', '0'),
    status,
    time: formatWhen(operation.created_at, now),
    createdAt: readIdentifier(operation, 'created_at'),
    receipt: historyReceipt('operations', operation, status),
  };
}
