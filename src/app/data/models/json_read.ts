import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../json';
import { parseDecimal } from '../../../core/numbers';

/*
 * Typed readers for records built from untrusted JSON. Absent keys and null
 * take the default; a present value of the wrong JSON type throws, except for
 * amounts, which never fail (an unreadable amount is 0).
 */

/** The value as a JSON object, or an error naming `what`. */
export function requireMap(value: JsonValue | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${what}: expected a JSON object, got ${jsonTypeOf(value)}`);
  return value;
}

/** The value as a JSON list, or an error naming `what`. */
export function requireList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!isJsonList(value)) throw new Error(`${what}: expected a JSON list, got ${jsonTypeOf(value)}`);
  return value;
}

/**
 * A JSON string that an answer must carry: anything else, and "" too when
 * `nonEmpty`, throws with the caller's `problem` text, which the agent may see.
 */
export function requireText(map: Readonly<JsonMap>, key: string, problem: (key: string) => string, { nonEmpty = false } = {}): string {
  const value = map[key];
  if (typeof value !== 'string' || (nonEmpty && value === '')) throw new Error(problem(key));
  return value;
}

/** A JSON string; `fallback` when absent or null; any other type throws. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  return readOptionalText(map, key) ?? fallback;
}

/** A JSON string, or null when absent or null; any other type throws. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}": expected text, got ${jsonTypeOf(value)}`);
  return value;
}

/** Any JSON value in its text form (the number 42 gives "42"); `fallback` when absent or null. */
export function readIdentifier(map: JsonMap, key: string, fallback = ''): string {
  return readOptionalIdentifier(map, key) ?? fallback;
}

/** Any JSON value in its text form, or null when absent or null. */
export function readOptionalIdentifier(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * An amount: a JSON number as it is, a numeric text parsed, 0 for anything
 * else (absent, null, unparsable text, boolean, list, object). Reading a
 * value's text form and the number rule agree on every JSON value, so both
 * are this one reader.
 */
export function readDecimal(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** An amount that may be missing: the value's text form as a decimal number, null when absent, null or not a number. */
export function readOptionalDecimal(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimal(value) : null;
}

/** A JSON integer; `fallback` when absent or null; any other value (a fraction, a text) throws. */
export function readInteger(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}": expected an integer, got ${jsonTypeOf(value)}`);
  return value;
}

/** A JSON boolean; `fallback` when absent or null; any other type throws. */
export function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new Error(`"${key}": expected a boolean, got ${jsonTypeOf(value)}`);
  return value;
}

/** An ISO-8601 date-time text parsed to a Date, or null when absent or null; anything else throws. */
export function readDate(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}": expected an ISO-8601 date text, got ${jsonTypeOf(value)}`);
  const date = parseIsoDate(value);
  if (!date) throw new Error(`"${key}": not an ISO-8601 date-time: ${JSON.stringify(value)}`);
  return date;
}

/** A date as ISO-8601 text (UTC, milliseconds), or null. */
export function writeDate(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}

// Date, optional time ("T" or a space) with optional seconds and fraction, optional "Z" or ±hh[[:]mm].
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Without an offset the time is local, as the backend's naive times are meant. */
function parseIsoDate(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction = '', zone, sign, zoneHours = '0', zoneMinutes = '0'] = match;
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields: DateFields = [Number(year), Number(month), Number(day), Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), millisecond];
  if (!isRealDateTime(fields) || Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return null;
  if (zone === undefined) return localDate(fields);
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return new Date(utcDate(fields).getTime() - offsetMinutes * 60_000);
}

/** Year, month (1-12), day, hour, minute, second, millisecond. */
type DateFields = [number, number, number, number, number, number, number];

// setFullYear rather than the Date constructor, which reads years 0-99 as 1900-1999.
function utcDate([year, month, day, hour, minute, second, millisecond]: DateFields): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

function localDate([year, month, day, hour, minute, second, millisecond]: DateFields): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** Rejects what the Date arithmetic would silently roll over ("2024-02-30", "25:00"). */
function isRealDateTime(fields: DateFields): boolean {
  const date = utcDate(fields);
  const [year, month, day, hour, minute, second] = fields;
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  );
}

/** The kind of value only: a wrongly typed value may be one that must not reach the console. */
function jsonTypeOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}
