/** Finger travel (px) before a gesture is judged: below it, a pull and a swipe look alike. */
const DECIDE_DISTANCE = 8;

export type PullDecision = 'undecided' | 'pull' | 'other';

/**
 * What a movement of (dx, dy) from the touch's start is: a pull to refresh
 * only when it goes down more than sideways; a mostly sideways movement (a
 * swipe along a carousel, even drifting down) or an upward one is left to the
 * browser's scrolling for the rest of the gesture.
 */
export function judgePull(dx: number, dy: number): PullDecision {
  if (Math.hypot(dx, dy) < DECIDE_DISTANCE) return 'undecided';
  return dy > 0 && dy > Math.abs(dx) ? 'pull' : 'other';
}
