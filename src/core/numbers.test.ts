/*
 * Pins how amounts are read from text, rounded and written. The formatters build on the parser and
 * the rounding, so a change in either shows in the later tables as well.
 */
import { describe, expect, it } from 'vitest';
import { formatAmountText, formatWholeAmount, parseDecimal, roundHalfAwayFromZero } from './numbers';
import { money } from './testing_money';

describe('number helpers', () => {
  // Number() alone would read "0x10" as 16, so the pattern has to refuse it first. "1e400" passes
  // the pattern but overflows to Infinity, which also gives null.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 1250000 ', 1250000],
    ['-3.5', -3.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['', null],
    ['  ', null],
    ['1 000', null],
    ['1,5', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['--1', null],
    ['.', null],
  ])('parseDecimal(%j) is %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Math.round(-2.5) is -2, so the rounding works on the absolute value and puts the sign back.
  // For -0.4 that gives -0, which must come out as 0.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0.5, 1],
    [-0.4, 0],
    [1234567.4, 1234567],
    [0, 0],
  ])('roundHalfAwayFromZero(%s) is %s', (value, expected) => {
    // toBe tells -0 from 0.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  // "_" stands for the narrow no-break space between groups of three digits.
  it.each<[number, string | undefined, string]>([
    [0, 'XOF', '0 XOF'],
    [950, 'XOF', '950 XOF'],
    [1000, 'XOF', '1_000 XOF'],
    [1_304_425, 'XOF', '1_304_425 XOF'],
    [1234567.6, 'XOF', '1_234_568 XOF'],
    [1500.4, 'XOF', '1_500 XOF'],
    [2.5, 'XOF', '3 XOF'],
    [-2.5, 'XOF', '-3 XOF'],
    [-1500, 'XOF', '-1_500 XOF'],
    [-0.4, 'XOF', '0 XOF'],
    [100_000_000, 'XOF', '100_000_000 XOF'],
    [1e21, 'XOF', '1_000_000_000_000_000_000_000 XOF'],
    [12_500, 'GNF', '12_500 GNF'],
    [12_500, undefined, '12_500 XOF'],
    [12_500, '', '12_500 XOF'],
    [12_500, '  ', '12_500 XOF'],
  ])('formatWholeAmount(%s, %j) is %j', (amount, currency, expected) => {
    // At 1e21 a plain String() would switch to an exponent; the digits are written out through
    // BigInt instead.
    expect(formatWholeAmount(amount, currency)).toBe(money(expected));
  });

  it.each<[string | null | undefined, string]>([
    ['5000', '5_000 XOF'],
    ['2500.0', '2_500 XOF'],
    ['1234567.4', '1_234_567 XOF'],
    ['-2500.5', '-2_501 XOF'],
    ['1e6', '1_000_000 XOF'],
    [' 750 ', '750 XOF'],
    ['abc', '0 XOF'],
    ['null', '0 XOF'],
    ['Infinity', '0 XOF'],
    ['0x10', '0 XOF'],
    ['', '0 XOF'],
    [null, '0 XOF'],
    [undefined, '0 XOF'],
  ])('formatAmountText(%j) is %j', (text, expected) => {
    // No currency is passed, so the default is used; text that is no decimal number counts as 0
    // instead of throwing.
    expect(formatAmountText(text)).toBe(money(expected));
  });
});
