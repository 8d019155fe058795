import { startOfUtcDay } from '../time';

/** Seed dates relative to the moment of seeding, so the demo always looks like today. */

export function daysAgo(days: number, hour: number, minute: number): string {
  const day = startOfUtcDay();
  day.setUTCDate(day.getUTCDate() - days);
  day.setUTCHours(hour, minute);
  return day.toISOString();
}

/** A moment of today that has already passed: `fraction` of the way from midnight to now. */
export function earlierToday(fraction: number): string {
  const start = startOfUtcDay().getTime();
  return new Date(start + Math.floor((Date.now() - start) * fraction)).toISOString();
}

export function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}
