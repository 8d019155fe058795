/*
 * Tables of inputs and results for the number helpers, chosen around the places where plain
 * JavaScript conversion or rounding would give another answer.
 */
import { describe, expect, it } from 'vitest';
import { formatWholeAmount, groupThousands, parseDecimal, roundHalfAwayFromZero } from './numbers';

describe('number helpers', () => {
  // Number alone would read '' as 0 and '0x10' as 16, so the pattern has to refuse them first.
  // '1e400' passes the pattern but overflows to Infinity, which the finite check turns into null.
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

  // Math.round(-2.5) would give -2, so the sign is taken off before rounding and put back after.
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

  // In 1234567 a space follows "1" and "234", since six and three digits remain after them.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [25000, '25 000'],
    [1234567, '1 234 567'],
    [-1234567, '-1 234 567'],
    [100000000, '100 000 000'],
  ])('groupThousands(%s) is %j', (whole, expected) => {
    expect(groupThousands(whole)).toBe(expected);
  });

  // String(1e21) would write "1e+21"; going through BigInt writes out the digits.
  it.each<[number, string, string]>([
    [1_250_000, 'XOF', '1250000 XOF'],
    [1500.6, 'XOF', '1501 XOF'],
    [100.4, 'FCFA', '100 FCFA'],
    [2.5, 'XOF', '3 XOF'],
    [-2.5, 'XOF', '-3 XOF'],
    [-0.4, 'XOF', '0 XOF'],
    [0, 'USD', '0 USD'],
    [1e21, 'XOF', '1000000000000000000000 XOF'],
  ])('formatWholeAmount(%s, %j) is %j', (amount, currency, expected) => {
    expect(formatWholeAmount(amount, currency)).toBe(expected);
  });
});
