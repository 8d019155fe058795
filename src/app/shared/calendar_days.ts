/** A calendar date as a record writes it (month 1 to 12). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MS_PER_DAY = 86_400_000;

/**
 * How many calendar days `date` lies before the phone's today: 0 for today,
 * 1 for yesterday, negative for a later day. Dates are compared as written,
 * whatever the hour, so a change of clock time never shifts a day.
 */
export function calendarDaysAgo(date: CalendarDate, now: Date = new Date()): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - Date.UTC(date.year, date.month - 1, date.day)) / MS_PER_DAY);
}
