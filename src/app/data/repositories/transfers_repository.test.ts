/*
 * Checks the requests of TransfersRepository: the history's query, the recipient lookups and the
 * two kinds of money movement. The lookups must go out without an Idempotency-Key, while a
 * movement carries one that depends on its values and on how the previous attempt ended. Tests
 * that need no particular status share setUp; those about keys script their own answers, because a
 * 5xx leaves an outcome unknown and a 200 settles it.
 */
import { describe, expect, it } from 'vitest';
import { AccountTransferRequest, AgentTransferRequest } from '../models/transfer_requests';
import { createTestingApi, jsonAnswer, type SentRequest } from '../providers/testing_api';
import { TransfersRepository } from './transfers_repository';

async function setUp() {
  const { api, requests } = await createTestingApi(() => jsonAnswer(200, { success: true, data: { transfers: [] } }));
  return { repository: new TransfersRepository(api), requests };
}

describe('TransfersRepository', () => {
  // An absent and an empty filter give the same path, since the repository adds status_filter only
  // for a non-empty string. In the last row "&" and "=" become %26 and %3D, so "limit=5000" stays
  // inside the filter's value and the limit remains 50.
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
  // Each call builds a new request object, so a repeated key has to come from the transfer's
  // values and not from the object. The empty string is the description, which the sent body
  // carries as null.
  const transfer = (amount = 10_000) => new AccountTransferRequest('1', 'ORVL2250100001', amount, '', '1234');
  const keyOf = (request: SentRequest | undefined) => request?.headers.find(([name]) => name === 'Idempotency-Key')?.[1];

  it('asks whether an account may receive, without an Idempotency-Key', async () => {
    const { repository, requests } = await setUp();
    await repository.validateRecipient('ORVL2250100001');
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/transfers/validate-recipient', body: { account_number: 'ORVL2250100001' } });
    // A lookup moves no money and goes through post, not postMovement, so it has no key to repeat.
    expect(keyOf(requests[0])).toBeUndefined();
  });

  it('sends the transfer with one key while its outcome is unknown, and a new one once it is settled', async () => {
    // Taken from the front, one per request: 503 for the first transfer, then 200 twice. A request
    // beyond these three would get the 500.
    const answers = [jsonAnswer(503, { success: false }), jsonAnswer(200, { success: true, data: {} }), jsonAnswer(200, { success: true, data: {} })];
    const { api, requests } = await createTestingApi(() => answers.shift() ?? jsonAnswer(500, {}));
    const repository = new TransfersRepository(api);
    await repository.createTransfer(transfer());
    await repository.createTransfer(transfer());
    await repository.createTransfer(transfer());
    expect(requests.map((request) => request.path)).toEqual(['/transfers', '/transfers', '/transfers']);
    expect(requests[0]?.body).toEqual({ source_account_id: '1', destination_account_number: 'ORVL2250100001', amount: 10_000, description: null, pin: '1234' });
    // The second transfer repeats the key because the 503 settled nothing. Its own 200 closes the
    // movement, so the third gets a new key although its values are the same.
    const [lost, repeated, next] = requests.map(keyOf);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(repeated).toBe(lost);
    expect(next).not.toBe(lost);
  });

  it('gives another amount its own key', async () => {
    // Each attempt ends in 502, so no answer retires the first key. The second key can then differ
    // only because the amount went from 10,000 to 10,001.
    const { api, requests } = await createTestingApi(() => jsonAnswer(502, { success: false }));
    const repository = new TransfersRepository(api);
    await repository.createTransfer(transfer(10_000));
    await repository.createTransfer(transfer(10_001));
    expect(keyOf(requests[1])).not.toBe(keyOf(requests[0]));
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

  it('sends the float with one key while its outcome is unknown, and a new one for another amount', async () => {
    // No attempt is ever settled here, which leaves the transfer's values as the one thing that
    // can change the key.
    const { api, requests } = await createTestingApi(() => jsonAnswer(503, { success: false }));
    const repository = new TransfersRepository(api);
    // The spaces around this number and the note of the next call must not matter: the repository
    // identifies the transfer by its trimmed number and its amount, so both calls count as
    // "2250000002" with 25,000. The third, with 25,001, is another transfer.
    await repository.sendAgentTransfer(new AgentTransferRequest(' 2250000002 ', 25_000, '1234', ''));
    await repository.sendAgentTransfer(new AgentTransferRequest('2250000002', 25_000, '1234', 'Avance'));
    await repository.sendAgentTransfer(new AgentTransferRequest('2250000002', 25_001, '1234', ''));
    expect(requests.map((request) => request.path)).toEqual(Array(3).fill('/agent/transfers/agent-to-agent'));
    expect(requests[0]?.body).toEqual({ recipient_agent_number: '2250000002', amount: 25_000, pin: '1234', note: null });
    const [lost, repeated, other] = requests.map(keyOf);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(repeated).toBe(lost);
    expect(other).not.toBe(lost);
  });
});
