import { DEFAULT_CURRENCY } from '../../../core/numbers';
import { knownMovementType } from '../../shared/movement_types';
import { BackendDateTime } from '../../data/models/backend_date_time';
import { isJsonMap, type JsonMap, type JsonValue } from '../../data/json';
import { readDate, readOptionalDecimal } from '../../data/models/json_read';
import { formatFullDate, transferStatus } from '../../shared/movement_status';
import { maskNumber } from './mask_number';
import type { Receipt, ReceiptAgent, ReceiptLine } from './receipt';

/*
 * Lenient readers: a receipt shows what an answer holds and leaves out what
 * it does not, so a field of an unexpected type is simply absent.
 */

/** A text, or a number in its text form; null when absent, empty or of another type. */
export function textOf(map: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

export function amountOf(map: JsonMap, key: string): number | null {
  return readOptionalDecimal(map, key);
}

/** The object under `key`, or an empty one. */
export function objectOf(map: JsonMap, key: string): JsonMap {
  const value: JsonValue | undefined = map[key];
  return isJsonMap(value) ? value : {};
}

export function dateOf(map: JsonMap, key: string): Date | null {
  try {
    return readDate(map, key);
  } catch {
    return null;
  }
}

/** A masked number, or null when there is none. */
export function masked(number: string | null): string | null {
  return number === null ? null : maskNumber(number);
}

/** What every kind of movement comes down to before it is written as a receipt. */
export interface ReceiptFacts {
  /** The backend's movement type ("DEPOSIT"), which names the operation. */
  readonly type: string;
  readonly reference: string | null;
  readonly statusCode: string;
  readonly at: Date | null;
  readonly amount: number | null;
  readonly fee: number | null;
  readonly total: number | null;
  readonly currency: string | null;
  readonly counterparty: readonly ReceiptLine[];
  readonly commission: number | null;
  readonly newBalance: number | null;
}

/** The agent's local time, as the customer reads it on the phone's clock: "01/01/2027 à 15:58". */
function localDateTime(at: Date): string {
  return formatFullDate(new BackendDateTime(at, false));
}

export function assembleReceipt(facts: ReceiptFacts, agent: ReceiptAgent | null): Receipt {
  return {
    operation: knownMovementType(facts.type)?.label ?? facts.type,
    statusCode: facts.statusCode,
    status: transferStatus(facts.statusCode).label,
    dateTime: facts.at ? localDateTime(facts.at) : '',
    reference: facts.reference ?? '',
    amount: facts.amount,
    fee: facts.fee,
    total: facts.total,
    currency: facts.currency ?? DEFAULT_CURRENCY,
    counterparty: facts.counterparty,
    agent,
    agentOnly: { commission: facts.commission, newBalance: facts.newBalance },
  };
}
