/*
 * Checks over HTTP that a money request repeated under one Idempotency-Key moves money once. Most
 * tests take a snapshot of the money, send requests through one helper, and compare a second
 * snapshot with the first; a table of movements runs the two basic rules against every money
 * route. The last group starts its own sandboxes on a database file, because it needs the data to
 * outlive a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import {
  api,
  demoPin,
  moneySnapshot,
  read,
  readList,
  readNumber,
  readText,
  signIn,
  startTestSandbox,
  useSandbox,
  type Answer,
  type TestSandbox,
} from '../test_support/harness';

/**
 * Filled in by the callback below, and read by the helpers at the moment they are called. The
 * table tests reuse one key on different paths, which would be answered 409 if stored keys carried
 * over from one row to the next.
 */
let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

/**
 * QR code used by the client deposits and withdrawals. It is also the only one given to the
 * snapshots, so `customers[0]` is this client's balance.
 */
const awa = 'ORVQR-8F3K2M9X4P7T';

interface Ids {
  accountId: number;
  methodUuid: string;
}

/**
 * Reads the ids that cannot be written into the table: the account transfer uses the account, the
 * Joonapay payout the payment method. The first entry of each list is taken.
 */
async function lookUpIds(): Promise<Ids> {
  // Payouts need a PIN verified by this session in the last minutes.
  expect((await api(sandbox).post('/auth/verify-pin', { token, body: { pin: demoPin } })).status).toBe(200);
  const accountId = readNumber(readList(await api(sandbox).get('/accounts', { token }), 'data')[0], 'id');
  const methods = readList(await api(sandbox).get('/joonapay/payment-methods', { token }), 'payment_methods');
  return { accountId, methodUuid: readText(methods[0], 'uuid') };
}

type Body = Record<string, unknown>;

/** Every request that moves money or starts a payment, with a valid body. */
const movements: ReadonlyArray<readonly [string, string, (ids: Ids) => Body]> = [
  ['client deposit', '/agent/operations/deposit', () => ({ qr_code: awa, amount: 1000, pin: demoPin })],
  ['client withdrawal', '/agent/operations/withdraw', () => ({ qr_code: awa, amount: 1000, pin: demoPin })],
  ['agent-to-agent transfer', '/agent/transfers/agent-to-agent', () => ({ recipient_agent_number: '2250000002', amount: 1000, pin: demoPin })],
  ['account transfer', '/transfers', (ids) => ({ source_account_id: ids.accountId, destination_account_number: 'ORVL2250100001', amount: 1000, pin: demoPin })],
  ['PayTech deposit', '/paytech/deposit', () => ({ phone: '0707123456', amount: 1000, payment_method: 'Orange Money CI' })],
  ['PayTech withdrawal', '/paytech/withdraw', () => ({ phone: '0707123456', amount: 1000, payment_method: 'Wave CI' })],
  [
    'PayTech inter-network transfer',
    '/paytech/inter-network-transfer',
    () => ({ source_phone: '0707123456', source_network: 'Orange Money CI', destination_phone: '0505123456', destination_network: 'Wave CI', amount: 1000 }),
  ],
  ['Joonapay float deposit', '/joonapay/agent/float/deposit/create', () => ({ amount: 5000, notification_channels: ['SMS'] })],
  ['Joonapay float payout', '/joonapay/agent/float/withdrawal/create', (ids) => ({ amount: 5000, phone: '+2250707070707', payment_method_uuid: ids.methodUuid, pin: demoPin })],
  ['recharge sale', '/agent/recharge/sell', () => ({ operator: 'MTN', phone_number: '0505050505', amount: 1000, pin: demoPin })],
];

/**
 * Leaving out `key` sends no header at all, while an empty string sends an empty header; the
 * invalid-key test depends on that difference. The default for `as` is evaluated at each call, so
 * it picks up the current token.
 */
const send = (path: string, body: Body, key?: string, as = token): Promise<Answer> =>
  api(sandbox).post(path, { token: as, body, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

/**
 * Leaves the headers out, since a replay carries one that the first answer does not have.
 */
const sameAnswer = (answer: Answer) => ({ status: answer.status, body: answer.body });

describe('a repeated Idempotency-Key on every money request', () => {
  it.each(movements)('%s: moves money once and answers the repeat with the first answer', async (_name, path, body) => {
    const ids = await lookUpIds();
    const before = await moneySnapshot(sandbox, token, [awa]);
    const first = await send(path, body(ids), 'key-0001-first-confirmation');
    expect(first.status).toBeLessThan(300);
    expect(read(first, 'success')).toBe(true);
    const moved = await moneySnapshot(sandbox, token, [awa]);
    expect(moved.transactions).toBe(before.transactions + 1);

    const repeat = await send(path, body(ids), 'key-0001-first-confirmation');
    expect(sameAnswer(repeat)).toEqual(sameAnswer(first));
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    // Compares the whole snapshot, so a balance that changed without a new transaction would fail
    // as well.
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual(moved);
  });

  it.each(movements)('%s: refuses the key with another body (409), moving nothing', async (_name, path, body) => {
    const ids = await lookUpIds();
    // This first request must succeed for the test to mean anything: a refused one keeps no key,
    // and the second would then not get 409.
    await send(path, body(ids), 'key-0002-used-once');
    const moved = await moneySnapshot(sandbox, token, [awa]);
    // Only the amount changes, for example 1000 to 1100 or 5000 to 5100, so the 409 can come from
    // nothing but the body's fingerprint.
    const other = { ...body(ids), amount: (body(ids).amount as number) + 100 };

    const refused = await send(path, other, 'key-0002-used-once');

    expect(refused.status).toBe(409);
    expect(read(refused, 'success')).toBe(false);
    expect(readText(refused, 'detail')).toMatch(/^Cette clé d'opération a déjà servi pour une autre opération/);
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual(moved);
  });
});

describe('what makes two requests the same operation', () => {
  const deposit = { qr_code: awa, amount: 1000, pin: demoPin };

  it('a repeat that differs in the PIN alone is the same operation (the PIN is not checked again)', async () => {
    const first = await send('/agent/operations/deposit', deposit, 'key-pin-differs');
    const moved = await moneySnapshot(sandbox, token, [awa]);
    const repeat = await send('/agent/operations/deposit', { ...deposit, pin: '9999' }, 'key-pin-differs');
    expect(sameAnswer(repeat)).toEqual(sameAnswer(first));
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual(moved);
    // Without a key the wrong PIN is really checked. "4 left" means this is the first failure
    // counted out of 5; had the keyed repeat above been checked too, the count would be 2 and the
    // message would say 3.
    const wrong = await send('/agent/operations/deposit', { ...deposit, pin: '9999' });
    expect(readText(wrong, 'message')).toMatch(/Il vous reste 4 tentative/);
  });

  it('the same key on another path is another operation and is refused', async () => {
    await send('/agent/operations/deposit', deposit, 'key-other-path');
    // Same key and same body: the path alone makes the fingerprint differ.
    const refused = await send('/agent/operations/withdraw', deposit, 'key-other-path');
    expect(refused.status).toBe(409);
  });

  it('keys belong to one agent: another agent may use the same one', async () => {
    const other = await signIn(sandbox, '2250000002');
    const mine = await send('/agent/operations/deposit', deposit, 'key-shared-by-two');
    const theirs = await send('/agent/operations/deposit', deposit, 'key-shared-by-two', other);
    expect(theirs.status).toBe(200);
    // Different references show that the second deposit was carried out, not replayed from the
    // first agent's answer.
    expect(read(theirs, 'data', 'reference')).not.toBe(read(mine, 'data', 'reference'));
  });

  it('without the header every request is its own operation, as before', async () => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    await send('/agent/operations/deposit', deposit);
    await send('/agent/operations/deposit', deposit);
    expect((await moneySnapshot(sandbox, token, [awa])).customers).toEqual([before.customers[0]! + 2000]);
  });

  it('a refused operation keeps no key: sent again once it can pass, it moves money once', async () => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    const refused = await send('/agent/operations/deposit', { ...deposit, amount: 1_999_999 }, 'key-refused-first');
    expect(refused.status).toBe(400);
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual(before);
    // The amount differs from the refused one (1000 against 1,999,999), so a key kept by the
    // refusal would make this a 409 instead of a 200.
    const accepted = await send('/agent/operations/deposit', deposit, 'key-refused-first');
    expect(accepted.status).toBe(200);
    await send('/agent/operations/deposit', deposit, 'key-refused-first');
    expect((await moneySnapshot(sandbox, token, [awa])).transactions).toBe(before.transactions + 1);
  });

  it('twins sent at the same moment move money once and get one answer', async () => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    // The first to take the key's slot is served while the others wait for it, then find its
    // stored answer. Comparing the raw texts below shows that all five got the same one, and the
    // balance rises by 1000, not 5000.
    const answers = await Promise.all(Array.from({ length: 5 }, () => send('/agent/operations/deposit', deposit, 'key-sent-five-times')));
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect((await moneySnapshot(sandbox, token, [awa])).customers).toEqual([before.customers[0]! + 1000]);
  });

  // Each case breaks one rule of the key pattern: 201 characters is one over the maximum, and "two
  // words" has an accepted length (9) but contains a space. An empty header is refused rather than
  // treated as absent, because only an undefined key skips the check.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(201)],
    ['with spaces', 'two words'],
  ])('refuses a key that is %s, moving nothing', async (_case, key) => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    const answer = await send('/agent/operations/deposit', deposit, key);
    expect(answer.status).toBe(400);
    expect(read(answer, 'success')).toBe(false);
    expect(readText(answer, 'detail')).toMatch(/^En-tête Idempotency-Key invalide/);
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual(before);
  });
});

describe('a key committed with its movement', () => {
  it('survives a crash between the commit and the answer: the repeat moves nothing and names the movement', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'orvela-crash-'));
    const dbPath = join(folder, 'sandbox.db');
    try {
      const first = await startTestSandbox({ dbPath });
      // This token is used again after the restart, so the session has to come back from the
      // database file too.
      const agent = await signIn(first);
      const deposit = { qr_code: awa, amount: 1000, pin: demoPin };
      const headers = { 'Idempotency-Key': 'key-before-the-crash' };
      const answered = await api(first).post('/agent/operations/deposit', { token: agent, body: deposit, headers });
      const reference = readText(answered, 'data', 'reference');
      // Closed first, so that the file is edited while no sandbox is using it.
      await first.close();
      // What the crash leaves: the movement and its key are committed, the answer never was.
      const db = openDatabase(dbPath);
      // The stored answer is replayed only when both columns are filled; with both null, the
      // repeat is answered from the transaction row. No WHERE is needed, as a single request has
      // used a key here.
      db.prepare('UPDATE idempotency_keys SET status = NULL, answer = NULL').run();
      db.close();

      const restarted = await startTestSandbox({ dbPath });
      try {
        const before = await moneySnapshot(restarted, agent, [awa]);
        const repeat = await api(restarted).post('/agent/operations/deposit', { token: agent, body: deposit, headers });
        expect(repeat.status).toBe(200);
        // A partial match, because the rebuilt answer has its own message and extra fields. The
        // reference ties it to the movement made before the restart.
        expect(repeat.body).toMatchObject({ success: true, data: { reference, amount: 1000, status: 'COMPLETED' } });
        expect(await moneySnapshot(restarted, agent, [awa])).toEqual(before);
      } finally {
        // Runs before the outer cleanup, so the database is closed by the time its folder is
        // deleted.
        await restarted.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
