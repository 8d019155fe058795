/*
 * Pins how a typed top-up amount is read as a whole number, and which refusal the field shows for
 * it.
 */
import { describe, expect, it } from 'vitest';
import { parseJoonapayAmount, validateJoonapayAmount } from './joonapay_rules';

describe('validateJoonapayAmount', () => {
  // Three spaces are not empty, so they pass the "requis" check, then compact to nothing and parse
  // to null, which gives the minimum text. Twenty nines do the same because they exceed the safe
  // integers.
  it.each<[string | null | undefined, string | null]>([
    [null, 'Montant requis'],
    [undefined, 'Montant requis'],
    ['', 'Montant requis'],
    ['   ', 'Minimum 1\u202f000 XOF'],
    ['abc', 'Minimum 1\u202f000 XOF'],
    ['12.5', 'Minimum 1\u202f000 XOF'],
    ['999', 'Minimum 1\u202f000 XOF'],
    ['-5000', 'Minimum 1\u202f000 XOF'],
    ['99999999999999999999', 'Minimum 1\u202f000 XOF'],
    ['1000', null],
    ['1 000', null],
    ['5 000 000', null],
  ])('%j → %j', (text, message) => {
    expect(validateJoonapayAmount(text)).toBe(message);
  });
});

describe('parseJoonapayAmount', () => {
  // Spaces and a leading sign are accepted, while exponent and hexadecimal forms are refused,
  // although Number() alone would read them as 10000 and 16.
  it.each<[string, number | null]>([
    ['5000', 5000],
    [' 25 000 ', 25000],
    ['+1000', 1000],
    ['1e4', null],
    ['0x10', null],
    ['', null],
  ])('%j → %j', (text, amount) => {
    expect(parseJoonapayAmount(text)).toBe(amount);
  });
});
