/*
 * Pins down which addresses isValidEmail accepts and refuses, one table for each answer.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_rule';

describe('isValidEmail', () => {
  // Brackets are checked by shape alone: 999 passes because one to three digits are enough.
  // Accented letters pass before the "@" but not after it.
  it.each([
    'aminata.kone@orvela.ci',
    'a@b.co',
    'agent+plateau@mail.orvela-ci.com',
    '"Aminata Koné"@orvela.ci',
    'kone@[192.168.10.1]',
    'kone@[999.1.1.1]',
    'ÿ.ç@orvela.ci',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['a dotless domain', 'aminata@orvela'],
    ['a one-letter top level', 'aminata@orvela.c'],
    ['a numeric top level', 'aminata@orvela.123'],
    ['no local part', '@orvela.ci'],
    ['two dots in a row', 'aminata..kone@orvela.ci'],
    ['a leading dot', '.kone@orvela.ci'],
    ['a blank inside', 'aminata kone@orvela.ci'],
    ['two at signs', 'a@b@orvela.ci'],
    ['an empty quoted part', '""@orvela.ci'],
    ['an unbracketed address', 'kone@192.168.10.1'],
    ['a short bracketed address', 'kone@[192.168.10]'],
    ['a non-ASCII domain', 'kone@orvéla.ci'],
    ['a trailing blank', 'kone@orvela.ci '],
    ['nothing', ''],
  ])('refuses %s', (_, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
