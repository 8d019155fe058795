/*
 * Tests the category, subcategory and provider records of the service catalogue side by side,
 * since they share the same reading rules. Defaults are checked under a frozen clock, then amounts
 * given as text, then values that must throw. A final table runs one complete record of each type
 * through fromJson and toJson.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceCategoryModel } from './service_category_model';
import { ServiceProviderModel } from './service_provider_model';
import { ServiceSubcategoryModel } from './service_subcategory_model';

describe('catalogue records', () => {
  it('default an absent creation date to now and the rest to the documented values', () => {
    // An absent creation date becomes the current time, so the clock is frozen to make that value
    // equal to the literal below.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    try {
      expect({ ...ServiceCategoryModel.fromJson({}) }).toEqual({
        id: '',
        name: '',
        code: '',
        icon: null,
        description: null,
        isActive: true,
        displayOrder: 0,
        subcategoriesCount: 0,
        createdAt: new Date('2026-03-01T10:00:00Z'),
      });
      expect(ServiceProviderModel.fromJson({})).toMatchObject({ feeType: 'PERCENTAGE', feeValue: 0, minAmount: null, maxAmount: null, isActive: true });
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('reads provider amounts from their text forms, none for what is not a number', () => {
    // A limit that is not a number, such as "illimité", becomes null, the same value as an absent
    // limit.
    const provider = ServiceProviderModel.fromJson({ id: 5, subcategory_id: 2, min_amount: '100', max_amount: 'illimité', fee_value: '1.5' });
    expect(provider).toMatchObject({ id: '5', subcategoryId: '2', minAmount: 100, maxAmount: null, feeValue: 1.5 });
  });

  it('fail on a wrongly typed text, flag, order or date', () => {
    expect(() => ServiceCategoryModel.fromJson({ code: 3 })).toThrow('"code"');
    expect(() => ServiceSubcategoryModel.fromJson({ is_active: 1 })).toThrow('"is_active"');
    // An order given as the text "1" throws, although the fee above is accepted as "1.5": only the
    // amounts are read from text.
    expect(() => ServiceProviderModel.fromJson({ display_order: '1' })).toThrow('"display_order"');
    expect(() => ServiceCategoryModel.fromJson({ created_at: 'hier' })).toThrow('"created_at"');
  });

  it.each([
    ['category', ServiceCategoryModel, { id: 'bills', name: 'Factures', code: 'bills', icon: 'receipt', description: 'Eau', is_active: false, display_order: 4, subcategories_count: 3, created_at: '2026-01-05T08:00:00.000Z' }],
    ['subcategory', ServiceSubcategoryModel, { id: 'water', category_id: 'bills', name: 'Eau', code: 'WATER', icon: null, description: null, country_code: 'CI', is_active: true, display_order: 2, providers_count: 1, created_at: '2026-01-05T08:00:00.000Z' }],
    ['provider', ServiceProviderModel, { id: 'sodeci', subcategory_id: 'water', name: 'SODECI', code: 'SODECI', logo: 'https://x.test/l.svg', description: null, country_code: 'CI', min_amount: 500, max_amount: null, fee_type: 'FIXED', fee_value: 150, is_active: true, display_order: 0, created_at: '2026-01-05T08:00:00.000Z' }],
  ] as const)('%s writes its keys in table order and reads them back', (_, Model, json) => {
    const record = Model.fromJson({ ...json });
    expect(record.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
  });
});
