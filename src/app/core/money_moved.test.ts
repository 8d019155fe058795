/*
 * Checks that a subscriber hears later announcements only, and none once stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { announceMoneyMoved, moneyMovedCount, onMoneyMoved } from './money_moved';

describe('money moved', () => {
  it('reacts to each later announcement only, until stopped', () => {
    // Makes the count non-zero first: subscribing to a signal calls back at once, and that call
    // must not reach the reaction.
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
