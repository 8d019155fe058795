import { signal } from '@preact/signals';

/** How many money movements succeeded during this run. */
const movements = signal(0);

/**
 * Called once after every successful money movement (client operations,
 * transfers, gateway payments, float, airtime), so that every screen showing
 * a balance, the day's figures or a history can reload.
 */
export function announceMoneyMoved(): void {
  movements.value += 1;
}

/** Calls `reaction` after each later announcement; returns the way to stop. */
export function onMoneyMoved(reaction: () => void): () => void {
  let seen = movements.peek();
  return movements.subscribe((count) => {
    if (count === seen) return;
    seen = count;
    reaction();
  });
}

/** The number of announcements so far, for tests that check a flow announced exactly once. */
export function moneyMovedCount(): number {
  return movements.peek();
}
