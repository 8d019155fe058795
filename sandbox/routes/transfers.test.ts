/*
 * Tests both ways of sending money, to an agent by number and to an account, along with the checks
 * made beforehand and the transaction history. Each test gets a sandbox with two signed-in agents:
 * token belongs to the sender and recipientToken to the agent who receives. Most money tests take
 * a moneySnapshot of balances and counts, send a request, then compare a second snapshot with the
 * first, so that a refusal has to leave everything as it was and a success may change only the
 * named fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { anyNumber, anyText, api, demoPin, moneySnapshot, read, readList, readText, signIn, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
let recipientToken: string;
// Has to stand before the beforeEach below, which signs the second agent in to the sandbox
// assigned here.
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));
beforeEach(async () => {
  recipientToken = await signIn(sandbox, '2250000002');
});

/**
 * Every request sent through this helper comes from the sender; the recipient's token is used only
 * to read.
 */
const post = (path: string, body: unknown) => api(sandbox).post(path, { token, body });
/** Typed as unknown, like the harness's matchers. */
const textWith = (part: string): unknown => expect.stringContaining(part);

describe('agent-to-agent transfer', () => {
  it('names the recipient agent', async () => {
    const answer = await post('/agent/transfers/verify-recipient', { recipient_agent_number: '2250000002' });
    expect(answer.status).toBe(200);
    expect(read(answer, 'data')).toMatchObject({ first_name: 'Yao', last_name: 'Kouassi', agent_code: 'AGT-ABJ-0002', phone_number: '+2250505000002' });
  });

  // The nine digits fail the ten-digit pattern and get 422 before any lookup. The other rows go
  // further: the agent must exist, else 404, then must be neither the caller nor suspended, else
  // 400.
  it.each([
    ['an unknown agent', '2259999999', 404],
    ['oneself', '2250000001', 400],
    ['a suspended agent', '2250000006', 400],
    ['nine digits', '225000000', 422],
  ])('refuses %s with a "detail"', async (_case, number, status) => {
    const answer = await post('/agent/transfers/verify-recipient', { recipient_agent_number: number });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, detail: anyText });
  });

  it('moves float between the two agents and writes both histories', async () => {
    const sender = await moneySnapshot(sandbox, token);
    const recipient = await moneySnapshot(sandbox, recipientToken);
    const answer = await post('/agent/transfers/agent-to-agent', { recipient_agent_number: '2250000002', amount: 25_000.0, pin: demoPin, note: null });
    expect(answer.status).toBe(200);
    expect(read(answer, 'data', 'fee')).toBe(0);
    // The old snapshot is spread first and only the expected differences replace it, so an
    // unexpected change in any other field fails the test too. The fee is 0, hence exactly 25,000
    // leaves one float and reaches the other.
    expect(await moneySnapshot(sandbox, token)).toEqual({ ...sender, float: sender.float - 25_000, transactions: sender.transactions + 1, notifications: sender.notifications + 1 });
    expect(await moneySnapshot(sandbox, recipientToken)).toEqual({ ...recipient, float: recipient.float + 25_000, transactions: recipient.transactions + 1, notifications: recipient.notifications + 1 });
    // Taking the first row relies on the history listing the newest entry first.
    const received = readList(await api(sandbox).get('/agent/float/history?limit=10', { token: recipientToken }), 'data')[0];
    expect(received).toMatchObject({ type: 'FLOAT_DEPOSIT', amount: 25_000, status: 'COMPLETED', description: textWith('Aminata Koné') });
    const sent = readList(await api(sandbox).get('/agent/services/history?limit=1', { token }), 'data')[0];
    expect(sent).toMatchObject({ service_type: 'transfer', client_name: 'Yao Kouassi', amount: 25_000 });
  });

  // The first row expects 400 and not 422, so 1,200,001 must lie above the sender's float yet
  // within the maximum for one operation. Changing the demo balance or that maximum can break this
  // row without any change to the transfer code.
  it.each([
    ['insufficient float', { amount: 1_200_001, pin: demoPin }, 400],
    ['a wrong PIN', { amount: 1000, pin: '9999' }, 400],
    ['an amount under 100', { amount: 50, pin: demoPin }, 422],
    ['a note that is not text', { amount: 1000, pin: demoPin, note: 12 }, 422],
  ])('refuses %s, changing neither agent', async (_case, change, status) => {
    const sender = await moneySnapshot(sandbox, token);
    const recipient = await moneySnapshot(sandbox, recipientToken);
    // The row's values are spread last; amount and pin have no default here, so each row must give
    // both.
    const answer = await post('/agent/transfers/agent-to-agent', { recipient_agent_number: '2250000002', note: null, ...change });
    expect(answer.status).toBe(status);
    // Both sides are compared, since a transfer that credits before it fails would show only on
    // the recipient.
    expect(await moneySnapshot(sandbox, token)).toEqual(sender);
    expect(await moneySnapshot(sandbox, recipientToken)).toEqual(recipient);
  });
});

describe('transfer to an account', () => {
  // An account that cannot receive is a normal result here and not an HTTP error: all five rows
  // expect status 200, and is_valid tells them apart. This differs from the agent check above,
  // which answers with 4xx codes.
  it.each([
    ['a customer account', 'ORVL2250100001', { is_valid: true, name: 'Awa Touré' }],
    ['another agent account', 'ORVL2250000002', { is_valid: true, name: 'Yao Kouassi' }],
    ['an unknown account', 'ORVL9999999999', { is_valid: false, message: anyText }],
    ['one’s own account', 'ORVL2250000001', { is_valid: false, message: anyText }],
    ['a malformed number', "ORVL' OR 1=1", { is_valid: false, message: 'Numéro de compte invalide' }],
  ])('validates %s', async (_case, accountNumber, data) => {
    const answer = await post('/transfers/validate-recipient', { account_number: accountNumber });
    expect(answer.status).toBe(200);
    expect(read(answer, 'data')).toMatchObject(data);
  });

  it('sends from the main account with a fee and reports reference, amount, fee and recipient', async () => {
    // The extra argument adds a customer's balance to the snapshot, as the receiving customer has
    // no token in this test to read it with.
    const before = await moneySnapshot(sandbox, token, ['ORVQR-8F3K2M9X4P7T']);
    // The id comes from the accounts list, whose first entry must be the main account the test
    // sends from.
    const source = readList(await api(sandbox).get('/accounts', { token }), 'data')[0];
    const answer = await post('/transfers', {
      source_account_id: String(read(source, 'id')),
      destination_account_number: 'ORVL2250100001',
      amount: 10_000.0,
      description: 'Remboursement',
      pin: demoPin,
    });
    expect(answer.status).toBe(200);
    expect(read(answer, 'data')).toMatchObject({ amount: 10_000, fee: 50, recipient: { name: 'Awa Touré', account_number: 'ORVL2250100001' } });
    // TRF is the prefix the transfer route gives to the sender's row, so this also shows that the
    // answer carries the sender's reference.
    expect(readText(answer, 'data', 'transaction_ref')).toMatch(/^TRF-[A-Z2-9]{6}-\d{8}$/);
    // The sender pays 10,000 plus the fee of 50, so 10,050 leaves the float, while the customer
    // receives 10,000. Only the sender's history and notifications are counted here.
    expect(await moneySnapshot(sandbox, token, ['ORVQR-8F3K2M9X4P7T'])).toEqual({
      float: before.float - 10_050,
      transactions: before.transactions + 1,
      notifications: before.notifications + 1,
      customers: [before.customers[0]! + 10_000],
    });
  });

  it('writes a history row and a notification on both sides when the account is an agent’s', async () => {
    const sender = await moneySnapshot(sandbox, token);
    const recipient = await moneySnapshot(sandbox, recipientToken);
    // The id '1' must be the signed-in agent's own account, otherwise the route answers 403 before
    // any money moves.
    const answer = await post('/transfers', { source_account_id: '1', destination_account_number: 'ORVL2250000002', amount: 20_000, description: null, pin: demoPin });
    expect(answer.status).toBe(200);
    expect(read(answer, 'data', 'fee')).toBe(100);
    // Here the fee is 100 on 20,000: the sender loses 20,100 and the other agent gains 20,000. The
    // fee never reaches the recipient.
    expect(await moneySnapshot(sandbox, token)).toEqual({ ...sender, float: sender.float - 20_100, transactions: sender.transactions + 1, notifications: sender.notifications + 1 });
    expect(await moneySnapshot(sandbox, recipientToken)).toEqual({ ...recipient, float: recipient.float + 20_000, transactions: recipient.transactions + 1, notifications: recipient.notifications + 1 });
    const sent = readList(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'transfers')[0];
    expect(sent).toMatchObject({ transaction_type: 'TRANSFER', amount: 20_000, fee: 100, total_amount: 20_100, recipient_name: 'Yao Kouassi', recipient_account_number: 'ORVL2250000002' });
  });

  // Each row changes one field of a request that is otherwise valid, so the status can be traced
  // to that field. The balance row depends on the fee: at the rate seen in the tests above, 50 on
  // 10,000, it would be 5,975 on 1,195,000, for a total of 1,200,975. The description is one
  // character over its limit of 200.
  it.each([
    ['another agent’s account as source', { source_account_id: '2' }, 403],
    ['an unknown destination', { destination_account_number: 'ORVL0000000000' }, 404],
    ['more than the balance with its fee', { amount: 1_195_000 }, 400],
    ['a wrong PIN', { pin: '1111' }, 400],
    ['a description of 201 characters', { description: 'x'.repeat(201) }, 422],
  ])('refuses %s, changing nothing', async (_case, change, status) => {
    const before = await moneySnapshot(sandbox, token, ['ORVQR-8F3K2M9X4P7T']);
    const answer = await post('/transfers', {
      source_account_id: '1',
      destination_account_number: 'ORVL2250100001',
      amount: 1000,
      description: null,
      pin: demoPin,
      ...change,
    });
    expect(answer.status).toBe(status);
    expect(await moneySnapshot(sandbox, token, ['ORVQR-8F3K2M9X4P7T'])).toEqual(before);
  });
});

// A recipient can be blocked in two places, the agent's status and the account's status, and
// either one is enough. Both are tried through both transfer routes, so a check dropped from one
// route shows up here.
describe('recipients who take no transfer', () => {
  const suspendedAgent = '2250000006';
  const agentWithSuspendedAccount = '2250000009';

  it.each([
    ['a suspended agent', suspendedAgent],
    ['an active agent whose account is suspended', agentWithSuspendedAccount],
  ])('refuses %s on the check and on the transfer, changing nothing', async (_case, number) => {
    const checked = await post('/agent/transfers/verify-recipient', { recipient_agent_number: number });
    expect(checked.status).toBe(400);
    expect(checked.body).toMatchObject({ success: false, detail: anyText });
    const before = await moneySnapshot(sandbox, token);
    const sent = await post('/agent/transfers/agent-to-agent', { recipient_agent_number: number, amount: 1000, pin: demoPin, note: null });
    expect(sent.status).toBe(400);
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });

  // An agent's account number is ORVL followed by the agent number, which lets the same two agents
  // be reached by account. The third row has no agent, so only the account's status can refuse it.
  it.each([
    ['a suspended agent’s active account', `ORVL${suspendedAgent}`],
    ['an active agent’s suspended account', `ORVL${agentWithSuspendedAccount}`],
    ['a customer’s suspended account', 'ORVL2250100006'],
  ])('refuses %s on the validation and on the transfer, changing nothing', async (_case, accountNumber) => {
    const validated = await post('/transfers/validate-recipient', { account_number: accountNumber });
    // The validation reports the refusal inside a 200 answer, whereas the transfer below must fail
    // with 400.
    expect(validated.status).toBe(200);
    expect(read(validated, 'data')).toMatchObject({ is_valid: false, message: anyText });
    const before = await moneySnapshot(sandbox, token);
    const sent = await post('/transfers', { source_account_id: '1', destination_account_number: accountNumber, amount: 1000, description: null, pin: demoPin });
    expect(sent.status).toBe(400);
    expect(sent.body).toMatchObject({ success: false, message: anyText });
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });

  // A pending agent is not active but is not refused either. Tightening the shared rule to accept
  // only active agents would break this test.
  it('still lets a pending agent receive, as both paths did before', async () => {
    const checked = await post('/agent/transfers/verify-recipient', { recipient_agent_number: '2250000003' });
    expect(checked.status).toBe(200);
    const validated = await post('/transfers/validate-recipient', { account_number: 'ORVL2250000003' });
    expect(read(validated, 'data', 'is_valid')).toBe(true);
  });
});

describe('transaction history', () => {
  it('lists every type and status with the fields TransferModel reads', async () => {
    const answer = await api(sandbox).get('/agent/transactions/history?page=1&limit=100', { token });
    const transfers = readList(answer, 'data', 'transfers');
    // The total must equal the rows received, so the whole history has to fit in one page of 100.
    // The paging test below needs two pages of 50, which leaves the demo agent between 51 and 100
    // transactions; adding demo rows beyond that breaks this line.
    expect(read(answer, 'data', 'pagination')).toMatchObject({ page: 1, limit: 100, total: transfers.length, total_pages: 1 });
    const types = new Set(transfers.map((transfer) => read(transfer, 'transaction_type')));
    // Checks that these types are present without forbidding others, while the statuses below must
    // match the set exactly.
    for (const type of ['DEPOSIT', 'WITHDRAWAL', 'RECHARGE', 'BILL_PAYMENT', 'AGENT_TRANSFER', 'FLOAT_DEPOSIT', 'FLOAT_WITHDRAWAL', 'MOBILE_MONEY_DEPOSIT']) {
      expect(types).toContain(type);
    }
    expect(new Set(transfers.map((transfer) => read(transfer, 'status')))).toEqual(new Set(['COMPLETED', 'PENDING', 'FAILED', 'CANCELLED']));
    for (const transfer of transfers) {
      expect(transfer).toMatchObject({ id: anyNumber, transaction_ref: anyText, amount: anyNumber, fee: anyNumber, total_amount: anyNumber, currency: 'XOF', created_at: anyText });
      // A field without a value has to be left out of the row; sending it as null fails here.
      for (const value of Object.values(transfer as object)) expect(value).not.toBeNull();
    }
    // Each row's type says what happened to the float: the agency's provisioning is a top-up, not a client deposit.
    expect(transfers.some((transfer) => read(transfer, 'transaction_type') === 'DEPOSIT' && /float/i.test(String(read(transfer, 'description'))))).toBe(false);
    // At least one withdrawal must carry a provider as text.
    expect(transfers.some((transfer) => read(transfer, 'transaction_type') === 'WITHDRAWAL' && typeof read(transfer, 'provider') === 'string')).toBe(true);
  });

  it('filters by status and pages', async () => {
    const completed = readList(await api(sandbox).get('/agent/transactions/history?page=1&limit=50&status_filter=COMPLETED', { token }), 'data', 'transfers');
    // Without this line an empty list would pass the next check, because every is true when there
    // is nothing to test.
    expect(completed.length).toBeGreaterThan(0);
    expect(completed.every((transfer) => read(transfer, 'status') === 'COMPLETED')).toBe(true);
    const second = await api(sandbox).get('/agent/transactions/history?page=2&limit=5', { token });
    expect(readList(second, 'data', 'transfers')).toHaveLength(5);
    // The demo agent's history runs to a second page of 50.
    const last = await api(sandbox).get('/agent/transactions/history?page=2&limit=50', { token });
    expect(read(last, 'data', 'pagination')).toMatchObject({ page: 2, total_pages: 2 });
    expect(readList(last, 'data', 'transfers').length).toBeGreaterThan(0);
    // An unknown status is refused with 422 rather than answered with an empty list.
    expect((await api(sandbox).get("/agent/transactions/history?page=1&limit=50&status_filter=x'or'1", { token })).status).toBe(422);
  });
});
