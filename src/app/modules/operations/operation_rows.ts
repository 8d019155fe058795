import type { JsonMap, JsonValue } from '../../data/json';
import { readIdentifier, readOptionalIdentifier } from '../../data/models/json_read';
import { _formatTime } from './operations_format';

/** One recent client operation, prepared for display. */
export interface OperationRow {
  /** Lower case; only "deposit" is drawn as a deposit. */
  type: string;
  client: string;
  /** The amount's text form; null when absent (shown as 0). */
  amount: string | null;
  commission: string;
  status: string;
  time: string;
  createdAt: string;
}

export function buildOperationRow(operation: JsonMap): OperationRow {
  return {
    type: readIdentifier(operation, 'type').toLowerCase(),
    client: readIdentifier(operation, 'client_name', 'Client'),
    amount: readOptionalIdentifier(operation, 'amount'),
    commission: readIdentifier(operation, 'commission', '0'),
    status: readIdentifier(operation, 'status', 'COMPLETED'),
    time: _formatTime(operation.created_at),
    createdAt: readIdentifier(operation, 'created_at'),
  };
}

/** A figure of the day: 0 when absent; anything but a whole number fails the load. */
export function readWholeNumber(data: JsonMap, key: string): number {
  const value: JsonValue | undefined = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}": expected a whole number`);
  return value;
}
