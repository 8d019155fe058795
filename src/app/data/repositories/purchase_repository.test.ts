/*
 * Checks that the sales history is read from its accepted shapes, that missing fields fall back to
 * defaults, and that a failure is never mistaken for an empty history. One helper runs a single
 * read against a canned answer, and a second unwraps a successful result. Console output is
 * captured before each test, so what was logged can be checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap, JsonValue } from '../json';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { PurchaseRepository, type PurchasesResult } from './purchase_repository';

/**
 * The two references are equal and so are the two amounts, so this sale cannot show which field
 * was read; the fallback table further down does that with separate fields.
 */
const sale: JsonMap = {
  id: '17',
  reference: 'RCH-0017',
  transaction_ref: 'RCH-0017',
  amount: 1000,
  total_amount: 1000,
  currency: 'XOF',
  status: 'COMPLETED',
  created_at: '2025-03-05T09:07:00',
  phone_number: '0505050505',
  product_name: 'MTN 1000',
  operator_name: 'MTN',
};

/**
 * The answer is a function so that a case can also reject, as a transport failure does.
 */
async function purchasesFrom(answer: () => Response | Promise<Response>) {
  const { api, requests } = await createTestingApi(answer);
  const result = await new PurchaseRepository(api).getPurchases();
  return { result, requests };
}

/**
 * Narrows the result to its purchases; a failed read throws with its reason, which then shows up
 * in the test report.
 */
const okList = (result: PurchasesResult) => {
  if (!result.ok) throw new Error(`failed: ${result.reason}`);
  return result.purchases;
};

let lines: string[];
beforeEach(() => {
  // Emptied before each test, so a line printed by an earlier one cannot satisfy the logging
  // check.
  lines = [];
  for (const method of ['log', 'error', 'warn'] as const) vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});

describe('PurchaseRepository.getPurchases', () => {
  it('asks the history without parameters', async () => {
    const { requests } = await purchasesFrom(() => jsonAnswer(200, { data: [] }));
    expect(requests.map((request) => [request.method, request.path])).toEqual([['GET', '/recharge/history']]);
  });

  // The last row succeeds with no purchase because "transactions" is absent; when it is present
  // but not a list, the read fails, as a later table shows.
  it.each<[string, JsonValue, string[]]>([
    ['"data" as the list', { success: true, data: [sale] }, ['17']],
    ['"data"\'s "transactions"', { success: true, data: { transactions: [sale, { ...sale, id: '18' }] } }, ['17', '18']],
    ['an object without "transactions" as no purchase', { success: true, data: { items: [sale] } }, []],
  ])('reads %s', async (_, body, ids) => {
    const { result } = await purchasesFrom(() => jsonAnswer(200, body));
    expect(okList(result).map((purchase) => purchase.id)).toEqual(ids);
  });

  it('turns a backend sale into a purchase with its three facts', async () => {
    const { result } = await purchasesFrom(() => jsonAnswer(200, { data: [sale] }));
    expect(okList(result)[0]).toMatchObject({
      id: '17',
      transactionRef: 'RCH-0017',
      serviceType: 'AIRTIME',
      serviceName: 'MTN 1000',
      amount: 1000,
      currency: 'XOF',
      status: 'COMPLETED',
      metadata: { phone_number: '0505050505', operator: 'MTN', product: 'MTN 1000' },
    });
  });

  // The title falls back from product to operator to "Recharge", the reference from "reference" to
  // "transaction_ref" to empty text, and the amount from "amount" to "total_amount" to 0.
  it.each<[string, JsonMap, Record<string, unknown>]>([
    ['no product: the operator as title', { operator_name: 'Orange' }, { serviceName: 'Orange', metadata: { phone_number: null, operator: 'Orange', product: null } }],
    ['neither: "Recharge", XOF and PENDING', {}, { serviceName: 'Recharge', currency: 'XOF', status: 'PENDING', transactionRef: '', amount: 0 }],
    ['only "transaction_ref" and "total_amount"', { transaction_ref: 'T-9', total_amount: 2500 }, { transactionRef: 'T-9', amount: 2500 }],
  ])('reads a sale with %s', async (_, item, expected) => {
    // No row has a "created_at", so the date becomes the current time and is left out of the
    // expected values.
    const { result } = await purchasesFrom(() => jsonAnswer(200, { data: [{ id: '1', ...item }] }));
    expect(okList(result)[0]).toMatchObject(expected);
  });

  // The last three rows fail while the sales are being converted, not while the list is being
  // found: a single unreadable sale fails the whole history instead of being skipped.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a refused status', () => jsonAnswer(500, { success: false, message: 'Erreur serveur' })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => jsonAnswer(200, 'Service indisponible', 'text/plain')],
    ['a null body', () => jsonAnswer(200, 'null')],
    ['a null "data"', () => jsonAnswer(200, { success: true, data: null })],
    ['a "data" that is text', () => jsonAnswer(200, { success: 'true', data: 'inattendu' })],
    ['"transactions" that is not a list', () => jsonAnswer(200, { data: { transactions: {} } })],
    ['a 200 that says it failed', () => jsonAnswer(200, { success: false, data: [] })],
    ['an element that is not an object', () => jsonAnswer(200, { data: ['RCH-1'] })],
    ['a numeric id', () => jsonAnswer(200, { data: [{ ...sale, id: 17 }] })],
    ['an amount in text', () => jsonAnswer(200, { data: [{ ...sale, amount: '1000' }] })],
  ])('fails, never as an empty history, on %s', async (_, answer) => {
    // The read must resolve even for the rejected fetch; an exception escaping it would fail the
    // test here.
    const { result } = await purchasesFrom(answer);
    expect(result.ok).toBe(false);
  });

  it('prints what could not be read', async () => {
    await purchasesFrom(() => jsonAnswer(200, { data: [{ ...sale, id: 17 }] }));
    // The logged line names the field at fault: the id 17 is a number where text is required.
    expect(lines.some((line) => line.startsWith('Error fetching purchases: "id"'))).toBe(true);
  });
});
