/*
 * Checks the day count between a written date and a fixed "today", across month and year ends and
 * for a later day.
 */
import { describe, expect, it } from 'vitest';
import { calendarDaysAgo, type CalendarDate } from './calendar_days';

describe('calendarDaysAgo', () => {
  // Month 2 is March here, while the rows count months from 1. At ten past midnight, 4 March is
  // still one whole day ago.
  const now = new Date(2025, 2, 5, 0, 10);

  it.each<[CalendarDate, number]>([
    [{ year: 2025, month: 3, day: 5 }, 0],
    [{ year: 2025, month: 3, day: 4 }, 1],
    [{ year: 2025, month: 2, day: 27 }, 6],
    [{ year: 2024, month: 3, day: 5 }, 365],
    [{ year: 2025, month: 3, day: 6 }, -1],
    [{ year: 2024, month: 12, day: 31 }, 64],
  ])('%j is %d days before 5 March 2025', (date, days) => {
    expect(calendarDaysAgo(date, now)).toBe(days);
  });
});
