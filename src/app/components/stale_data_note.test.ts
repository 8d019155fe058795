/*
 * Pins how a saved time reads against a fixed `now`, so the results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { noteTime } from './stale_data_note';

describe('noteTime', () => {
  // Months count from 0, so this is 5 March.
  const now = new Date(2025, 2, 5, 18, 30);
  it.each([
    ['earlier today', new Date(2025, 2, 5, 9, 7), '09:07'],
    ['just after midnight', new Date(2025, 2, 5, 0, 0), '00:00'],
    ['yesterday evening', new Date(2025, 2, 4, 23, 59), '4/3 23:59'],
    ['the same day of another year', new Date(2024, 2, 5, 9, 7), '5/3 09:07'],
  ])('%s reads %s', (_, at, text) => {
    expect(noteTime(at, now)).toBe(text);
  });
});
