import type { JsonMap } from '../json';

/** A JSON integer; `fallback` when absent or null; any other value (a fraction, a text) throws. */
export function readInteger(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}": expected an integer`);
  return value;
}
