/*
 * Checks the requests the repository sends and what the movement store keeps of them. Each case
 * builds a fresh API through `setUp`, calls one repository method and compares the recorded
 * request. The two recipient checks must carry no Idempotency-Key. The two transfers are answered
 * with 503, so the operation stays in the store, where `remembered` reduces it to the compared
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { AccountTransferRequest, AgentTransferRequest } from '../models/transfer_requests';
import { createTestingApi, jsonAnswer, type SentRequest } from '../providers/testing_api';
import { TransfersRepository } from './transfers_repository';

/**
 * `status` sets both the HTTP code and the envelope: 200 gives `success: true`, 503 gives
 * `success: false`. The same empty list answers every request, which is enough because the cases
 * look at what was sent.
 */
async function setUp(status = 200) {
  const { api, requests, movements, store } = await createTestingApi(() => jsonAnswer(status, { success: status < 300, data: { transfers: [] } }));
  return { repository: new TransfersRepository(api, movements), requests, store };
}

/** What the store remembers of an operation left without an answer. */
const remembered = (store: Awaited<ReturnType<typeof setUp>>['store']) =>
  store.records.value.map(({ kind, path, body, amount, counterparty }) => ({ kind, path, body, amount, counterparty }));

describe('TransfersRepository', () => {
  // Undefined and '' give the same path, since the repository tests the filter for truthiness. In
  // the last row "&" becomes %26 and "=" becomes %3D, so the limit stays 50.
  it.each<[string, string | null | undefined, string]>([
    ['no status filter', undefined, '/agent/transactions/history?page=1&limit=50'],
    ['an empty status filter', '', '/agent/transactions/history?page=1&limit=50'],
    ['a status filter', 'COMPLETED', '/agent/transactions/history?page=1&limit=50&status_filter=COMPLETED'],
    ['a filter that tries to add parameters, encoded', 'PENDING&limit=5000', '/agent/transactions/history?page=1&limit=50&status_filter=PENDING%26limit%3D5000'],
  ])('asks the history with %s', async (_, filter, path) => {
    const { repository, requests } = await setUp();
    await repository.getTransferHistory(1, filter);
    expect(requests[0]).toMatchObject({ method: 'GET', path });
  });

  it('asks the mobile-money providers', async () => {
    const { repository, requests } = await setUp();
    await repository.getMobileMoneyProviders();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/services/mobile-money/providers' });
  });
});

describe('TransfersRepository, transfers to an account', () => {
  const transfer = (amount = 10_000) => new AccountTransferRequest('1', 'ORVL2250100001', amount, '', '1234');
  // Gives undefined when the header is absent, but also when there is no request; the check on
  // `requests[0]` that precedes each `toBeUndefined` rules out the second case.
  const keyOf = (request: SentRequest | undefined) => request?.headers.find(([name]) => name === 'Idempotency-Key')?.[1];

  it('asks whether an account may receive, without an Idempotency-Key', async () => {
    const { repository, requests } = await setUp();
    await repository.validateRecipient('ORVL2250100001');
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/transfers/validate-recipient', body: { account_number: 'ORVL2250100001' } });
    expect(keyOf(requests[0])).toBeUndefined();
  });

  it('sends the transfer as a remembered movement, with the key it keeps while the outcome is unknown', async () => {
    // A 503 does not tell whether the money moved, so the operation must be kept rather than
    // counted as refused.
    const { repository, requests, store } = await setUp(503);
    const result = await repository.createTransfer(transfer(), 'Awa Touré');
    expect(result.outcome).toBe('unknown');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/transfers',
      body: { source_account_id: '1', destination_account_number: 'ORVL2250100001', amount: 10_000, description: null, pin: '1234' },
    });
    // The caller gets back the very key that was sent, so a repeat can be recognised as the same
    // transfer.
    expect(keyOf(requests[0])).toBe(result.operation.idempotencyKey);
    // Exactly one record, and its body lacks the PIN '1234' that the sent body carried: the PIN
    // must not reach the store.
    expect(remembered(store)).toEqual([
      {
        kind: 'account_transfer',
        path: '/transfers',
        body: { source_account_id: '1', destination_account_number: 'ORVL2250100001', amount: 10_000, description: null },
        amount: 10_000,
        counterparty: 'Awa Touré (ORVL2250100001)',
      },
    ]);
  });
});

describe('TransfersRepository, transfers to another agent', () => {
  const keyOf = (request: SentRequest | undefined) => request?.headers.find(([name]) => name === 'Idempotency-Key')?.[1];

  it('asks who a number belongs to, without an Idempotency-Key', async () => {
    const { repository, requests } = await setUp();
    await repository.verifyAgentRecipient('2250000002');
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/agent/transfers/verify-recipient', body: { recipient_agent_number: '2250000002' } });
    expect(keyOf(requests[0])).toBeUndefined();
  });

  it('sends the float as a remembered movement, named after the checked recipient', async () => {
    const { repository, requests, store } = await setUp(503);
    // The spaces around the number must disappear twice: in the body, which comes from `toJson`,
    // and in the counterparty, which the repository trims itself. The empty note is sent as null.
    await repository.sendAgentTransfer(new AgentTransferRequest(' 2250000002 ', 25_000, '1234', ''), 'Yao Kouassi');
    expect(requests[0]?.body).toEqual({ recipient_agent_number: '2250000002', amount: 25_000, pin: '1234', note: null });
    // Only the form is checked here: 32 lowercase hexadecimal digits, that is 128 bits.
    expect(keyOf(requests[0])).toMatch(/^[0-9a-f]{32}$/);
    expect(remembered(store)).toEqual([
      {
        kind: 'agent_transfer',
        path: '/agent/transfers/agent-to-agent',
        body: { recipient_agent_number: '2250000002', amount: 25_000, note: null },
        amount: 25_000,
        counterparty: 'Yao Kouassi (2250000002)',
      },
    ]);
  });
});
