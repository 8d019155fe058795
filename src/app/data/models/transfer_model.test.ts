/*
 * Checks how a money movement is read, which inputs are refused, and that writing and reading give
 * an equal model. Much of it concerns dates: the tests run in a zone away from UTC, so that a date
 * shown on the wrong clock gives a wrong hour. The rows start from one complete deposit and
 * override single keys.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../json';
import { TransferModel } from './transfer_model';

/**
 * Has a numeric id and no provider, so the provider rows add one themselves.
 */
const movement: JsonMap = {
  id: 41,
  transaction_ref: 'DEP-20250305-0001',
  transaction_type: 'DEPOSIT',
  amount: 25000,
  fee: 0,
  total_amount: 25000,
  currency: 'XOF',
  status: 'COMPLETED',
  description: 'Dépôt client - Awa Touré',
  recipient_name: 'Awa Touré',
  recipient_account_number: 'ORVL2250100001',
  created_at: '2025-03-05T09:07:00Z',
  completed_at: '2025-03-05T09:07:30Z',
};

// A zone away from UTC, so that reading a date through the local clock would show.
const zone = process.env.TZ;
// Set before the tests run; void discards the assigned text, so the hook returns nothing.
beforeAll(() => void (process.env.TZ = 'Africa/Porto-Novo'));
afterAll(() => void (process.env.TZ = zone));

describe('TransferModel.fromJson', () => {
  it.each<[string, JsonMap, Partial<Record<keyof TransferModel, unknown>>]>([
    ['numeric texts as amounts', { ...movement, amount: '1500.5', fee: '15' }, { amount: 1500.5, fee: 15 }],
    ['an unparsable amount as 0', { ...movement, amount: 'mille' }, { amount: 0 }],
    ['a missing currency as XOF', { ...movement, currency: null }, { currency: 'XOF' }],
    ['a numeric id as text', movement, { id: '41' }],
    ['absent optional texts as none', { id: 1 }, { description: null, provider: null, transactionType: '', status: '', completedAt: null }],
  ])('reads %s', (_, json, expected) => {
    expect(TransferModel.fromJson(json)).toMatchObject(expected);
  });

  // The fake clock makes "now" predictable, and the finally block gives the real one back even
  // when the expectation fails.
  it('takes the current time when "created_at" is missing', () => {
    vi.useFakeTimers({ now: new Date('2025-06-01T12:00:00Z') });
    try {
      expect(TransferModel.fromJson({ id: 1 }).createdAt.instant.toISOString()).toBe('2025-06-01T12:00:00.000Z');
    } finally {
      vi.useRealTimers();
    }
  });

  // A missing creation date is replaced by the current time, but one that is present and
  // unreadable throws. A number is fine as an id, yet not as a status.
  it.each<[string, JsonMap]>([
    ['an unreadable creation date', { ...movement, created_at: '05/03/2025' }],
    ['an unreadable completion date', { ...movement, completed_at: 'bientôt' }],
    ['a number where a text belongs', { ...movement, status: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => TransferModel.fromJson(json)).toThrow();
  });

  // The zone set above is one hour ahead of UTC, so 09:07Z would show as 10:07 through the local
  // clock. A text without a zone keeps its 23:30, and 23:30+01:00 is moved to UTC, giving 22:30.
  it('keeps the clock the date was written in', () => {
    const utc = TransferModel.fromJson(movement).createdAt;
    expect([utc.day, utc.month, utc.year, utc.hour, utc.minute]).toEqual([5, 3, 2025, 9, 7]);
    const local = TransferModel.fromJson({ ...movement, created_at: '2025-03-05T23:30:00' }).createdAt;
    expect([local.day, local.hour, local.minute]).toEqual([5, 23, 30]);
    const offset = TransferModel.fromJson({ ...movement, created_at: '2025-03-05T23:30:00+01:00' }).createdAt;
    expect([offset.day, offset.hour, offset.minute]).toEqual([5, 22, 30]);
  });

  it('is a mobile-money transfer only as a withdrawal with a provider', () => {
    expect(TransferModel.fromJson({ ...movement, transaction_type: 'WITHDRAWAL', provider: 'Wave CI' }).isMobileMoneyTransfer).toBe(true);
    expect(TransferModel.fromJson({ ...movement, transaction_type: 'WITHDRAWAL' }).isMobileMoneyTransfer).toBe(false);
    expect(TransferModel.fromJson({ ...movement, provider: 'Wave CI' }).isMobileMoneyTransfer).toBe(false);
  });

  // The local date is written without a "Z", which lets the second read tell it from a UTC one.
  it('writes itself back under the same keys and reads back equal, local and UTC dates alike', () => {
    const utc = TransferModel.fromJson(movement);
    const local = TransferModel.fromJson({ ...movement, created_at: '2025-03-05T23:30:00', completed_at: null });
    for (const model of [utc, local]) expect(TransferModel.fromJson(model.toJson())).toEqual(model);
    expect(local.toJson()).toMatchObject({ created_at: '2025-03-05T23:30:00.000', completed_at: null, amount: 25000 });
  });
});
