/*
 * Runs tables of typed texts through the payout number and PIN checks and compares the exact
 * message that comes back. Each non-empty number also goes through payoutPhone, which ties the two
 * results together: a text accepted without a message must yield a number to send, and a refused
 * one must yield null.
 */
import { describe, expect, it } from 'vitest';
import { payoutPhone, validatePhone, validatePin } from './withdrawal_rules';

/**
 * Compared with toBe, so it has to equal the text in validatePhone character for character.
 */
const INVALID = 'Numéro invalide (ex: +2250707070707)';

describe('the payout number', () => {
  // The cases sit on the edges of both patterns: after "+", 8 digits pass and 7 or 16 fail;
  // without it, 10 digits pass and 9 or 11 fail.
  it.each<[string | null | undefined, string | null, string | null]>([
    [null, 'Numéro requis', null],
    ['', 'Numéro requis', null],
    ['0707000001', null, '+2250707000001'],
    ['07 07 00 00 01', null, '+2250707000001'],
    [' 0707000001 ', null, '+2250707000001'],
    ['+2250707070707', null, '+2250707070707'],
    ['+225 07 07 07 07 07', null, '+2250707070707'],
    ['+33612345678', null, '+33612345678'],
    ['+12345678', null, '+12345678'],
    // Neither local nor international.
    ['+0707000001', INVALID, null],
    ['2250707000001', INVALID, null],
    ['00225070700001', INVALID, null],
    ['070700001', INVALID, null],
    ['07070000011', INVALID, null],
    ['12345678', INVALID, null],
    ['+1234567', INVALID, null],
    ['+1234567890123456', INVALID, null],
    ['07 07 ab 07 07', INVALID, null],
    ['0707+070707', INVALID, null],
    ['++2250707070707', INVALID, null],
    ['+', INVALID, null],
  ])('%j: message %j, sent as %j', (text, message, sent) => {
    expect(validatePhone(text)).toBe(message);
    // null and '' are answered before payoutPhone is called, and it takes a string only, so they
    // are left out here.
    if (text) expect(payoutPhone(text)).toBe(sent);
  });
});

describe('validatePin', () => {
  // The limit is 4 characters: '123' is refused and '1234' is the shortest text accepted.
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
