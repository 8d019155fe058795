/*
 * Checks the operator model in both directions: what a sparse record becomes, which wrong types
 * are refused, and that reading back the written form gives an equal model.
 */
import { describe, expect, it } from 'vitest';
import { MobileMoneyProviderModel } from './mobile_money_provider_model';

describe('MobileMoneyProviderModel', () => {
  it('is active when "is_active" is absent and reads fees from text forms', () => {
    // The id 2 becomes the text "2", the fee "1.5" becomes 1.5, and the unreadable "illimité"
    // becomes 0 and does not throw.
    const provider = MobileMoneyProviderModel.fromJson({ id: 2, name: 'Wave', deposit_fee_percent: '1.5', max_amount: 'illimité' });
    expect({ ...provider }).toEqual({
      id: '2',
      name: 'Wave',
      code: '',
      logo: null,
      isActive: true,
      depositFeePercent: 1.5,
      withdrawalFeePercent: 0,
      minAmount: 0,
      maxAmount: 0,
      countryCode: '',
    });
  });

  it('fails on a non-boolean "is_active" or a non-text name', () => {
    // 1 is not accepted as true; the error has to name the key at fault.
    expect(() => MobileMoneyProviderModel.fromJson({ is_active: 1 })).toThrow('"is_active"');
    expect(() => MobileMoneyProviderModel.fromJson({ name: 5 })).toThrow('"name"');
  });

  it('writes its keys in order and round-trips', () => {
    const provider = MobileMoneyProviderModel.fromJson({
      id: 'mtn',
      name: 'MTN',
      code: 'Mtn Money CI',
      logo: 'https://cdn.example/mtn.png',
      is_active: false,
      deposit_fee_percent: 1,
      withdrawal_fee_percent: 2.5,
      min_amount: 100,
      max_amount: 1000000,
      country_code: 'CI',
    });
    const json = provider.toJson();
    // Comparing two objects with toEqual ignores the order of their keys, so the order is checked
    // on the key list.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'code',
      'logo',
      'is_active',
      'deposit_fee_percent',
      'withdrawal_fee_percent',
      'min_amount',
      'max_amount',
      'country_code',
    ]);
    expect(MobileMoneyProviderModel.fromJson(json)).toEqual(provider);
  });
});
