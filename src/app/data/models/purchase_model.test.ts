/*
 * Checks that a purchase can be read from JSON in either key style, written back and read again
 * without loss. One full snake-case record serves as input, as expected output and as the base of
 * a variant. The time zone is fixed for the whole file, because a date without a zone is read as
 * local time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../json';
import { PurchaseModel } from './purchase_model';

/**
 * The date carries milliseconds and "Z" because the round trip below compares texts exactly, and a
 * UTC date is written in that form.
 */
const cached: JsonMap = {
  id: '17',
  transaction_ref: 'RCH-20250305-0017',
  service_type: 'AIRTIME',
  service_name: 'MTN 1000',
  amount: 1000,
  currency: 'XOF',
  status: 'COMPLETED',
  created_at: '2025-03-05T09:07:00.000Z',
  metadata: { phone_number: '0505050505', operator: 'MTN', product: null },
};

const zone = process.env.TZ;
// This zone is one hour ahead of UTC all year, so mixing up local time and UTC changes the hour.
// `void` keeps the hook from returning the assigned text.
beforeAll(() => void (process.env.TZ = 'Africa/Porto-Novo'));
afterAll(() => void (process.env.TZ = zone));

describe('PurchaseModel', () => {
  it.each<[string, JsonMap, Partial<Record<keyof PurchaseModel, unknown>>]>([
    [
      'its own form',
      cached,
      { id: '17', transactionRef: 'RCH-20250305-0017', serviceType: 'AIRTIME', serviceName: 'MTN 1000', amount: 1000, currency: 'XOF', status: 'COMPLETED' },
    ],
    [
      'the camel-case keys',
      { id: '1', transactionRef: 'R-1', serviceType: 'PAYTV', serviceName: 'Canal+', createdAt: '2025-03-05T09:07:00Z' },
      { transactionRef: 'R-1', serviceType: 'PAYTV', serviceName: 'Canal+' },
    ],
    ['an amount in text', { amount: '1500.5' }, { amount: 1500.5 }],
    ['the defaults', {}, { id: '', transactionRef: '', serviceType: '', serviceName: '', amount: 0, currency: 'XOF', status: 'PENDING', metadata: null }],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` checks only the listed keys, so the defaults row can leave out `createdAt`,
    // which depends on the clock.
    expect(PurchaseModel.fromJson(json)).toMatchObject(expected);
  });

  it('takes the current time when no date is given', () => {
    vi.useFakeTimers({ now: new Date('2025-06-01T12:00:00Z') });
    try {
      expect(PurchaseModel.fromJson({}).createdAt.instant.toISOString()).toBe('2025-06-01T12:00:00.000Z');
    } finally {
      // Runs even when the expectation fails, so the frozen clock cannot reach later tests.
      vi.useRealTimers();
    }
  });

  it.each<[string, JsonMap]>([
    ['metadata that is not an object', { metadata: 'MTN' }],
    ['an unreadable date', { created_at: 'hier' }],
    ['a number where a text belongs', { id: 17 }],
  ])('refuses %s', (_, json) => {
    expect(() => PurchaseModel.fromJson(json)).toThrow();
  });

  it('writes the form it reads, with the date in the clock it was written in', () => {
    const purchase = PurchaseModel.fromJson(cached);
    expect(purchase.toJson()).toEqual(cached);
    // Without a zone, 23:30 is local time, which is 22:30 UTC here. Had the text been written back
    // with "Z", the hour would read 22.
    const local = PurchaseModel.fromJson({ ...cached, created_at: '2025-03-05T23:30:00' });
    const again = PurchaseModel.fromJson(local.toJson()).createdAt;
    expect([again.day, again.hour, again.minute]).toEqual([5, 23, 30]);
  });
});
