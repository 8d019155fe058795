/*
 * Runs the three field checks of the transfer form on typed text and compares the French message
 * each gives, or null when the text passes. The amount check also reads a remembered float besides
 * its arguments, so one case stores that figure first.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../../core/testing_money';
import { rememberAvailableFloat } from '../../shared/available_float';
import { validateAccountNumber, validateTransferAmount, validateTransferPin } from './orvela_transfer_rules';

describe('transfer-to-account field rules', () => {
  it.each([
    ['', 'Numéro de compte requis'],
    ['orvl2250100001', 'Le numéro doit commencer par ORVL'],
    [' ORVL2250100001', 'Le numéro doit commencer par ORVL'],
    ['ORVL22501', 'Numéro de compte invalide'],
    ['ORVL225010', null],
    ['ORVL2250100001', null],
    ['ORVL' + '9'.repeat(40), null],
  ])('account number %j gives %j', (text, message) => {
    expect(validateAccountNumber(text)).toBe(message);
  });

  // With 5000 on the account, "5000" passes and "5001" is refused. A null balance, meaning not
  // loaded, skips that comparison.
  it.each<[string, number | null, string | null]>([
    ['', 5000, 'Montant requis'],
    ['abc', 5000, 'Montant invalide'],
    ['0', 5000, 'Montant invalide'],
    ['5000', 5000, null],
    ['5001', 5000, 'Solde insuffisant'],
    ['5001', null, null],
    ['1', 5000, null],
  ])('amount %j with a balance of %j gives %j', (text, balance, message) => {
    expect(validateTransferAmount(text, balance)).toBe(message);
  });

  it('refuses more than the float last known available, which the balance alone does not show', () => {
    // The float of 12_500 lies below the balance of 62_500, so 20000 gets past the balance check
    // and is refused by the float. An amount equal to the float passes.
    rememberAvailableFloat(12_500, 'XOF');
    expect(validateTransferAmount('20000', 62_500)).toBe(money('Solde float insuffisant (disponible : 12_500 XOF)'));
    expect(validateTransferAmount('12500', 62_500)).toBeNull();
  });

  it.each([
    ['', 'Code PIN requis'],
    ['123', 'Le PIN doit contenir 4 à 6 chiffres'],
    ['1234', null],
    ['12345', null],
    ['123456', null],
    ['1234567', 'Le PIN doit contenir 4 à 6 chiffres'],
  ])('PIN %j gives %j', (text, message) => {
    expect(validateTransferPin(text)).toBe(message);
  });
});
