import type { JsonMap } from '../../data/json';
import { readIdentifier, readOptionalIdentifier } from '../../data/models/json_read';
import { _formatDate } from './float_format';

/** One float movement, prepared for display (every one is shown as a credit). */
export interface FloatEntry {
  type: string | null;
  description: string;
  /** The amount's text form; null when absent (shown as 0). */
  amount: string | null;
  status: string;
  date: string;
  createdAt: string;
}

export function buildFloatEntry(item: JsonMap, now: Date = new Date()): FloatEntry {
  return {
    type: readOptionalIdentifier(item, 'type'),
    description: readIdentifier(item, 'description', 'Recharge float'),
    amount: readOptionalIdentifier(item, 'amount'),
    status: readIdentifier(item, 'status', 'COMPLETED'),
    date: _formatDate(item.created_at, now),
    createdAt: readIdentifier(item, 'created_at'),
  };
}

/** A balance figure: 0 when absent, a number truncated toward zero; anything else fails the load. */
export function readTruncated(data: JsonMap, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`"${key}": expected a number`);
  return Math.trunc(value) || 0;
}
