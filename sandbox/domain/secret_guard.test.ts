/*
 * Sends wrong and right secrets in parallel through the HTTP API and checks how the failure count
 * and the lock answer them. The first group covers the PIN lock in detail: bursts, crowds of right
 * PINs, exact counting and the reset after a success. The second replays one burst against a table
 * of requests, so that each route is shown to go through the same guard. Expectations are computed
 * from the configured limit, though the bursts must stay larger than it.
 */
import { describe, expect, it } from 'vitest';
import { securityLimits } from '../config';
import { api, demoPassword, demoPin, read, readList, readNumber, readText, useSandbox, type Answer, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
// These tests need a fresh start each time: the first one leaves the PIN locked, and a database
// carried over would answer the next one's right PINs with 429.
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const awa = 'ORVQR-8F3K2M9X4P7T';
/**
 * Reads the sandbox and token when called, so it follows the values assigned for the current test.
 */
const post = (path: string, body: Record<string, unknown>) => api(sandbox).post(path, { token, body });

/** How a burst was answered: secrets actually checked (right or wrong) and refusals before any check. */
function tally(answers: readonly Answer[]) {
  // The wrong secret that sets the lock is checked but answered 429, so it lands in "refused".
  // With a limit of 5, a burst of wrong PINs gives four 400s and then only 429s, which keeps this
  // count below the limit.
  const checked = answers.filter((answer) => answer.status === 200 || answer.status === 201 || answer.status === 400).length;
  const refused = answers.filter((answer) => answer.status === 429).length;
  return { checked, refused, other: answers.length - checked - refused };
}

describe('PIN lockout under a parallel burst', () => {
  it('checks at most the allowed number of PINs among 300 wrong ones and the right one, and refuses the right one', async () => {
    // Distinct four-digit PINs, 2000 to 2299, as in a real guessing run. The right one is sent
    // last, so the lock should be set before its turn in the queue.
    const wrong = Array.from({ length: 300 }, (_, index) => String(2000 + index));
    const answers = await Promise.all([...wrong.map((pin) => post('/auth/verify-pin', { pin })), post('/auth/verify-pin', { pin: demoPin })]);
    const right = answers[answers.length - 1]!;

    expect(tally(answers).checked).toBeLessThanOrEqual(securityLimits.maxSecretFailures);
    // Any status outside the expected ones, such as a 500 under load, would show up here.
    expect(tally(answers).other).toBe(0);
    expect(right.status).toBe(429);
    expect(read(right, 'success')).toBe(false);
    expect(readText(right, 'message')).toMatch(/^Trop de tentatives de code PIN/);
    // The lock holds once the burst is over: the right PIN alone is refused too.
    const after = await post('/auth/verify-pin', { pin: demoPin });
    expect(after.status).toBe(429);
  });

  it.each([
    ['verify-pin', '/auth/verify-pin', { pin: demoPin }],
    ['client deposit', '/agent/operations/deposit', { qr_code: awa, amount: 1000, pin: demoPin }],
  ])('lets 50 right PINs sent together all through (%s)', async (_name, path, body) => {
    // A guard that refused attempts merely for overlapping would fail here, as every one of these
    // must be checked and accepted.
    const answers = await Promise.all(Array.from({ length: 50 }, () => post(path, body)));
    expect(answers.map((answer) => answer.status)).toEqual(Array.from({ length: 50 }, () => 200));
  });

  it('counts two wrong PINs sent together as two tries', async () => {
    const first = await Promise.all([post('/auth/verify-pin', { pin: '9999' }), post('/auth/verify-pin', { pin: '9998' })]);
    expect(first.map((answer) => answer.status)).toEqual([400, 400]);
    // Which request is counted first is not fixed, so both lists are sorted. If the two checks
    // read the same old count, both messages would announce the same number of tries left.
    const messages = first.map((answer) => readText(answer, 'message')).sort();
    expect(messages).toEqual([
      `Code PIN incorrect. Il vous reste ${securityLimits.maxSecretFailures - 2} tentative(s).`,
      `Code PIN incorrect. Il vous reste ${securityLimits.maxSecretFailures - 1} tentative(s).`,
    ].sort());
  });

  it('lets a right PIN end a streak of mistakes when no lock is set', async () => {
    // Stops one short of the lock: with a limit of 5 this makes four mistakes, each answered 400.
    // The right PIN then resets the count, so the next mistake reports four tries left, not a
    // lock.
    for (let tries = 1; tries < securityLimits.maxSecretFailures; tries += 1) expect((await post('/auth/verify-pin', { pin: '9999' })).status).toBe(400);
    expect((await post('/auth/verify-pin', { pin: demoPin })).status).toBe(200);
    const wrong = await post('/auth/verify-pin', { pin: '9999' });
    expect(readText(wrong, 'message')).toBe(`Code PIN incorrect. Il vous reste ${securityLimits.maxSecretFailures - 1} tentative(s).`);
  });
});

interface Ids {
  accountId: number;
  methodUuid: string;
}

/** The agent's own account and a Joonapay method, which two of the requests name. */
async function lookUpIds(): Promise<Ids> {
  const accountId = readNumber(readList(await api(sandbox).get('/accounts', { token }), 'data')[0], 'id');
  const methods = readList(await api(sandbox).get('/joonapay/payment-methods', { token }), 'payment_methods');
  return { accountId, methodUuid: readText(methods[0], 'uuid') };
}

/** Every request that checks the PIN or the password, with its body around the secret. */
const guardedRequests: ReadonlyArray<readonly [string, 'pin' | 'password', string, (secret: string, ids: Ids) => Record<string, unknown>]> = [
  ['verify-pin', 'pin', '/auth/verify-pin', (pin) => ({ pin })],
  ['client deposit', 'pin', '/agent/operations/deposit', (pin) => ({ qr_code: awa, amount: 1000, pin })],
  ['client withdrawal', 'pin', '/agent/operations/withdraw', (pin) => ({ qr_code: awa, amount: 1000, pin })],
  ['agent-to-agent transfer', 'pin', '/agent/transfers/agent-to-agent', (pin) => ({ recipient_agent_number: '2250000002', amount: 1000, pin })],
  [
    'account transfer',
    'pin',
    '/transfers',
    (pin, ids) => ({ source_account_id: ids.accountId, destination_account_number: 'ORVL2250100001', amount: 1000, pin }),
  ],
  ['recharge sale', 'pin', '/agent/recharge/sell', (pin) => ({ operator: 'MTN', phone_number: '0505050505', amount: 1000, pin })],
  [
    'float payout',
    'pin',
    '/joonapay/agent/float/withdrawal/create',
    (pin, ids) => ({ amount: 5000, phone: '+2250707070707', payment_method_uuid: ids.methodUuid, pin }),
  ],
  ['PIN change', 'pin', '/users/change-pin', (pin) => ({ old_pin: pin, new_pin: '4321' })],
  ['password change', 'password', '/users/change-password', (password) => ({ old_password: password, new_password: 'Nouveau-2025!' })],
];

describe('the same guard on every PIN- or password-checked request', () => {
  it.each(guardedRequests)('%s refuses the right secret sent with a burst of wrong ones', async (_name, kind, path, body) => {
    // Looked up before the burst because some bodies carry these ids, which come from the running
    // sandbox.
    const ids = await lookUpIds();
    const right = body(kind === 'pin' ? demoPin : demoPassword, ids);
    // Both bodies differ only in the secret, so a different answer can only come from the guard.
    const wrong = body(kind === 'pin' ? '9999' : 'Mauvais-mot-de-passe', ids);
    // The 40 wrong secrets must exceed the limit, or the right one would be accepted at the end
    // and carry out its operation.
    const answers = await Promise.all([...Array.from({ length: 40 }, () => post(path, wrong)), post(path, right)]);
    expect(tally(answers).checked).toBeLessThanOrEqual(securityLimits.maxSecretFailures);
    expect(tally(answers).other).toBe(0);
    expect(answers[answers.length - 1]!.status).toBe(429);
    // Sent alone, the right secret is still refused, so the lock outlives the burst on this route
    // too.
    expect((await post(path, right)).status).toBe(429);
  });
});
