/*
 * Checks PayTechService through a testing API that records the requests and gives a chosen answer.
 * One group pins the request bodies, the others how an answer becomes a result: started, refused,
 * or unknown when nobody can say whether the money moved. The unknown case matters most, because
 * such a payment is remembered in the store and a later call takes it up again with its original
 * key and body. Most expected messages are the French texts a user reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../data/json';
import { createTestingApi, jsonAnswer, type SentRequest } from '../data/providers/testing_api';
import { PayTechService, type PayTechResult } from './paytech_service';

/**
 * Builds a new testing API for each call, so that a payment one test leaves open is not taken up
 * by the next. The default answer is a success with empty data, enough for tests that look only at
 * the requests. The service gets a function returning the movements, not the movements themselves.
 */
async function setUp(status = 200, body: JsonValue | string = { success: true, data: {} }) {
  const backend = await createTestingApi(() => jsonAnswer(status, body));
  return { ...backend, paytech: new PayTechService(() => backend.movements) };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Compares the body as sent text, because comparing parsed objects would not notice a change in
 * the order of the keys.
 */
const rawBody = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('PayTechService requests', () => {
  it('sends a deposit without a name as exactly three keys, in order', async () => {
    const { paytech, requests } = await setUp();
    await paytech.initiateDeposit({ phone: '0701020304', amount: 5000, paymentMethod: 'Wave CI' });
    // An empty name counts as no name: the body must equal the first one byte for byte, with no
    // customer_name key.
    await paytech.initiateDeposit({ phone: '0701020304', amount: 5000, paymentMethod: 'Wave CI', customerName: '' });
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /paytech/deposit', 'POST /paytech/deposit']);
    expect(rawBody(requests[0]?.rawBody)).toBe('{"phone":"0701020304","amount":5000,"payment_method":"Wave CI"}');
    expect(rawBody(requests[1]?.rawBody)).toBe(rawBody(requests[0]?.rawBody));
  });

  it('adds the name last when one is given', async () => {
    const { paytech, requests } = await setUp();
    // The fraction and the accented letter must both arrive unchanged: the amount stays a JSON
    // number and the name is UTF-8 in the body.
    await paytech.initiateDeposit({ phone: '0701020304', amount: 1500.5, paymentMethod: 'Orange Money CI', customerName: 'Awa Koné' });
    expect(rawBody(requests[0]?.rawBody)).toBe(
      '{"phone":"0701020304","amount":1500.5,"payment_method":"Orange Money CI","customer_name":"Awa Koné"}',
    );
  });

  it('sends a withdrawal and an inter-network transfer with their keys in order', async () => {
    const { paytech, requests } = await setUp();
    await paytech.initiateWithdrawal({ phone: '0505050505', amount: 2000, paymentMethod: 'Mtn Money CI' });
    await paytech.initiateInterNetworkTransfer({
      sourcePhone: '0701020304',
      sourceNetwork: 'Orange Money CI',
      destinationPhone: '0505050505',
      destinationNetwork: 'Moov Money CI',
      amount: 3000,
    });
    // Checks the paths before the bodies, so that requests[0] is known to be the withdrawal and
    // requests[1] the transfer.
    expect(requests.map((request) => request.path)).toEqual(['/paytech/withdraw', '/paytech/inter-network-transfer']);
    expect(rawBody(requests[0]?.rawBody)).toBe('{"phone":"0505050505","amount":2000,"payment_method":"Mtn Money CI"}');
    expect(rawBody(requests[1]?.rawBody)).toBe(
      '{"source_phone":"0701020304","source_network":"Orange Money CI","destination_phone":"0505050505","destination_network":"Moov Money CI","amount":3000}',
    );
  });
});

describe('PayTechService payments are remembered money movements', () => {
  // Each row holds a label, the kind under which the payment is stored, the counterparty text and
  // the call itself. The counterparty is the network followed by the phone; a transfer names both
  // sides, source first, joined by an arrow.
  const starts: ReadonlyArray<readonly [string, string, string, (paytech: PayTechService) => Promise<PayTechResult>]> = [
    ['a deposit', 'mobile_money_deposit', 'Wave CI 0701020304', (paytech) => paytech.initiateDeposit({ phone: '0701020304', amount: 5000, paymentMethod: 'Wave CI' })],
    ['a withdrawal', 'mobile_money_payout', 'Mtn Money CI 0505050505', (paytech) => paytech.initiateWithdrawal({ phone: '0505050505', amount: 5000, paymentMethod: 'Mtn Money CI' })],
    [
      'an inter-network transfer',
      'inter_network_transfer',
      'Orange Money CI 0701020304 → Moov Money CI 0505050505',
      (paytech) =>
        paytech.initiateInterNetworkTransfer({
          sourcePhone: '0701020304',
          sourceNetwork: 'Orange Money CI',
          destinationPhone: '0505050505',
          destinationNetwork: 'Moov Money CI',
          amount: 5000,
        }),
    ],
  ];

  // A 502 does not tell whether the payment was carried out, so calling it a refusal could lead
  // the user to pay twice. The result carries the movement instead, with earlier false because
  // this very call began it.
  it.each(starts)('%s left without an answer (502) is remembered as %s and never told as a refusal', async (_case, kind, counterparty, start) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { paytech, store } = await setUp(502, { detail: 'Bad gateway' });
    const result = await start(paytech);
    expect(result).toMatchObject({ success: false, outcome: 'unknown', movement: { outcome: 'unknown', earlier: false } });
    // Exactly one record must remain, with the amount and counterparty of the call, since a later
    // attempt relies on it.
    expect(store.records.value.map((operation) => [operation.kind, operation.amount, operation.counterparty])).toEqual([[kind, 5000, counterparty]]);
  });
});

describe('PayTechService results', () => {
  // The extra key tells two parts of the result apart: it must be missing from data, which holds
  // chosen keys only, and present in answer, which keeps what the backend sent.
  const data = {
    transaction_id: 'TX-12345678-ABC',
    redirect_url: 'https://paytech.example/pay/abc',
    token: 'pt-token',
    amount: 5000,
    payment_method: 'Wave CI',
    extra: 'not copied',
  };

  it('copies the deposit keys of a started answer (status 201), absent ones as null, and keeps the whole answer for the receipt', async () => {
    const { paytech } = await setUp(201, { success: true, data });
    // toEqual makes this the full shape of a started deposit. The sent part uses the backend's key
    // names, such as payment_method for paymentMethod, and earlier is null because no open payment
    // was taken up.
    await expect(paytech.initiateDeposit({ phone: '07', amount: 5000, paymentMethod: 'Wave CI' })).resolves.toEqual({
      success: true,
      data: {
        transaction_id: 'TX-12345678-ABC',
        redirect_url: 'https://paytech.example/pay/abc',
        token: 'pt-token',
        amount: 5000,
        payment_method: 'Wave CI',
      },
      answer: data,
      sent: { phone: '07', amount: 5000, payment_method: 'Wave CI' },
      earlier: null,
    });
  });

  it('copies the withdrawal and transfer keys, a missing "redirect_url" as null', async () => {
    // One answer serves both calls to show that each operation picks its own keys: transfer_id and
    // state reach the withdrawal's data but not the transfer's.
    const { paytech } = await setUp(200, { success: true, data: { transaction_id: 'T1', transfer_id: 'F1', state: 'pending' } });
    await expect(paytech.initiateWithdrawal({ phone: '07', amount: 1, paymentMethod: 'Wave CI' })).resolves.toMatchObject({
      success: true,
      data: { transaction_id: 'T1', transfer_id: 'F1', amount: null, payment_method: null, state: 'pending' },
    });
    const transfer = await paytech.initiateInterNetworkTransfer({
      sourcePhone: '07',
      sourceNetwork: 'Wave CI',
      destinationPhone: '05',
      destinationNetwork: 'Moov Money CI',
      amount: 1,
    });
    // The success test narrows the result type; a refused transfer would give false here and fail
    // the comparison. Comparing the keys also pins their order and shows that absent values still
    // get a key.
    expect(transfer.success && Object.keys(transfer.data)).toEqual([
      'transaction_id',
      'redirect_url',
      'token',
      'amount',
      'source_network',
      'destination_network',
      'instructions',
    ]);
    // A missing value must be null and not undefined, and toMatchObject tells the two apart.
    expect(transfer).toMatchObject({ success: true, data: { redirect_url: null } });
  });

  type Call = (paytech: PayTechService) => Promise<PayTechResult>;
  const deposit: Call = (paytech) => paytech.initiateDeposit({ phone: '07', amount: 1, paymentMethod: 'Wave CI' });
  const withdrawal: Call = (paytech) => paytech.initiateWithdrawal({ phone: '07', amount: 1, paymentMethod: 'Wave CI' });
  const transfer: Call = (paytech) =>
    paytech.initiateInterNetworkTransfer({ sourcePhone: '07', sourceNetwork: 'a', destinationPhone: '05', destinationNetwork: 'b', amount: 1 });

  // Status 200 alone does not mean started: success false makes it a refusal. Each operation has
  // its own default text, so a swapped message between two of them is caught.
  it.each<[string, Call, string]>([
    ['deposit', deposit, "Échec de l'initiation du dépôt"],
    ['withdrawal', withdrawal, "Échec de l'initiation du retrait"],
    ['transfer', transfer, "Échec de l'initiation du transfert"],
  ])('gives the %s default refusal for success false without a message', async (_, call, message) => {
    const { paytech } = await setUp(200, { success: false });
    await expect(call(paytech)).resolves.toEqual({ success: false, outcome: 'refused', message });
  });

  // Started takes both a good status and a success that is the boolean true. So 422 with success
  // true is refused, and so is 200 with the text "true", although its data is complete. An empty
  // message counts as missing, and detail is not used in its place.
  it.each<[string, number, JsonValue, string]>([
    ['the backend message', 400, { success: false, message: 'Solde insuffisant' }, 'Solde insuffisant'],
    ['the message of a refused status, even with success true', 422, { success: true, message: 'Numéro invalide' }, 'Numéro invalide'],
    ['the default for a non-boolean success', 200, { success: 'true', data }, "Échec de l'initiation du dépôt"],
    ['the default for an empty message', 403, { success: false, message: '', detail: 'Interdit' }, "Échec de l'initiation du dépôt"],
  ])('refuses with %s', async (_, status, body, message) => {
    const { paytech } = await setUp(status, body);
    await expect(deposit(paytech)).resolves.toEqual({ success: false, outcome: 'refused', message });
  });

  it('tells a transport failure as an unknown outcome, never as a refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected promise stands for a request that got no answer at all, as fetch rejects with a
    // TypeError when the network fails.
    const backend = await createTestingApi(() => Promise.reject(new TypeError('Failed to fetch')));
    const result = await deposit(new PayTechService(() => backend.movements));
    expect(result).toMatchObject({ success: false, outcome: 'unknown' });
    // The conditions narrow the result to the kind that carries a movement. If one of them fails,
    // the expression is false and does not match the text, so the test cannot pass by accident.
    expect(result.success === false && result.outcome !== 'refused' && result.movement.response.errorMessage).toBe('Pas de connexion internet');
  });

  // These answers arrive with status 200 but cannot be read as a result. The call still resolves,
  // with the reading error as its message, and logs that error once. The patterns closed with $
  // pin the whole text, including the kind of value found: null or text.
  it.each<[string, JsonValue, RegExp]>([
    ['an answer without a body', null, /^Erreur: PayTech answer: expected a JSON object, got null$/],
    ['a list answer', [1], /^Erreur: PayTech answer/],
    ['a "data" that is not an object', { success: true, data: 'ok' }, /^Erreur: PayTech "data": expected a JSON object, got text$/],
  ])('turns %s into "Erreur: " and the error', async (_, body, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { paytech } = await setUp(200, body);
    const result = await deposit(paytech);
    expect(result.success).toBe(false);
    expect(result.success === false && result.outcome === 'refused' && result.message).toMatch(message);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('PayTechService as a money movement', () => {
  // Gives undefined for a request that was not sent or has no such header, so a missing key fails
  // the comparisons below instead of throwing here.
  const keyOf = (request: SentRequest | undefined) => request?.headers.find(([name]) => name === 'Idempotency-Key')?.[1];
  // Phone and payment method stay fixed, so that two deposits in a test differ in their amount
  // alone.
  const deposit = (paytech: PayTechService, amount = 5000) => paytech.initiateDeposit({ phone: '0701020304', amount, paymentMethod: 'Wave CI' });
  const started = { success: true, data: { transaction_id: 'PTD-1', redirect_url: 'https://paytech.example/pay/1' } };

  it('sends every request with an Idempotency-Key', async () => {
    const { paytech, requests } = await setUp();
    await deposit(paytech);
    await paytech.initiateWithdrawal({ phone: '0505050505', amount: 2000, paymentMethod: 'Mtn Money CI' });
    await paytech.initiateInterNetworkTransfer({ sourcePhone: '07', sourceNetwork: 'Wave CI', destinationPhone: '05', destinationNetwork: 'Wave CI', amount: 1 });
    // The form of 32 hexadecimal digits is checked on the deposit, while the set below shows that
    // three separate payments get three different keys. A shared key could make a backend take the
    // second payment for a repeat of the first.
    expect(requests.map(keyOf)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.any(String), expect.any(String)]);
    expect(new Set(requests.map(keyOf)).size).toBe(3);
  });

  it('after a lost answer, a deposit of another amount starts the first one (its key, its body) and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let answers = 0;
    // The counter makes the first request end in 503, which leaves its outcome unknown, and later
    // ones succeed with 201.
    const backend = await createTestingApi(() => (answers++ === 0 ? jsonAnswer(503, { success: false }) : jsonAnswer(201, started)));
    const paytech = new PayTechService(() => backend.movements);
    await deposit(paytech);
    const second = await deposit(paytech, 6000);
    // The same key and body let a backend that did process the first request recognise the repeat,
    // so the money moves at most once.
    expect(keyOf(backend.requests[1])).toBe(keyOf(backend.requests[0]));
    expect(backend.requests[1]?.body).toEqual({ phone: '0701020304', amount: 5000, payment_method: 'Wave CI' });
    // The caller asked for 6000 but 5000 was sent. Both sent and earlier report the 5000, so a
    // screen can tell the user which deposit was really started.
    expect(second).toMatchObject({ success: true, sent: { amount: 5000 }, earlier: { kind: 'mobile_money_deposit', amount: 5000 } });
  });
});
