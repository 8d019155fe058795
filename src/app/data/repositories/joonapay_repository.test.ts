/*
 * Checks the requests that float top-ups, payouts and their look-ups send, and what is remembered
 * of a payout whose outcome is unknown. The helper wires the repository to the API and the money
 * movements of one testing setup, so the recorded requests and the store describe the same
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { JoonapayRepository } from './joonapay_repository';

async function setUp(status = 201) {
  // The "success" flag follows the status: true for 200 and 201, false for 502.
  const { api, requests, movements, store } = await createTestingApi(() => jsonAnswer(status, { success: status < 300 }), { token: 'tok-test-0123456789' });
  return { repository: new JoonapayRepository(api, movements), requests, store };
}

/**
 * Gives undefined when the header is missing, which makes the pattern check on a top-up fail.
 */
const idempotencyKey = (headers: [string, string][]) => headers.find(([name]) => name === 'Idempotency-Key')?.[1];

describe('JoonapayRepository', () => {
  it('creates a top-up with the amount as a number and SMS notification, under an Idempotency-Key', async () => {
    const { repository, requests } = await setUp();
    await repository.createFloatDeposit(5000);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/joonapay/agent/float/deposit/create', body: { amount: 5000, notification_channels: ['SMS'] } });
    expect(idempotencyKey(requests[0]?.headers ?? [])).toMatch(/^[0-9a-f]{32}$/);
  });

  // In the second row "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so the id stays one
  // segment after "deposit/" and cannot reach the withdrawal path.
  it.each([
    ['a plain id', 'JNP-20240101-0001', '/joonapay/agent/float/deposit/JNP-20240101-0001'],
    ['an id that tries to leave its segment, encoded', '../withdrawal/create?x=1', '/joonapay/agent/float/deposit/..%2Fwithdrawal%2Fcreate%3Fx%3D1'],
  ])('asks the status of %s', async (_case, id, path) => {
    const { repository, requests } = await setUp(200);
    await repository.getFloatDepositStatus(id);
    expect(requests[0]).toMatchObject({ method: 'GET', path });
  });

  it('asks the payment methods', async () => {
    const { repository, requests } = await setUp(200);
    await repository.getPaymentMethods();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/joonapay/payment-methods' });
  });

  it('starts a payout with its four fields, remembered without the PIN while its outcome is unknown', async () => {
    // A 502 does not tell whether the payout went through, so its record is still in the store for
    // the last assertion.
    const { repository, requests, store } = await setUp(502);
    const payout = { amount: 25_000, phone: '+07 07 07 07 07', paymentMethodUuid: 'u-wave', pin: '1234' };
    const result = await repository.createFloatWithdrawal(payout, 'Wave CI');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/joonapay/agent/float/withdrawal/create',
      body: { amount: 25_000, phone: '+07 07 07 07 07', payment_method_uuid: 'u-wave', pin: '1234' },
    });
    // The header must carry the same key as the returned operation, which ties the request to its
    // record.
    expect(idempotencyKey(requests[0]?.headers ?? [])).toBe(result.operation.idempotencyKey);
    // toEqual compares the whole body, so a stored PIN would fail as an extra key, although the
    // request above did send it.
    expect(store.records.value.map(({ kind, body, counterparty }) => ({ kind, body, counterparty }))).toEqual([
      { kind: 'float_payout', body: { amount: 25_000, phone: '+07 07 07 07 07', payment_method_uuid: 'u-wave' }, counterparty: 'Wave CI +07 07 07 07 07' },
    ]);
  });
});
