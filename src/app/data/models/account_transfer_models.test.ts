/*
 * Pins two opposite ways of reading transfer answers. Recipient validation is strict, accepting
 * one exact value and throwing on a wrongly typed name. The transfer result is lenient, since an
 * error there would hide a transfer that already went through; unusable parts become empty
 * strings.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import { AccountTransferResultModel, RecipientValidationModel } from './account_transfer_models';

describe('RecipientValidationModel', () => {
  // Truthy values such as 1 or "true" must not pass as approval of a recipient.
  it.each<[string, JsonMap, boolean]>([
    ['the boolean true', { is_valid: true, name: 'Awa Touré' }, true],
    ['the text "true"', { is_valid: 'true', name: 'Awa Touré' }, false],
    ['1', { is_valid: 1 }, false],
    ['missing', { name: 'Awa Touré' }, false],
  ])('is valid only for the boolean true: %s', (_case, json, valid) => {
    expect(RecipientValidationModel.fromJson(json).isValid).toBe(valid);
  });

  it('reads the name and the refusal message, and fails on a name of another type', () => {
    // An absent name reads as null, not as an empty text.
    expect(RecipientValidationModel.fromJson({ is_valid: false, message: 'Compte inconnu' })).toEqual(new RecipientValidationModel(false, null, 'Compte inconnu'));
    expect(() => RecipientValidationModel.fromJson({ is_valid: true, name: 42 })).toThrow('"name"');
  });
});

describe('AccountTransferResultModel', () => {
  it('writes amounts as the answer gives them', () => {
    // Amounts end up as text: the number 10000 becomes "10000", while "50.00" keeps the decimals
    // that a conversion to a number would drop.
    const result = AccountTransferResultModel.fromJson({
      transaction_ref: 'TRF-20250101-ABCDEF',
      amount: 10_000,
      fee: '50.00',
      recipient: { name: 'Awa Touré', account_number: 'ORVL2250100001' },
    });
    expect(result).toEqual(new AccountTransferResultModel('TRF-20250101-ABCDEF', '10000', '50.00', 'Awa Touré', 'ORVL2250100001'));
  });

  // A numeric reference is still usable, so 7 becomes "7", but an amount of true is dropped. A
  // recipient that is not an object leaves both its name and account number empty.
  it.each<[string, JsonValue, string]>([
    ['no data', null, ''],
    ['a list', ['TRF'], ''],
    ['a numeric reference, wrong types and no recipient', { transaction_ref: 7, amount: true, fee: null }, '7'],
    ['a recipient that is text', { recipient: 'Awa' }, ''],
  ])('never fails once the money moved: %s', (_case, data, reference) => {
    const result = AccountTransferResultModel.fromJson(data);
    expect(result).toEqual(new AccountTransferResultModel(reference, '', '', '', ''));
  });
});
