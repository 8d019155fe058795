import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../data/json';
import { formatFloatDate } from './float_format';

// A local date-time: "today" is the device's calendar day.
const NOW = new Date(2025, 2, 5, 18, 0);

describe('formatFloatDate', () => {
  it.each<[JsonValue | undefined, string]>([
    ['2025-03-05T09:05:00', "Aujourd'hui 09:05"],
    ['2025-03-05T00:00:00', "Aujourd'hui 00:00"],
    ['2025-03-04T23:59:00', '4/3 23:59'],
    ['2024-03-05T14:30:00', '5/3 14:30'],
    ['1999-03-05T14:30:00Z', '5/3 14:30'],
    ['2025-12-25T07:08:00', '25/12 07:08'],
    // As written: the UTC hour, not the device's.
    ['2025-03-05T09:05:00Z', "Aujourd'hui 09:05"],
    ['2025-03-05T01:15:00+03:00', '4/3 22:15'],
    [null, ''],
    [undefined, ''],
    ['hier', ''],
    ['2025-13-01T10:00:00', ''],
  ])('%j → %j', (text, expected) => {
    expect(formatFloatDate(text, NOW)).toBe(expected);
  });
});
