/*
 * Checks which account is taken from the accounts answer, and when null or an exception comes back
 * instead. One helper serves a canned answer, reads the account and then asserts the requested
 * path; the throwing case rejects before reaching that assertion.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { HomeRepository } from './home_repository';

const MAIN = { id: 1, account_number: 'ORVL2250000001', balance: 5000, currency: 'XOF', status: 'ACTIVE' };

async function mainAccount(status: number, body: JsonValue) {
  const { api, requests } = await createTestingApi(() => jsonAnswer(status, body));
  const account = await new HomeRepository(api).getMainAccount();
  expect(requests.map((request) => request.path)).toEqual(['/accounts']);
  return account;
}

describe('HomeRepository.getMainAccount', () => {
  it('reads the first account of the list', async () => {
    // Both accounts hold 5000, so only the number can show that the first was taken.
    const account = await mainAccount(200, { success: true, data: [MAIN, { ...MAIN, id: 2, account_number: 'ORVL2250000099' }] });
    expect([account?.accountNumber, account?.balance]).toEqual(['ORVL2250000001', 5000]);
  });

  // The null has three causes: an empty list, a "data" that is not a list, and the statuses 403
  // and 503.
  it.each<[string, number, JsonValue]>([
    ['an empty list', 200, { success: true, data: [] }],
    ['a "data" that is no list', 200, { success: true, data: { accounts: [MAIN] } }],
    ['a refusal', 403, { success: false, detail: 'Accès refusé' }],
    ['no answer', 503, 'Service Unavailable'],
  ])('names none for %s', async (_, status, body) => {
    expect(await mainAccount(status, body)).toBeNull();
  });

  it('throws on an account it cannot read, so the screen logs it', async () => {
    await expect(mainAccount(200, { success: true, data: ['ORVL2250000001'] })).rejects.toThrow();
  });
});
