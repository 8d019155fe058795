/*
 * Checks that completed and pending entries yield a receipt source wrapping the entry, whatever
 * the status's letter case, while the other listed statuses, the empty one included, yield null.
 */
import { describe, expect, it } from 'vitest';
import { historyReceipt } from './history_entry_receipt';

describe('historyReceipt', () => {
  const entry = { reference: 'DEP-7KQ2ZD-20270101', amount: 5000 };

  it.each([
    ['COMPLETED', true],
    ['PENDING', true],
    ['completed', true],
    ['FAILED', false],
    ['CANCELLED', false],
    ['REFUNDED', false],
    ['EXPIRED', false],
    ['', false],
  ])('an entry %j has a receipt: %s', (status, kept) => {
    expect(historyReceipt('operations', entry, status)).toEqual(kept ? { kind: 'history', list: 'operations', entry } : null);
  });
});
