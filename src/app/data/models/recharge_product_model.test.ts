/*
 * Checks how a recharge product is read from backend JSON and written back. One table feeds maps
 * to fromJson and compares the fields named in each row, a second holds inputs that must throw,
 * and the last test closes the loop through toJson. Together they fix which odd values fall back
 * to a default, such as a text amount becoming 0, and which are refused, such as a text validity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { RechargeProductModel } from './recharge_product_model';

/**
 * Uses flat operator keys only. The model's fields are named like the JSON keys, so this one
 * object serves both as input and as expected result.
 */
const bundle: JsonMap = {
  id: 'op_mtn_ci_f_semaine',
  operator_id: 'op_mtn_ci',
  operator_name: 'MTN',
  operator_code: 'MTN_CI',
  operator_logo: 'https://backend.test/sandbox/assets/operators/mtn.svg',
  name: 'MTN Pass Semaine 1,5 Go',
  code: 'MTN_F_SEMAINE',
  type: 'FORFAITS',
  amount: 1000,
  value: '1,5 Go',
  description: 'Internet valable 7 jours',
  validity_days: 7,
};

describe('RechargeProductModel.fromJson', () => {
  // The expected part is matched with toMatchObject, so fields a row leaves out are not checked by
  // it.
  it.each<[string, JsonMap, Partial<Record<keyof RechargeProductModel, unknown>>]>([
    ['every flat key', bundle, { ...bundle }],
    [
      'the operator from the nested object when the flat keys are absent',
      { id: 1, operator: { id: 42, name: 'Orange', code: 'ORANGE_CI', logo_url: '/logos/orange.svg' } },
      { id: '1', operator_id: '42', operator_name: 'Orange', operator_code: 'ORANGE_CI', operator_logo: '/logos/orange.svg' },
    ],
    [
      'the flat keys before the nested object',
      { operator_id: 'op_a', operator_name: 'A', operator: { id: 'op_b', name: 'B', code: 'B_CI' } },
      { operator_id: 'op_a', operator_name: 'A', operator_code: 'B_CI', operator_logo: null },
    ],
    [
      'the defaults of an empty object',
      {},
      { id: '', operator_id: '', operator_name: null, operator_code: null, operator_logo: null, name: '', code: null, type: 'UNITS', amount: 0, value: null, description: null, validity_days: null },
    ],
    ['scalars in their text form', { id: 12, name: 500, value: 300, code: true }, { id: '12', name: '500', value: '300', code: 'true' }],
    ['an amount given as text as 0', { amount: '500' }, { amount: 0 }],
    ['a fractional amount as it is', { amount: 1500.6 }, { amount: 1500.6 }],
    ['a null validity as none', { validity_days: null }, { validity_days: null }],
    ['a null operator as absent', { operator: null }, { operator_id: '', operator_name: null }],
  ])('reads %s', (_, json, expected) => {
    expect(RechargeProductModel.fromJson(json)).toMatchObject(expected);
  });

  // Null or absent means "none" in the table above, but a present value of the wrong kind throws.
  // The empty list matters because typeof reports it as an object too.
  it.each<[string, JsonMap]>([
    ['a validity given as text', { validity_days: '30' }],
    ['a fractional validity', { validity_days: 1.5 }],
    ['an operator that is not an object', { operator: 'MTN' }],
    ['an operator that is a list', { operator: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => RechargeProductModel.fromJson(json)).toThrow();
  });

  // The last expectation shows that defaults are written out explicitly, nulls included.
  it('writes the twelve keys back, and reads them again to the same product', () => {
    const product = RechargeProductModel.fromJson(bundle);
    expect(product.toJson()).toEqual(bundle);
    expect(RechargeProductModel.fromJson(product.toJson())).toEqual(product);
    expect(RechargeProductModel.fromJson({}).toJson()).toMatchObject({ type: 'UNITS', amount: 0, validity_days: null, operator_name: null });
  });
});
