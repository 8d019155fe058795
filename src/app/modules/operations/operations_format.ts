import { groupThousands, parseDecimal, roundHalfAwayFromZero } from '../../../core/numbers';
import type { JsonValue } from '../../data/json';
import { readDate } from '../../data/models/json_read';

/** The calendar fields of a backend date-time as the agent should read them. */
export interface WrittenDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const WITH_ZONE = /[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * An ISO-8601 date-time read without conversion to the device's time zone: a
 * naive time as written, one with "Z" or an offset in UTC. Null when it does
 * not parse (or is not text).
 */
export function writtenDateTime(value: JsonValue | undefined): WrittenDateTime | null {
  if (typeof value !== 'string') return null;
  let date: Date | null;
  try {
    // The records' own ISO-8601 reader, so every screen accepts the same forms.
    date = readDate({ value }, 'value');
  } catch {
    return null;
  }
  if (!date) return null;
  if (WITH_ZONE.test(value)) {
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes() };
  }
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "08:07" from a backend date-time; "" when absent or unreadable. */
export function _formatTime(createdAt: JsonValue | undefined): string {
  const written = writtenDateTime(createdAt);
  return written ? `${twoDigits(written.hour)}:${twoDigits(written.minute)}` : '';
}

/** A whole amount with a space between groups of three digits: "1234567.4" gives "1 234 567"; not a number gives "0". */
export function _formatAmount(text: string | null | undefined): string {
  return groupThousands(roundHalfAwayFromZero(parseDecimal(text ?? '0') ?? 0));
}
