import { computed, signal, type ReadonlySignal } from '@preact/signals';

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

/** The screen a money movement was sent from: its controller. */
interface MoneyScreen {
  closeScreen(): void;
}

/**
 * The one way out once money moved (or the operation done is the earlier one
 * left without an answer): every balance is told, unless the movement was
 * told already (a top-up's payment, by the top-up watcher); the screen closes
 * with its notices (a critical one stays), so a filled form is never left
 * behind the result; then `showResult` shows the outcome over the screen
 * below, and what it returns is returned. `screen` is null when the
 * operation's screens closed with their answers before it was sent (a sale's
 * pages).
 */
export function leaveAfterMoneyMoved<T>(screen: MoneyScreen | null, showResult: () => T, { announced = false } = {}): T {
  if (!announced) announceMoneyMoved();
  screen?.closeScreen();
  return showResult();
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

/** For a screen that has no way to tell whether it shows: it counts as always showing. */
export const ALWAYS_SHOWN: ReadonlySignal<boolean> = computed(() => true);

/**
 * Keeps a screen's figures in step with the money: after each movement,
 * `reload` runs at once while `isShowing` is true, else the next time it
 * becomes true (once, however many movements happened meanwhile).
 * Returns the way to stop.
 */
export function reloadWhenMoneyMoved(isShowing: ReadonlySignal<boolean>, reload: () => void): () => void {
  let stale = false;
  const stopMovements = onMoneyMoved(() => {
    if (isShowing.peek()) reload();
    else stale = true;
  });
  const stopShowing = isShowing.subscribe((showing) => {
    if (!showing || !stale) return;
    stale = false;
    reload();
  });
  return () => {
    stopMovements();
    stopShowing();
  };
}
