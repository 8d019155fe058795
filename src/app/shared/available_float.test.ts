/*
 * Checks when spending is refused against the remembered float. That float is one module-level
 * value which outlives a test, so each case sets it before asking.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../core/testing_money';
import { availableFloatRefusal, forgetAvailableFloat, rememberAvailableFloat } from './available_float';

describe('availableFloatRefusal', () => {
  // A refusal needs an amount strictly above the float: 12_501 against 12_500 is refused, 12_500
  // fits. A known float of 0 refuses, while null, not known, lets 1_000_000 through.
  it.each<[number | null, number, string | null]>([
    [12_500, 20_000, 'Solde float insuffisant (disponible : 12_500 XOF)'],
    [12_500, 12_501, 'Solde float insuffisant (disponible : 12_500 XOF)'],
    [12_500, 12_500, null],
    [12_500, 100, null],
    [0, 100, 'Solde float insuffisant (disponible : 0 XOF)'],
    [null, 1_000_000, null],
  ])('available %j, amount %d', (available, amount, refusal) => {
    rememberAvailableFloat(available, 'XOF');
    expect(availableFloatRefusal(amount)).toBe(refusal === null ? null : money(refusal));
  });

  it('checks nothing once the session forgot the float', () => {
    // With this float 20_000 would be refused, so the null below comes from the forgetting.
    rememberAvailableFloat(12_500);
    forgetAvailableFloat();
    expect(availableFloatRefusal(20_000)).toBeNull();
  });
});
