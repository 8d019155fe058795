import { describe, expect, it } from 'vitest';
import { money } from '../../../core/testing_money';
import { amountText, checkAmount, checkPin, displayText, parseAmount, readBalance, withdrawalBalanceError } from './operation_rules';

describe('checkAmount', () => {
  it.each([
    ['', 'Veuillez entrer le montant'],
    ['abc', 'Montant invalide'],
    ['12a', 'Montant invalide'],
    ['0', 'Montant invalide'],
    ['000', 'Montant invalide'],
    ['50', 'Le montant minimum est de 100 XOF'],
    ['99', 'Le montant minimum est de 100 XOF'],
    ['99.99', 'Le montant minimum est de 100 XOF'],
    ['100', null],
    ['250000', null],
  ])('%j → %j', (text, message) => {
    expect(checkAmount(text)).toBe(message);
  });
});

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

describe('reading answers', () => {
  it.each([
    ['10000', 10000],
    [' 250 ', 250],
    ['12.5', 12.5],
    ['1e3', null],
    ['-5', null],
    ['', null],
  ])('parseAmount(%j) → %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each([
    [{ balance: 10100 }, 10100],
    [{ balance: '10100.50' }, 10100.5],
    [{ balance: 'beaucoup' }, null],
    [{ balance: null }, null],
    [{}, null],
  ])('readBalance(%j) → %j', (client, balance) => {
    expect(readBalance(client)).toBe(balance);
  });

  it.each([
    ['Awa Touré', 'Awa Touré'],
    [10000, '10000'],
    [10000.5, '10000.5'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
  ])('displayText(%j) → %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });

  it.each([
    [25000, '25_000 XOF'],
    ['25000.00', '25_000 XOF'],
    ['beaucoup', 'beaucoup'],
    [null, ''],
    [undefined, ''],
  ])('amountText(%j) → %j', (value, text) => {
    expect(amountText(value)).toBe(money(text));
  });
});
