/*
 * Checks the phone and PIN rules with tables of input and expected message, where null means the
 * text is accepted. The phone rows stand on both sides of the limits: 8 and 15 digits pass, 7 and
 * 16 fail.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhone, validatePhone, validatePin } from './withdrawal_rules';

const INVALID = 'Numéro invalide (ex: +2250707070707)';

describe('validatePhone', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, 'Numéro requis'],
    ['', 'Numéro requis'],
    ['07 07 07 07 07', null],
    ['+2250707070707', null],
    ['+225 07 07 07 07 07', null],
    ['12345678', null],
    ['123456789012345', null],
    ['1234567', INVALID],
    ['1234567890123456', INVALID],
    ['07 07 ab 07 07', INVALID],
    ['0707+070707', INVALID],
    ['++2250707070707', INVALID],
    ['+', INVALID],
  ])('%j → %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('validatePin', () => {
  // No row exceeds six digits, because validatePin checks a minimum length and leaves the maximum
  // to the field's filter.
  it.each<[string | null | undefined, string | null]>([
    [null, 'PIN requis'],
    ['', 'PIN requis'],
    ['123', 'PIN trop court'],
    ['1234', null],
    ['123456', null],
  ])('%j → %j', (text, message) => {
    expect(validatePin(text)).toBe(message);
  });
});

describe('internationalPhone', () => {
  it.each([
    ['07 07 07 07 07', '+07 07 07 07 07'],
    ['+2250707070707', '+2250707070707'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(internationalPhone(typed)).toBe(sent);
  });
});
