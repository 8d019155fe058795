/*
 * Runs tables of typed texts and answer values through the amount rules: the refusal a typed
 * amount gets, the number read from it, and the text a value is shown as. Expected formatted
 * amounts go through `money` before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../core/testing_money';
import { amountText, checkAmount, displayText, parseAmount } from './amount_rules';

describe('checkAmount', () => {
  // "000" parses to 0 and is refused as invalid before the minimum is looked at; "99.99" is a
  // readable number, so it gets the minimum's message instead.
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

describe('reading answers', () => {
  // "1e3" and "-5" give null because the pattern takes digits with an optional fraction only;
  // parseFloat alone would read 1000 and -5.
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
