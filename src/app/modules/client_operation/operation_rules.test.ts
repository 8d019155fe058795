/*
 * Tables of inputs and expected results for the PIN, withdrawal balance and balance reading rules.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../../core/testing_money';
import { checkPin, readBalance, withdrawalBalanceError } from './operation_rules';

describe('checkPin', () => {
  it.each([
    ['', 'Veuillez entrer votre PIN'],
    ['123', 'Le PIN doit contenir 4 chiffres'],
    ['12345', 'Le PIN doit contenir 4 chiffres'],
    ['1234', null],
  ])('%j → %j', (text, message) => {
    expect(checkPin(text)).toBe(message);
  });
});

describe('withdrawalBalanceError', () => {
  // The 1 % fee counts: 10000 needs 10100 and passes, 10001 needs 10101.01 and fails. The
  // comparison uses the unrounded balance, so 100.99 does not cover 101 although the message shows
  // it rounded to 101.
  it.each([
    [10000, 10100, null],
    [10001, 10100, 'Solde client insuffisant (10_100 XOF disponible)'],
    [100, 101, null],
    [100, 100.99, 'Solde client insuffisant (101 XOF disponible)'],
    [5000, 1500.4, 'Solde client insuffisant (1_500 XOF disponible)'],
    [5000, 1500.5, 'Solde client insuffisant (1_501 XOF disponible)'],
  ])('%d against a balance of %d → %j', (amount, balance, message) => {
    expect(withdrawalBalanceError(amount, balance)).toBe(message === null ? null : money(message));
  });
});

describe('readBalance', () => {
  // Null means there is no balance to check against, which differs from a balance of zero.
  it.each([
    [{ balance: 10100 }, 10100],
    [{ balance: '10100.50' }, 10100.5],
    [{ balance: 'beaucoup' }, null],
    [{ balance: null }, null],
    [{}, null],
  ])('readBalance(%j) → %j', (client, balance) => {
    expect(readBalance(client)).toBe(balance);
  });
});
