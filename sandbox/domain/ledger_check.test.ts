/*
 * Plays real movements through the sandbox's HTTP API and asks its test route whether the ledger
 * still adds up. One sandbox serves all the tests and is reset before each; a second database
 * connection to its file lets a test break one figure or row behind its back. The damage cases
 * then expect the report to name what was broken.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { api, demoPin, read, readList, readNumber, readText, request, resetSandbox, signIn, startTestSandbox, type TestSandbox } from '../test_support/harness';

const awa = 'ORVQR-8F3K2M9X4P7T';
let folder: string;
let sandbox: TestSandbox;
let db: Db;
let token: string;

beforeAll(async () => {
  // The database has to be a file here: an in-memory one could not be opened by the second
  // connection.
  folder = mkdtempSync(join(tmpdir(), 'orvela-ledger-'));
  sandbox = await startTestSandbox({ dbPath: join(folder, 'sandbox.db') });
  // A second connection to the same file, to damage the ledger as a bug would.
  db = openDatabase(join(folder, 'sandbox.db'));
});
afterAll(async () => {
  // Both connections are closed before the folder that holds their file is removed.
  db.close();
  await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(async () => {
  // The tests count movements from zero, so the reset comes first and the sign-in follows it.
  await resetSandbox(sandbox);
  token = await signIn(sandbox);
});

const ledger = async () => (await request(sandbox, 'GET', '/__test/ledger')).body as { consistent: boolean; movements: number; problems: string[] };
const post = (path: string, body: Record<string, unknown>) => api(sandbox).post(path, { token, body });

/** One movement of every kind, the gateway ones settled both ways. */
async function oneOfEach(): Promise<void> {
  const accountId = readNumber(readList(await api(sandbox).get('/accounts', { token }), 'data')[0], 'id');
  const methods = readList(await api(sandbox).get('/joonapay/payment-methods', { token }), 'payment_methods');
  const settle = (transactionId: string, outcome: string) => request(sandbox, 'POST', '/__test/gateway/settle', { body: { transaction_id: transactionId, outcome } });
  // The awaits in this array run one after another, so the rows are written in this order. The two
  // /transfers calls differ only in their destination: the first goes to another agent's account
  // and leaves a received half, the second does not.
  const answers = [
    await post('/agent/operations/deposit', { qr_code: awa, amount: 5000, pin: demoPin }),
    await post('/agent/operations/withdraw', { qr_code: awa, amount: 2000, pin: demoPin }),
    await post('/agent/transfers/agent-to-agent', { recipient_agent_number: '2250000002', amount: 3000, pin: demoPin }),
    await post('/transfers', { source_account_id: accountId, destination_account_number: 'ORVL2250000002', amount: 4000, pin: demoPin }),
    await post('/transfers', { source_account_id: accountId, destination_account_number: 'ORVL2250100001', amount: 4000, pin: demoPin }),
    await post('/agent/recharge/sell', { operator: 'MTN', phone_number: '0505050505', amount: 1000, pin: demoPin }),
  ];
  // A refused request would write no row and show up later only as a wrong count, so each answer
  // is checked here first.
  for (const answer of answers) expect(read(answer, 'success')).toBe(true);
  const paid = await post('/paytech/deposit', { phone: '0707123456', amount: 7000, payment_method: 'Wave CI' });
  await settle(readText(paid, 'data', 'transaction_id'), 'PAID');
  // The payout below carries no PIN; it relies on one verified shortly before on the same session.
  expect((await post('/auth/verify-pin', { pin: demoPin })).status).toBe(200);
  const payout = await post('/paytech/withdraw', { phone: '0707123456', amount: 6000, payment_method: 'Wave CI' });
  await settle(readText(payout, 'data', 'transaction_id'), 'FAILED');
  // The check expects no balance to move for this kind, so here it exercises the row count and the
  // commission.
  const interNetwork = await post('/paytech/inter-network-transfer', {
    source_phone: '0707123456',
    source_network: 'Orange Money CI',
    destination_phone: '0505123456',
    destination_network: 'Wave CI',
    amount: 10_000,
  });
  await settle(readText(interNetwork, 'data', 'transaction_id'), 'PAID');
  // Left unsettled on purpose of coverage: the check also has to explain a float withdrawal that
  // has started but has no outcome from this test.
  const floatPayout = await post('/joonapay/agent/float/withdrawal/create', { amount: 5000, phone: '+2250707070707', payment_method_uuid: readText(methods[0], 'uuid'), pin: demoPin });
  expect(read(floatPayout, 'success')).toBe(true);
  const floatDeposit = await post('/joonapay/agent/float/deposit/create', { amount: 8000, notification_channels: ['SMS'] });
  // This route gives transaction_id at the top level of its answer, while the paytech ones put it
  // under data.
  await settle(readText(floatDeposit, 'transaction_id'), 'PAID');
}

describe('the ledger check', () => {
  it('finds a fresh ledger and one movement of every kind consistent', async () => {
    expect(await ledger()).toEqual({ consistent: true, movements: 0, problems: [] });
    await oneOfEach();
    // The thirteen movements are the six direct operations, the five gateway payments and the two
    // received halves.
    const report = await ledger();
    expect(report.problems).toEqual([]);
    // Two transfers between agents write a received half each.
    expect(report.movements).toBe(13);
  });

  // Each case gives a name, the SQL that does the damage and a pattern for the problem line it
  // must produce.
  it.each([
    ['a balance changed outside the ledger', "UPDATE accounts SET balance = balance + 1 WHERE account_number = 'ORVL2250100001'", /^account ORVL2250100001: balance/],
    ['a commission added without its row', "UPDATE agents SET commission_balance = commission_balance + 10 WHERE agent_number = '2250000001'", /^agent 2250000001: commissions/],
    ['the received half of a transfer lost', "DELETE FROM transactions WHERE transaction_type = 'FLOAT_DEPOSIT' AND reference LIKE 'AGR-%'", /received halves instead of 1/],
    ['a payout refunded twice', "UPDATE accounts SET balance = balance + 6000 WHERE account_number = 'ORVL2250000001'", /^account ORVL2250000001: balance/],
    ['a key whose movement is gone', "INSERT INTO idempotency_keys (agent_id, key, fingerprint, claim, transaction_reference, created_at) VALUES (1, 'orphan-key', 'x', 'y', 'DEP-NONE', '2025-01-01')", /^Idempotency-Key orphan-key names no movement/],
    ['a movement of an unknown type', "UPDATE transactions SET transaction_type = 'MYSTERY' WHERE reference LIKE 'RCH-%' AND id = (SELECT MAX(id) FROM transactions WHERE reference LIKE 'RCH-%')", /unknown movement type MYSTERY/],
  ])('names %s', async (_case, damage, problem) => {
    // Some of the damage needs rows to act on, such as the received half to delete or the recharge
    // to rename.
    await oneOfEach();
    db.exec(damage);
    const report = await ledger();
    expect(report.consistent).toBe(false);
    // One kind of damage can raise several problems, so a single matching line is enough. Renaming
    // the recharge's type, for example, also leaves its 1000 unexplained in the agent's balance.
    expect(report.problems.some((line) => problem.test(line))).toBe(true);
  });
});
