import { calendarDaysAgo } from './calendar_days';
import type { JsonValue } from '../data/json';
import { readDate } from '../data/models/json_read';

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
export function formatTime(createdAt: JsonValue | undefined): string {
  const written = writtenDateTime(createdAt);
  return written ? `${twoDigits(written.hour)}:${twoDigits(written.minute)}` : '';
}

/**
 * "08:07" for an operation of today; an older one (or a later one) also
 * says its day: "5/3 08:07", with the year when it is not this one
 * ("28/12/2024 08:07"). "" when absent or unreadable.
 */
export function formatWhen(createdAt: JsonValue | undefined, now: Date = new Date()): string {
  const written = writtenDateTime(createdAt);
  if (!written) return '';
  const time = `${twoDigits(written.hour)}:${twoDigits(written.minute)}`;
  if (calendarDaysAgo(written, now) === 0) return time;
  const year = written.year === now.getFullYear() ? '' : `/${written.year}`;
  return `${written.day}/${written.month}${year} ${time}`;
}
