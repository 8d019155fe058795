/*
 * Pins down, as tables of input and expected text, how the operations screens write times and
 * amounts, including what unreadable input turns into.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../data/json';
import { _formatAmount, _formatTime } from './operations_format';

describe('_formatTime', () => {
  // An offset is taken off to reach UTC: 23:59 at +02:00 gives 21:59. Impossible dates such as 30
  // February give "" and do not roll over into March.
  it.each<[JsonValue | undefined, string]>([
    ['2024-03-05T08:07:00Z', '08:07'],
    // Shown in UTC, not in the device's zone.
    ['2024-03-05T23:59:00+02:00', '21:59'],
    ['2024-03-05T00:30:00.123456-01:30', '02:00'],
    // A naive time is shown as written.
    ['2024-03-05T14:30:00', '14:30'],
    ['2024-03-05 09:05', '09:05'],
    ['2024-03-05', '00:00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['hier', ''],
    ['2024-02-30T10:00:00Z', ''],
    ['2024-03-05T25:00:00Z', ''],
    [1709625600000, ''],
  ])('%j → %j', (createdAt, expected) => {
    expect(_formatTime(createdAt)).toBe(expected);
  });
});

describe('_formatAmount', () => {
  // Halves round away from zero, so -2500.5 gives -2 501 where Math.round would give -2500. -0.4
  // loses its sign, and "0x10" is refused although Number() accepts it.
  it.each<[string | null | undefined, string]>([
    ['5000', '5 000'],
    ['1234567.4', '1 234 567'],
    ['12500', '12 500'],
    ['500', '500'],
    ['0', '0'],
    ['2500.5', '2 501'],
    ['-2500.5', '-2 501'],
    ['-0.4', '0'],
    ['1e6', '1 000 000'],
    [' 750 ', '750'],
    [null, '0'],
    [undefined, '0'],
    ['null', '0'],
    ['abc', '0'],
    ['', '0'],
    ['Infinity', '0'],
    ['0x10', '0'],
  ])('%j → %j', (text, expected) => {
    expect(_formatAmount(text)).toBe(expected);
  });
});
