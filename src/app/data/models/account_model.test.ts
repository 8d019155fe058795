/*
 * Pins how an account is read from backend JSON and written back: defaults for absent keys, the
 * active-state rule, numbers sent as text, and errors for wrongly typed texts or dates. The last
 * case feeds the written JSON back into the reader to show that no field changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { AccountModel } from './account_model';

describe('AccountModel', () => {
  it('gives defaults for an empty object', () => {
    expect({ ...AccountModel.fromJson({}) }).toEqual({
      id: '',
      userId: '',
      accountNumber: '',
      accountType: 'main',
      balance: 0,
      currency: 'XOF',
      isActive: false,
      createdAt: null,
    });
  });

  // Either sign of activity is enough, so "BLOCKED" with is_active true still reads as active.
  // Both comparisons are strict: lower-case "active" and the text "true" count for nothing.
  it.each<[string, JsonMap, boolean]>([
    ['"ACTIVE" status wins over is_active false', { status: 'ACTIVE', is_active: false }, true],
    ['lower-case status alone', { status: 'active' }, false],
    ['is_active true without status', { is_active: true }, true],
    ['another status with is_active true', { status: 'BLOCKED', is_active: true }, true],
    ['is_active given as text', { is_active: 'true' }, false],
  ])('active state: %s', (_, json, expected) => {
    expect(AccountModel.fromJson(json).isActive).toBe(expected);
  });

  it('reads identifiers and the balance from their text forms', () => {
    const account = AccountModel.fromJson({ id: 12, user_id: 4, balance: '2500.5', account_number: 'OR-001' });
    expect(account).toMatchObject({ id: '12', userId: '4', balance: 2500.5, accountNumber: 'OR-001' });
    // An unreadable balance becomes 0 instead of throwing, unlike the text and date below.
    expect(AccountModel.fromJson({ balance: 'n/a' }).balance).toBe(0);
  });

  it('fails on a wrongly typed text or date', () => {
    // toThrow with a string looks for that part of the message, so the error has to name the
    // offending key.
    expect(() => AccountModel.fromJson({ currency: 952 })).toThrow('"currency"');
    expect(() => AccountModel.fromJson({ created_at: '31/12/2024' })).toThrow('"created_at"');
  });

  it('writes its keys in order, the active state as "is_active" only, and round-trips', () => {
    const account = AccountModel.fromJson({
      id: 'a1',
      user_id: 'u1',
      account_number: 'OR-001',
      account_type: 'savings',
      balance: 1000,
      currency: 'XOF',
      status: 'ACTIVE',
      created_at: '2024-01-02T03:04:05.678+01:00',
    });
    const json = account.toJson();
    expect(Object.keys(json)).toEqual(['id', 'user_id', 'account_number', 'account_type', 'balance', 'currency', 'is_active', 'created_at']);
    // The instant is kept but the offset is not: 03:04:05.678 at +01:00 is written as
    // 02:04:05.678Z.
    expect(json).toMatchObject({ is_active: true, created_at: '2024-01-02T02:04:05.678Z' });
    expect(AccountModel.fromJson(json)).toEqual(account);
  });
});
