/*
 * Checks `judgePull` on movements around its distance threshold and its diagonal.
 */
import { describe, expect, it } from 'vitest';
import { judgePull, type PullDecision } from './pull_gesture';

describe('judgePull', () => {
  // (3, 5) travels about 5.8 px, under the 8 px threshold; (-8, 1) travels about 8.06, just enough
  // to be judged, and goes sideways.
  it.each<[string, number, number, PullDecision]>([
    ['no movement', 0, 0, 'undecided'],
    ['a small tremor', 3, 5, 'undecided'],
    ['straight down', 0, 12, 'pull'],
    ['down and a little sideways', -5, 12, 'pull'],
    ['a swipe to the left drifting 10 px down', -40, 10, 'other'],
    ['a swipe to the right drifting down', 30, 10, 'other'],
    ['exactly diagonal', 10, 10, 'other'],
    ['straight up', 0, -12, 'other'],
    ['a slow sideways start', -8, 1, 'other'],
  ])('%s (%d, %d) is %s', (_, dx, dy, decision) => {
    expect(judgePull(dx, dy)).toBe(decision);
  });
});
