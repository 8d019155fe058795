/*
 * Runs matchesSearch over one fixed set of record texts, with and without an amount, to pin how
 * loosely text matches and how strictly amounts do.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch } from './search_text';

describe('matchesSearch', () => {
  const texts = ['DEP-20250305-A1B2', 'Awa Touré', 'ORVL2250100001', '+2250707000001', null];

  // Texts match by part, amounts only whole: "2000" does not find 12000. The amount is rounded
  // first, so 12499.6 is found by "12500" alone.
  it.each<[string, number | undefined, boolean]>([
    ['', undefined, true],
    ['   ', undefined, true],
    ['dep-20250305', undefined, true],
    ['a1b2', undefined, true],
    ['Awa', undefined, true],
    ['toure', undefined, true],
    ['TOURÉ', undefined, true],
    ['awa  touré', undefined, true],
    ['Koné', undefined, false],
    ['orvl2250100001', undefined, true],
    ['07 07 00', undefined, true],
    ['+225 0707', undefined, true],
    ['12000', 12_000, true],
    ['12 000', 12_000, true],
    ['12\u202f000', 12_000, true],
    ['2000', 12_000, false],
    ['12001', 12_000, false],
    ['12 000', undefined, false],
    ['12500', 12_499.6, true],
  ])('%j (amount %j) → %s', (search, amount, found) => {
    expect(matchesSearch(search, texts, amount)).toBe(found);
  });
});
