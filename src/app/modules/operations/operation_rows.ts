import type { JsonMap } from '../../data/json';
import { readIdentifier, readOptionalIdentifier } from '../../data/models/json_read';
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
}

export function buildOperationRow(operation: JsonMap, now: Date = new Date()): OperationRow {
  return {
    type: readIdentifier(operation, 'type').toLowerCase(),
    client: readIdentifier(operation, 'client_name', 'Client'),
    amount: readOptionalIdentifier(operation, 'amount'),
    commission: readIdentifier(operation, 'commission', '0'),
    status: readIdentifier(operation, 'status', 'COMPLETED'),
    time: formatWhen(operation.created_at, now),
    createdAt: readIdentifier(operation, 'created_at'),
  };
}
