/*
 * Runs the money movement service against a scripted backend and checks which operations are sent,
 * under which key and with which body, and which stay remembered afterwards. Each test gives
 * `setUp` a list of answers, drives `send` or `resend`, then compares the recorded requests with
 * the outcome, the `earlier` flag and the `pending` list. The order of the answers matters, since
 * each request takes the next one. A lost answer usually comes first, because the rules for
 * resending apply only once an operation is remembered as unknown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { moneyMovedCount } from '../../shared/money_moved';
import type { JsonMap } from '../json';
import { PendingOperation } from '../models/pending_operation';
import { MoneyMovementService } from './money_movement_service';
import type { MovementRequest } from './money_movements';
import { PENDING_OPERATION_LIFETIME_MS, PendingOperationStore } from './pending_operation_store';
import { createTestingApi, jsonAnswer, type SentRequest } from './testing_api';

const AGENT = '2250000001';
const PATH = '/agent/transfers/agent-to-agent';

/**
 * An answer is a function so that it is made only when its request arrives; a rejected promise
 * therefore plays a failed fetch at that moment.
 */
type Answer = () => Response | Promise<Response>;
const done: Answer = () => jsonAnswer(200, { success: true, message: 'Transfert effectué', data: { reference: 'AGT-1' } });
const refused: Answer = () => jsonAnswer(400, { success: false, message: 'Solde insuffisant' });
const lost: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * An HTML page instead of JSON; the 502 status alone already makes the outcome unknown, as for any
 * status from 500 up.
 */
const serverError: Answer = () => jsonAnswer(502, '<html>Bad gateway</html>', 'text/html');
const keyUsed: Answer = () => jsonAnswer(409, { success: false, message: "Cette clé d'opération a déjà servi" });
/**
 * By its status this reads as refused, yet 401 is among the refusals that settle nothing, so the
 * operation is kept.
 */
const sessionEnded: Answer = () => jsonAnswer(401, { success: false, message: 'Token invalide ou expiré' });

/**
 * The defaults make two calls with the same amount the same operation. Changing `note` makes it a
 * different one, while changing `pin` does not, because the PIN is left out of the comparison.
 */
const transfer = (amount: number, note: string | null = null, pin = '1234'): MovementRequest => ({
  kind: 'agent_transfer',
  path: PATH,
  body: { recipient_agent_number: '2250000002', amount, pin, note },
  amount,
  counterparty: 'Yao Kouassi (2250000002)',
});

/** The service over a backend answering `answers` in turn, signed in as `agent`. */
async function setUp(answers: Answer[], agent = AGENT) {
  const queue = [...answers];
  // Answers are used up in order, and any request beyond the list gets `done`. An unexpected send
  // therefore does not fail by itself; the tests catch it by checking the recorded requests.
  const testing = await createTestingApi(() => (queue.shift() ?? done)(), { token: 'tok-test-0123456789' });
  await testing.storage.saveUserData({ agent_number: agent });
  // Must come after the user data is saved: `startSession` reads the signed-in agent from storage,
  // and `pending` shows only that agent's records.
  await testing.movements.startSession();
  return testing;
}

/**
 * Gives undefined when the request or its header is missing, so comparing it with a real key fails
 * instead of throwing.
 */
const keyOf = (request: SentRequest | undefined) => request?.headers.find(([name]) => name === 'Idempotency-Key')?.[1];
const bodies = (requests: SentRequest[]) => requests.map((request) => request.body as JsonMap);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('MoneyMovementService: the first send', () => {
  // Each row holds a label, the expected outcome, whether the operation stays remembered, and the
  // answer. Outcome and memory are separate: the 400 and the 401 are both refused, but only the
  // 400 ends the operation.
  it.each<[string, string, boolean, Answer]>([
    ['a success', 'known', false, done],
    ['a refusal', 'refused', false, refused],
    ['a transport failure', 'unknown', true, lost],
    ['a 5xx page', 'unknown', true, serverError],
    ['a 409', 'conflict', true, keyUsed],
    ['a 401 (the session ended, nothing is known)', 'refused', true, sessionEnded],
  ])('after %s the outcome is %s, and the operation stays remembered: %s', async (_case, outcome, kept, answer) => {
    const { movements, requests } = await setUp([answer]);
    const result = await movements.send(transfer(4000));
    expect(result).toMatchObject({ outcome, earlier: false });
    expect(keyOf(requests[0])).toBe(result.operation.idempotencyKey);
    expect(movements.pending.value.map((operation) => operation.idempotencyKey)).toEqual(kept ? [result.operation.idempotencyKey] : []);
  });

  it('remembers the operation before it goes out, without its PIN', async () => {
    let seenWhileSending: readonly PendingOperation[] = [];
    const testing = await setUp([() => {
      // Read while the request is being answered, which proves the record was stored before
      // sending; a check after `send` could not show that order.
      seenWhileSending = testing.movements.pending.value;
      return lost();
    }]);
    await testing.movements.send(transfer(4000, 'Avance'));
    // The key and the time differ on each run, so they are left out. The exact body comparison is
    // what shows that no "pin" was remembered.
    expect(seenWhileSending.map(({ kind, path, body, agent, amount }) => ({ kind, path, body, agent, amount }))).toEqual([
      { kind: 'agent_transfer', path: PATH, body: { recipient_agent_number: '2250000002', amount: 4000, note: 'Avance' }, agent: AGENT, amount: 4000 },
    ]);
    expect(testing.requests[0]?.body).toMatchObject({ pin: '1234' });
  });

  it.each<[string, number, Answer]>([
    ['an unknown outcome', 1, lost],
    ['a 409', 1, keyUsed],
    ['a refusal', 0, refused],
    ['a success (the screen tells it)', 0, done],
  ])('announces that money may have moved after %s: %i time(s)', async (_case, announcements, answer) => {
    const { movements } = await setUp([answer]);
    // The count comes from a shared module, not from `setUp`, so earlier tests may have raised it;
    // only the difference is compared.
    const before = moneyMovedCount();
    await movements.send(transfer(4000));
    expect(moneyMovedCount() - before).toBe(announcements);
  });
});

describe('MoneyMovementService: settle before new', () => {
  // The transfer of 4 000 lost its answer; the agent then confirms 4 000 with a note (the form edited).
  it.each<[string, Answer, { outcome: string; earlier: boolean; sends: number; kept: 'first' | 'none' }]>([
    ['done: the first is what the agent sees, the edited form is not sent', done, { outcome: 'known', earlier: true, sends: 1, kept: 'none' }],
    ['refused: the edited form goes out under a new key', refused, { outcome: 'known', earlier: false, sends: 2, kept: 'none' }],
    ['still unknown: nothing new is sent', lost, { outcome: 'unknown', earlier: true, sends: 1, kept: 'first' }],
    ['409: the key is kept, nothing new is sent', keyUsed, { outcome: 'conflict', earlier: true, sends: 1, kept: 'first' }],
    ['401: nothing is known, nothing new is sent', sessionEnded, { outcome: 'refused', earlier: true, sends: 1, kept: 'first' }],
  ])('%s', async (_case, resendAnswer, expected) => {
    // The third answer is reached only in the refused row, where the edited transfer goes out
    // after the first one has been refused.
    const { movements, requests } = await setUp([lost, resendAnswer, done]);
    const first = await movements.send(transfer(4000));
    // The note makes this a different operation, so `earlier` can be true; the new PIN shows which
    // one the resend carries.
    const result = await movements.send(transfer(4000, 'Avance', '5678'));

    const followUps = requests.slice(1);
    expect(followUps).toHaveLength(expected.sends);
    // The remembered operation goes first: its key, its body, the PIN just typed.
    expect(keyOf(followUps[0])).toBe(first.operation.idempotencyKey);
    // The null note belongs to the remembered body and 5678 to the form just confirmed: the
    // service joins the two when it resends.
    expect(bodies(followUps)[0]).toEqual({ recipient_agent_number: '2250000002', amount: 4000, note: null, pin: '5678' });
    if (expected.sends === 2) {
      expect(keyOf(followUps[1])).not.toBe(first.operation.idempotencyKey);
      expect(bodies(followUps)[1]).toEqual({ recipient_agent_number: '2250000002', amount: 4000, note: 'Avance', pin: '5678' });
    }
    expect(result).toMatchObject({ outcome: expected.outcome, earlier: expected.earlier });
    // In the refused row both operations are gone: the refusal removed the first, and the success
    // removed the second.
    expect(movements.pending.value.map((operation) => operation.idempotencyKey)).toEqual(expected.kept === 'first' ? [first.operation.idempotencyKey] : []);
  });

  it('confirmed again unchanged: the same key, and a refusal stands without a second send', async () => {
    const { movements, requests } = await setUp([serverError, refused]);
    const first = await movements.send(transfer(4000));
    const again = await movements.send(transfer(4000));
    expect(requests.map(keyOf)).toEqual([first.operation.idempotencyKey, first.operation.idempotencyKey]);
    // The form matches the remembered operation, so the refusal answers what the agent just
    // confirmed and `earlier` stays false.
    expect(again).toMatchObject({ outcome: 'refused', earlier: false });
    expect(movements.pending.value).toEqual([]);
  });

  // `send` looks for an unknown operation of the same kind, so the waiting transfer is neither
  // resent nor allowed to block the sale.
  it('another kind is not held back by an unknown transfer', async () => {
    const { movements, requests } = await setUp([lost, done]);
    await movements.send(transfer(4000));
    const sale = await movements.send({ kind: 'airtime_sale', path: '/agent/recharge/sell', body: { amount: 1000, pin: '1234' }, amount: 1000, counterparty: 'MTN 05' });
    expect(sale.outcome).toBe('known');
    expect(requests.map((request) => request.path)).toEqual([PATH, '/agent/recharge/sell']);
    expect(movements.pending.value.map((operation) => operation.kind)).toEqual(['agent_transfer']);
  });
});

describe('MoneyMovementService: one agent\'s operations', () => {
  it('never sends an operation under another agent\'s session, and shows each agent only theirs', async () => {
    const testing = await setUp([lost, done]);
    const first = await testing.movements.send(transfer(4000));
    // Another agent on the same phone, without a sign-out (the session had expired).
    await testing.storage.saveUserData({ agent_number: '2250000002' });
    await testing.movements.startSession();
    expect(testing.movements.pending.value).toEqual([]);

    // Same kind, path and body as the first agent's lost transfer, but the search also compares
    // the agent, so this goes out as a new operation.
    const theirs = await testing.movements.send(transfer(4000));
    expect(theirs).toMatchObject({ outcome: 'known', earlier: false });
    expect(keyOf(testing.requests[1])).not.toBe(first.operation.idempotencyKey);
    // The store finds the record by its key whatever the agent; the check before delivery then
    // throws, so the request count stays at two.
    await expect(testing.movements.resend(first.operation, '1234')).rejects.toThrow(/autre agent/);
    expect(testing.requests).toHaveLength(2);
    expect(testing.store.find(first.operation.idempotencyKey)).not.toBeNull();
  });

  it('ends the signed-in agent\'s operations at sign-out, and only theirs', async () => {
    const testing = await setUp([lost, lost]);
    await testing.movements.send(transfer(4000));
    await testing.storage.saveUserData({ agent_number: '2250000002' });
    // No `startSession` is needed after the change of agent: `send` and `endSession` both take the
    // agent from storage first.
    await testing.movements.send(transfer(5000));
    await testing.movements.endSession();
    expect(testing.store.records.value.map((operation) => operation.agent)).toEqual([AGENT]);
  });
});

describe('MoneyMovementService: "Vérifier"', () => {
  it('resends with the same key and the PIN given now; a known outcome ends it', async () => {
    const { movements, requests } = await setUp([lost, done]);
    const first = await movements.send(transfer(4000));
    const result = await movements.resend(first.operation, '4321');
    expect(result).toMatchObject({ outcome: 'known', earlier: false });
    expect(keyOf(requests[1])).toBe(first.operation.idempotencyKey);
    expect(requests[1]?.body).toMatchObject({ pin: '4321' });
    expect(movements.pending.value).toEqual([]);
  });

  it('checks the PIN first for a payout that carries none; a refused PIN keeps the payout as it was', async () => {
    const payout: MovementRequest = { kind: 'mobile_money_payout', path: '/paytech/withdraw', body: { amount: 2000 }, amount: 2000, counterparty: 'Wave', pinCheckedBefore: true };
    // In order: the payout is lost, the first PIN check is refused, the second is accepted, and
    // the resent payout succeeds.
    const { movements, requests } = await setUp([lost, () => jsonAnswer(400, { success: false, message: 'Code PIN incorrect' }), () => jsonAnswer(200, { success: true }), done]);
    const first = await movements.send(payout);
    expect((await movements.resend(first.operation, '9999')).outcome).toBe('refused');
    expect(movements.pending.value).toHaveLength(1);
    expect((await movements.resend(first.operation, '1234')).outcome).toBe('known');
    expect(requests.map((request) => request.path)).toEqual(['/paytech/withdraw', '/auth/verify-pin', '/auth/verify-pin', '/paytech/withdraw']);
    // The PIN went only to the check; the payout body is resent exactly as remembered.
    expect(requests[3]?.body).toEqual({ amount: 2000 });
    expect(movements.pending.value).toEqual([]);
  });

  it('never resends an operation sent more than a day ago: it is dropped instead', async () => {
    const { movements, requests, storage, api } = await setUp([lost]);
    const first = await movements.send(transfer(4000));
    // The next day, the same phone: the sealed record is read again.
    const later = new MoneyMovementService(api, new PendingOperationStore(storage, () => Date.now() + PENDING_OPERATION_LIFETIME_MS + 1), storage);
    await expect(later.resend(first.operation, '1234')).rejects.toThrow(/plus suivie/);
    expect(requests).toHaveLength(1);
  });

  it('refuses to resend a PIN-confirmed operation without a PIN', async () => {
    const { movements, requests } = await setUp([lost]);
    const first = await movements.send(transfer(4000));
    // The remembered body has no PIN to fall back on, so a null one throws before anything is
    // sent.
    await expect(movements.resend(first.operation, null)).rejects.toThrow(/PIN/);
    expect(requests).toHaveLength(1);
  });
});

describe('MoneyMovementService: a top-up', () => {
  it('stays followed once created, with its transaction, until its payment is settled', async () => {
    // The transaction id sits at the top level of the body, where the service reads it; without
    // one, a created top-up would be forgotten like any other success.
    const created = () => jsonAnswer(201, { success: true, transaction_id: 'JNP-7', payment_link: 'https://pay.test/7' });
    const { movements } = await setUp([created]);
    const result = await movements.send({ kind: 'float_top_up', path: '/joonapay/agent/float/deposit/create', body: { amount: 5000 }, amount: 5000, counterparty: 'Joonapay' });
    expect(result.outcome).toBe('known');
    expect(movements.pending.value.map((operation) => operation.payment)).toEqual([{ transactionId: 'JNP-7', givenUp: false, cancelledByAgent: false }]);
    // The top-up is still listed but no longer unknown, so a later `send` of the same kind will
    // not resend it first.
    expect(result.operation.isUnknown).toBe(false);
  });
});
