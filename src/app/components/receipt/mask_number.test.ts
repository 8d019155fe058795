/*
 * Pins down how receipt numbers are masked, and which texts standing where a name goes are treated
 * as numbers.
 */
import { describe, expect, it } from 'vitest';
import { maskIfNumber, maskNumber } from './mask_number';

describe('maskNumber', () => {
  // Separators go before the last four digits are taken: "07 07 11 10 01" becomes 0707111001 and
  // shows 1001. Exactly four digits show nothing, since the tail would be the whole number.
  it.each([
    ['+2250707111001', '••••1001'],
    ['0707111001', '••••1001'],
    ['07 07 11 10 01', '••••1001'],
    [' +225 05-05-00-00-02 ', '••••0002'],
    ['2250000002', '••••0002'],
    ['ORVL2250100001', 'ORVL••••0001'],
    ['orvl2250100001', 'orvl••••0001'],
    ['12345', '••••2345'],
    ['1234', '••••'],
    ['12', '••••'],
    ['', ''],
  ])('%j shows only its last 4 digits: %j', (number, shown) => {
    expect(maskNumber(number)).toBe(shown);
  });
});

describe('maskIfNumber', () => {
  it.each([
    ['Awa Touré', 'Awa Touré'],
    ['  Jean-Marc Aka ', 'Jean-Marc Aka'],
    ['0707000001', '••••0001'],
    ['+225 07 07 00 00 01', '••••0001'],
    // Too short to be a phone number: a name such as a till number stays.
    ['Caisse 12', 'Caisse 12'],
    ['1234567', '1234567'],
  ])('%j reads %j', (text, shown) => {
    expect(maskIfNumber(text)).toBe(shown);
  });
});
