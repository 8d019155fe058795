/*
 * Checks the catalogue requests and the airtime sale: paths, body, idempotency header and what is
 * remembered when no clear answer comes. The helper serves a sequence of statuses and shares one
 * testing setup between the repository, the recorded requests and the store.
 */
import { describe, expect, it } from 'vitest';
import { createTestingApi, jsonAnswer, type SentRequest } from '../providers/testing_api';
import { RechargeRepository } from './recharge_repository';

const header = (request: SentRequest | undefined, name: string) => request?.headers.find(([key]) => key === name)?.[1];
const sale = { operator: 'MTN', phoneNumber: '0505050505', amount: 1000, pin: '1234' };

async function setUp(statuses: number[] = [200]) {
  let call = 0;
  // Each request takes the next status and the last one repeats: with [502], the index is min(0,
  // 0) = 0, then min(1, 0) = 0 again. An empty list gives index -1, hence the fallback to 200. The
  // body says success whatever the status.
  const { api, requests, movements, store } = await createTestingApi(() => jsonAnswer(statuses[Math.min(call++, statuses.length - 1)] ?? 200, { success: true, data: [] }));
  return { repository: new RechargeRepository(api, movements), requests, store };
}

describe('RechargeRepository', () => {
  // In the second row "&" becomes %26, "=" becomes %3D and the space %20, so "limit" stays part of
  // the operator id instead of becoming a parameter.
  it.each([
    ['a plain id', 'op_mtn_ci', '/agent/recharge/products?operator_id=op_mtn_ci'],
    ['an id that tries to add parameters, encoded', 'op&limit=1 x', '/agent/recharge/products?operator_id=op%26limit%3D1%20x'],
  ])('asks the products of %s', async (_, id, path) => {
    const { repository, requests } = await setUp();
    await repository.getProducts(id);
    expect(requests[0]).toMatchObject({ method: 'GET', path });
  });

  it('asks the operators', async () => {
    const { repository, requests } = await setUp();
    await repository.getOperators();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/agent/recharge/operators' });
  });

  it('sells with the four keys and an Idempotency-Key', async () => {
    const { repository, requests } = await setUp();
    await repository.sell(sale);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/agent/recharge/sell', body: { operator: 'MTN', phone_number: '0505050505', amount: 1000, pin: '1234' } });
    expect(header(requests[0], 'Idempotency-Key')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('remembers a sale without an answer as an airtime sale to the operator and number, without the PIN', async () => {
    const { repository, store } = await setUp([502]);
    expect((await repository.sell(sale)).outcome).toBe('unknown');
    // The body is compared whole, so a remembered PIN would fail here.
    expect(store.records.value.map(({ kind, body, amount, counterparty }) => ({ kind, body, amount, counterparty }))).toEqual([
      { kind: 'airtime_sale', body: { operator: 'MTN', phone_number: '0505050505', amount: 1000 }, amount: 1000, counterparty: 'MTN 0505050505' },
    ]);
  });
});
