/*
 * Pins the pure rules of a recharge sale with tables of inputs and expected results, from the
 * operator code and the field checks to the receipt. No screen or backend is set up, since the
 * results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../data/json';
import { checkPhoneNumber, checkSalePin, normaliseOperatorCode, operatorId, saleReceipt, validityText } from './recharge_rules';

describe('normaliseOperatorCode', () => {
  // "orange_sn" becomes "ORANGE_SN", then "ORANGE_" and "ORANGE"; the spaces around " MOOV_CI " go
  // last.
  it.each([
    ['MTN_CI', 'MTN'],
    ['ORANGE_CI', 'ORANGE'],
    ['orange_sn', 'ORANGE'],
    ['MOOV_BF', 'MOOV'],
    ['MTN', 'MTN'],
    ['Wave', 'WAVE'],
    [' MOOV_CI ', 'MOOV'],
  ])('%j gives %j', (code, expected) => {
    expect(normaliseOperatorCode(code)).toBe(expected);
  });
});

describe('validityText', () => {
  it.each([
    [1, '1 jour'],
    [0, '0 jour'],
    [2, '2 jours'],
    [30, '30 jours'],
  ])('%i days read %j', (days, text) => {
    expect(validityText(days)).toBe(text);
  });
});

describe('sale checks', () => {
  // Eight spaces are long enough but count as blank, so the blank check has to come first. "+225
  // 05 " passes with exactly eight characters, and letters pass too because the length is what
  // counts.
  it.each<[string, string | null]>([
    ['', 'Veuillez entrer un numéro'],
    ['        ', 'Veuillez entrer un numéro'],
    ['0505050', 'Numéro invalide (minimum 8 chiffres)'],
    ['+225 05 ', null],
    ['05050505', null],
    ['abcdefgh', null],
    ['+2250505050505', null],
  ])('phone number %j → %j', (text, message) => {
    expect(checkPhoneNumber(text)).toBe(message);
  });

  // No row is refused for being too long: the upper limit belongs to the input field, not to this
  // check.
  it.each<[string, string | null]>([
    ['', 'Veuillez entrer votre code PIN'],
    ['123', 'Le code PIN doit contenir au moins 4 chiffres'],
    ['1234', null],
    ['12345', null],
    ['123456', null],
  ])('PIN %j → %j', (text, message) => {
    expect(checkSalePin(text)).toBe(message);
  });
});

describe('sale display', () => {
  // Data that is not a map is read as an empty one, which gives the same fallbacks as a map
  // without fields.
  it.each<[string, JsonValue, { reference: string; amount: string }]>([
    ['"reference" first', { reference: 'RCH-1', transaction_ref: 'TX-1', amount: 1000 }, { reference: 'RCH-1', amount: '1000' }],
    ['"transaction_ref" without "reference"', { transaction_ref: 'TX-1', amount: 500.5 }, { reference: 'TX-1', amount: '500.5' }],
    ['no reference nor amount', {}, { reference: 'N/A', amount: '0' }],
    ['a null "data"', null, { reference: 'N/A', amount: '0' }],
    ['a "data" that is a list', ['RCH-1'], { reference: 'N/A', amount: '0' }],
  ])('reads the receipt with %s', (_, data, receipt) => {
    expect(saleReceipt(data)).toEqual(receipt);
  });

  it.each<[JsonValue, string]>([
    ['op_mtn_ci', 'op_mtn_ci'],
    [42, '42'],
    [null, ''],
    [{ id: 1 }, ''],
  ])('reads the operator id %j as %j', (id, text) => {
    expect(operatorId({ id })).toBe(text);
  });
});
