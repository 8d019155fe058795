/*
 * Checks how backend date-times become screen text, as a bare time or with the day when it is not
 * today's. Anything that is not text or does not parse gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../data/json';
import { formatTime, formatWhen } from './date_texts';

describe('formatTime', () => {
  // Offsets are worked back to UTC: 23:59 at +02:00 reads 21:59, and 00:30 at -01:30 reads 02:00.
  // The number gives "" because only text is read.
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
    expect(formatTime(createdAt)).toBe(expected);
  });
});

describe('formatWhen', () => {
  // Passed in as today, so the rows do not depend on the day the tests run; the year is written
  // only when it differs from 2025.
  const now = new Date(2025, 2, 5, 10, 0);

  it.each<[JsonValue | undefined, string]>([
    ['2025-03-05T08:07:00', '08:07'],
    ['2025-03-04T23:59:00', '4/3 23:59'],
    ['2025-03-06T00:10:00', '6/3 00:10'],
    ['2024-12-28T08:07:00Z', '28/12/2024 08:07'],
    ['hier', ''],
    [undefined, ''],
  ])('%j → %j on 5 March 2025', (createdAt, expected) => {
    expect(formatWhen(createdAt, now)).toBe(expected);
  });
});
