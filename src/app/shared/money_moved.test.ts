/*
 * Checks that a money movement reaches whoever listens, in the right order and the right number of
 * times. Announcements raise one module-level counter that is never reset, so the tests compare
 * with an earlier count or watch callbacks, and stop their subscriptions to keep later
 * announcements out.
 */
import { describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { announceMoneyMoved, leaveAfterMoneyMoved, moneyMovedCount, onMoneyMoved, reloadWhenMoneyMoved } from './money_moved';

describe('money moved', () => {
  it('reacts to each later announcement only, until stopped', () => {
    // Made before subscribing, so the counter is not 0: a signal calls a new subscriber at once
    // with its current value, and that first call must not count as a movement.
    announceMoneyMoved();
    const reaction = vi.fn();
    const stop = onMoneyMoved(reaction);
    expect(reaction).not.toHaveBeenCalled();
    const before = moneyMovedCount();
    announceMoneyMoved();
    announceMoneyMoved();
    expect(reaction).toHaveBeenCalledTimes(2);
    expect(moneyMovedCount()).toBe(before + 2);
    stop();
    announceMoneyMoved();
    expect(reaction).toHaveBeenCalledTimes(2);
  });
});

describe('leaveAfterMoneyMoved', () => {
  // The order is the point: balances are told first, and the screen closes before the result is
  // shown, so the closing cannot act on the result.
  it.each<[string, boolean, boolean, string[]]>([
    ['a screen', true, false, ['announced', 'closed', 'result']],
    ['a movement told already', true, true, ['closed', 'result']],
    ['pages closed with their answers', false, false, ['announced', 'result']],
  ])('%s: announces, closes the screen, then shows the result and returns it', (_case, withScreen, announced, expected) => {
    const steps: string[] = [];
    const stop = onMoneyMoved(() => steps.push('announced'));
    const screen = { closeScreen: () => void steps.push('closed') };
    const shown = leaveAfterMoneyMoved(withScreen ? screen : null, () => (steps.push('result'), 'shown'), { announced });
    stop();
    expect(shown).toBe('shown');
    expect(steps).toEqual(expected);
  });
});

describe('reloadWhenMoneyMoved', () => {
  type Step = 'moved' | 'show' | 'hide';

  // In the last row the first movement reloads at once, the hidden one only marks the screen
  // stale, and showing it reloads again: 2. The mark is a flag, not a count, so two hidden
  // movements give one reload, and the second showing gives none.
  it.each<[string, boolean, Step[], number]>([
    ['reloads at once while showing', true, ['moved'], 1],
    ['reloads once per movement while showing', true, ['moved', 'moved'], 2],
    ['waits while hidden', false, ['moved'], 0],
    ['reloads when shown after a movement', false, ['moved', 'show'], 1],
    ['reloads once for several movements while hidden', false, ['moved', 'moved', 'show', 'hide', 'show'], 1],
    ['does not reload on showing without a movement', false, ['show', 'hide', 'show'], 0],
    ['reloads again after a later hidden movement', true, ['moved', 'hide', 'moved', 'show'], 2],
  ])('%s', (_, initiallyShowing, steps, reloads) => {
    const isShowing = signal(initiallyShowing);
    const reload = vi.fn();
    const stop = reloadWhenMoneyMoved(isShowing, reload);
    for (const step of steps) {
      if (step === 'moved') announceMoneyMoved();
      else isShowing.value = step === 'show';
    }
    expect(reload).toHaveBeenCalledTimes(reloads);
    stop();
  });

  it('does nothing once stopped', () => {
    const isShowing = signal(false);
    const reload = vi.fn();
    // Stopped as soon as it is started; both ways to a reload are then tried, a movement followed
    // by showing and a movement while showing.
    reloadWhenMoneyMoved(isShowing, reload)();
    announceMoneyMoved();
    isShowing.value = true;
    announceMoneyMoved();
    expect(reload).not.toHaveBeenCalled();
  });
});
