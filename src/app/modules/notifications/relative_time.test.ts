/*
 * Checks the wording of relativeTime at and around the limits between its ranges, against a fixed
 * present so that the clock has no influence.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative_time';

const now = new Date('2025-06-01T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  // The rounded rows land on halves or fractions: 150 minutes is 2.5 hours and reads 3, 75 days is
  // 2.5 months and reads 3, 1278 days is about 3.5 years and reads 4.
  it.each([
    [-5 * MINUTE, 'a moment ago'],
    [44 * SECOND, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [100 * MINUTE, '2 hours ago'],
    [150 * MINUTE, '3 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [40 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [45 * DAY, 'about a month ago'],
    [75 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [400 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1278 * DAY, '4 years ago'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(relativeTime(new Date(now.getTime() - elapsed), now)).toBe(text);
  });
});
