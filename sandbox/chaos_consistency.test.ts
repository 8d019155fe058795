/*
 * Checks that retried money operations move money once, using a plan drawn from a seeded
 * generator. Baselines are read first, then chaos is switched on while several lanes empty one
 * shared queue through `send`. With chaos off again, the started gateway payments are settled with
 * drawn outcomes, which are stored on the sent items. Only then can the expected float be added up
 * and compared with the sandbox's balance, history count and ledger.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPin } from './config';
import { seededRandom } from './http/chaos';
import { api, read, readList, readNumber, readText, request, signIn, startTestSandbox, type Answer, type TestSandbox } from './test_support/harness';

/**
 * A burst of money operations against a sandbox answering chaotically, sent
 * the way a careful client sends them: each operation keeps its
 * Idempotency-Key until an answer settles it, and a slow answer counts as
 * lost (as after a dropped connection), so the operation is sent again.
 * Afterwards every balance must match both what the client was told and
 * what the sandbox's own history explains.
 *
 * Longer runs: CHAOS_OPERATIONS=500 CHAOS_SEED=7 npx vitest run sandbox/chaos_consistency.test.ts
 */
const OPERATIONS = Number(process.env['CHAOS_OPERATIONS'] ?? 48);
/**
 * Feeds both the sandbox's chaos and the test's own draws. The same seed plans the same
 * operations, though lanes may finish them in a different order.
 */
const SEED = Number(process.env['CHAOS_SEED'] ?? 20_250_601);
const LANES = 8;
/**
 * Counts every request for one operation, including the one treated as lost.
 */
const MAX_ATTEMPTS = 60;

const customers = ['ORVQR-8F3K2M9X4P7T', 'ORVQR-4M6S2K8T1F5R'];
type Outcome = 'PAID' | 'FAILED' | 'CANCELLED';

interface Operation {
  name: string;
  path: string;
  body: Record<string, unknown>;
  /** What the float gains (negative: loses) once the answer reports success, given the answer and the payment's outcome. */
  floatChange: (answer: Answer, outcome: Outcome | null) => number;
  /** A payment the gateway settles after it started. */
  settles: boolean;
}

/**
 * `outcome` stays null until the payment is settled after the burst; operations that don't settle,
 * or were refused, keep null.
 */
interface Sent {
  operation: Operation;
  answer: Answer;
  attempts: number;
  outcome: Outcome | null;
}

function planOperations(random: () => number, methodUuid: string, accountId: number): Operation[] {
  // Whole amounts from 100 up to but not including `max`: with a max of 20,000, a draw of 0.5
  // gives 100 + 9,950 = 10,050.
  const amount = (max: number) => 100 + Math.floor(random() * (max - 100));
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // Functions rather than ready objects, so amounts are drawn only for the kind picked. Each call
  // closes over one `value`, which keeps the amount sent and the expected float change equal.
  const kinds: Array<() => Operation> = [
    () => {
      const value = amount(20_000);
      return { name: 'deposit', path: '/agent/operations/deposit', body: { qr_code: pick(customers), amount: value, pin: demoPin }, floatChange: () => -value, settles: false };
    },
    () => {
      const value = amount(3000);
      return { name: 'withdrawal', path: '/agent/operations/withdraw', body: { qr_code: pick(customers), amount: value, pin: demoPin }, floatChange: () => value, settles: false };
    },
    () => {
      const value = amount(10_000);
      return { name: 'agent transfer', path: '/agent/transfers/agent-to-agent', body: { recipient_agent_number: '2250000002', amount: value, pin: demoPin }, floatChange: () => -value, settles: false };
    },
    () => {
      const value = amount(10_000);
      return {
        name: 'account transfer',
        path: '/transfers',
        body: { source_account_id: accountId, destination_account_number: 'ORVL2250100005', amount: value, pin: demoPin },
        // The fee is known only from the answer: sending 5,000 with a fee of 50 changes the float
        // by -5,050.
        floatChange: (answer) => -(value + readNumber(answer, 'data', 'fee')),
        settles: false,
      };
    },
    () => {
      const value = amount(5000);
      return { name: 'recharge', path: '/agent/recharge/sell', body: { operator: 'MTN', phone_number: '0505050505', amount: value, pin: demoPin }, floatChange: () => -value, settles: false };
    },
    () => {
      const value = amount(20_000);
      return {
        name: 'PayTech deposit',
        path: '/paytech/deposit',
        body: { phone: '0707123456', amount: value, payment_method: 'Wave CI' },
        floatChange: (_answer, outcome) => (outcome === 'PAID' ? value : 0),
        settles: true,
      };
    },
    () => {
      const value = amount(5000);
      return {
        name: 'PayTech payout',
        path: '/paytech/withdraw',
        body: { phone: '0707123456', amount: value, payment_method: 'Orange Money CI' },
        // A payout that fails or is cancelled must leave the float where it began, so only PAID
        // counts.
        floatChange: (_answer, outcome) => (outcome === 'PAID' ? -value : 0),
        settles: true,
      };
    },
    () => {
      const value = 1000 + Math.floor(random() * 9000);
      return {
        name: 'Joonapay payout',
        path: '/joonapay/agent/float/withdrawal/create',
        body: { amount: value, phone: '+2250707070707', payment_method_uuid: methodUuid, pin: demoPin },
        floatChange: (_answer, outcome) => (outcome === 'PAID' ? -value : 0),
        settles: true,
      };
    },
    () => {
      const value = 1000 + Math.floor(random() * 9000);
      return {
        name: 'Joonapay deposit',
        path: '/joonapay/agent/float/deposit/create',
        body: { amount: value, notification_channels: ['SMS'] },
        floatChange: (_answer, outcome) => (outcome === 'PAID' ? value : 0),
        settles: true,
      };
    },
  ];
  return Array.from({ length: OPERATIONS }, () => pick(kinds)());
}

/** A settled answer: readable, not a server failure nor a 401, and a success names its movement. */
function settledAnswer(answer: Answer): boolean {
  // Anything stopped here is sent again, 401 included, with the same token and key.
  if (answer.status >= 500 || answer.status === 401 || typeof read(answer, 'success') !== 'boolean') return false;
  // A refusal with a message is a final answer too: it ends the retries and moves no money.
  if (read(answer, 'success') === false) return typeof read(answer, 'message') === 'string';
  return movementReference(answer) !== undefined;
}

function movementReference(answer: Answer): string | undefined {
  // The reference sits in different places depending on the endpoint; the first one present wins.
  // If it isn't a string, the success doesn't count as settled and the operation is repeated.
  const reference = read(answer, 'data', 'reference') ?? read(answer, 'data', 'transaction_id') ?? read(answer, 'transaction_id');
  return typeof reference === 'string' ? reference : undefined;
}

describe('money under chaos', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ chaosSeed: SEED });
    token = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  const chaos = (enabled: boolean) => request(sandbox, 'POST', '/__test/chaos', { body: { enabled } });

  async function send(operation: Operation): Promise<Sent> {
    // Drawn once, outside the loop: a new key per attempt would make each repeat a new operation.
    const key = `chaos-${randomUUID()}`;
    // Only the first slow answer is dropped. For example, slow, then 500, then a settled answer
    // returns with `attempts` 3, after comparison with the first.
    let lost: Answer | null = null;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const answer = await api(sandbox).post(operation.path, { token, body: operation.body, headers: { 'Idempotency-Key': key } });
      // A slow answer reaches us, but we treat it as lost after the sandbox committed it: the repeat must not move money again.
      if (answer.headers.get('x-sandbox-chaos') === 'slow' && lost === null) {
        lost = answer;
        continue;
      }
      if (!settledAnswer(answer)) continue;
      // If the dropped answer had already reported success, the repeat must return the same body,
      // not a second movement.
      if (lost !== null && settledAnswer(lost) && read(lost, 'success') === true) expect(answer.body).toEqual(lost.body);
      return { operation, answer, attempts: attempt, outcome: null };
    }
    throw new Error(`${operation.name}: no settled answer after ${MAX_ATTEMPTS} attempts`);
  }

  // The limit grows with the run: 48 operations get 60,000 + 48,000 = 108,000 ms.
  it(`keeps every balance consistent through ${OPERATIONS} operations`, { timeout: 60_000 + OPERATIONS * 1000 }, async () => {
    const random = seededRandom(SEED);
    const accountId = readNumber(readList(await api(sandbox).get('/accounts', { token }), 'data')[0], 'id');
    const methodUuid = readText(readList(await api(sandbox).get('/joonapay/payment-methods', { token }), 'payment_methods')[0], 'uuid');
    const floatBefore = readNumber(await api(sandbox).get('/agent/float/balance', { token }), 'data', 'balance');
    // One row per page is enough, as only the total is used.
    const rowsBefore = readNumber(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'pagination', 'total');
    const queue = planOperations(random, methodUuid, accountId);
    // Payouts need a PIN verified by this session in the last minutes.
    expect((await api(sandbox).post('/auth/verify-pin', { token, body: { pin: demoPin } })).status).toBe(200);

    await chaos(true);
    const sent: Sent[] = [];
    try {
      await Promise.all(
        Array.from({ length: LANES }, async () => {
          // `shift` takes an operation synchronously, so two lanes can't get the same one. A lane
          // ends when the queue is empty.
          for (let operation = queue.shift(); operation; operation = queue.shift()) sent.push(await send(operation));
        }),
      );
    } finally {
      // Runs even when a lane throws, and before settling, so that the settlements and final reads
      // aren't disturbed.
      await chaos(false);
    }

    const succeeded = sent.filter((item) => read(item.answer, 'success') === true);
    const outcomes: Outcome[] = ['PAID', 'FAILED', 'CANCELLED'];
    for (const item of succeeded.filter((candidate) => candidate.operation.settles)) {
      item.outcome = outcomes[Math.floor(random() * outcomes.length)]!;
      await request(sandbox, 'POST', '/__test/gateway/settle', { body: { transaction_id: movementReference(item.answer), outcome: item.outcome } });
    }

    const references = succeeded.map((item) => movementReference(item.answer));
    // Two operations answered with the same movement would make the set smaller than the list.
    expect(new Set(references).size).toBe(succeeded.length);
    // Guards against an empty proof: if most operations were refused, the balances would match
    // with little money moved.
    expect(succeeded.length).toBeGreaterThan(OPERATIONS / 2);
    // Likewise, a run without a single repeat would not have tested idempotency.
    expect(sent.some((item) => item.attempts > 1)).toBe(true);
    // From 100,000, a deposit of 5,000, a withdrawal of 2,000 and a failed payout give 100,000 -
    // 5,000 + 2,000 + 0 = 97,000.
    const expectedFloat = floatBefore + succeeded.reduce((sum, item) => sum + item.operation.floatChange(item.answer, item.outcome), 0);
    expect(readNumber(await api(sandbox).get('/agent/float/balance', { token }), 'data', 'balance')).toBe(expectedFloat);
    // Each success adds one row, including payments later settled as FAILED or CANCELLED.
    expect(readNumber(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'pagination', 'total')).toBe(
      rowsBefore + succeeded.length,
    );
    const ledger = await request(sandbox, 'GET', '/__test/ledger');
    expect(read(ledger, 'problems')).toEqual([]);
  });
});
