/*
 * Follows float top-ups and payouts through the sandbox's gateway, from creation to their final
 * state, and checks the balances and history of the float tab. A top-up is created, then decided
 * on its checkout page, and credits the float only when paid. A payout debits the float at
 * creation and is decided through the test-only settle address. Most tests take a money snapshot
 * before and after, so that a double credit, a missed refund or a stray row shows as a difference.
 */
import { describe, expect, it } from 'vitest';
import { api, demoPin, moneySnapshot, read, readList, readText, request, signIn, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
// A new sandbox for each test, since these tests move money while the float tab expects the
// untouched seed balance of 1 250 000.
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

/**
 * The amount is unknown on purpose, so that tests can send text. An undefined amount has no place
 * in JSON, so it stands for a missing field.
 */
const create = (amount: unknown) => api(sandbox).post('/joonapay/agent/float/deposit/create', { token, body: { amount, notification_channels: ['SMS'] } });
/**
 * The default for "as" is evaluated at each call and picks up the current token. Encoding keeps an
 * id with spaces or quotes within one path segment.
 */
const status = (transactionId: string, as = token) => api(sandbox).get(`/joonapay/agent/float/deposit/${encodeURIComponent(transactionId)}`, { token: as });
/**
 * Drops the origin, because the request helper takes a path on the sandbox.
 */
const checkout = (answer: unknown) => new URL(readText(answer, 'payment_link')).pathname;

describe('Joonapay float deposit', () => {
  it('answers the transaction id and the payment link at the top level', async () => {
    const answer = await create(5000);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ success: true, status: 'PENDING' });
    expect(readText(answer, 'transaction_id')).toMatch(/^JNP-/);
    const link = new URL(readText(answer, 'payment_link'));
    expect(link.origin).toBe(sandbox.url);
    const page = await request(sandbox, 'GET', link.pathname);
    for (const label of ['>Payer</button>', '>Échouer</button>', '>Annuler</a>']) expect(page.text).toContain(label);
    const pending = await status(readText(answer, 'transaction_id'));
    expect(pending.body).toMatchObject({ success: true, payment_status: 'PENDING', status: 'PENDING', amount: 5000 });
  });

  it('credits the float exactly once however often it is paid and polled', async () => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await create(40_000);
    const transactionId = readText(answer, 'transaction_id');
    const path = checkout(answer);
    // Two payments and five status reads run at the same time. The reads may see either state, so
    // their answers are not checked here; what counts is the balance afterwards.
    await Promise.all([
      request(sandbox, 'POST', `${path}/pay`),
      request(sandbox, 'POST', `${path}/pay`),
      ...Array.from({ length: 5 }, () => status(transactionId)),
    ]);
    for (let poll = 0; poll < 5; poll += 1) {
      const polled = await status(transactionId);
      expect(polled.body).toMatchObject({ payment_status: 'PAID', status: 'COMPLETED' });
      expect(typeof read(polled, 'paid_at')).toBe('string');
    }
    const after = await moneySnapshot(sandbox, token);
    // 40 000 more, not 80 000, although the payment was posted twice; the single extra transaction
    // below says the same of the rows.
    expect(after.float).toBe(before.float + 40_000);
    expect(after.transactions).toBe(before.transactions + 1);
    expect(readList(await api(sandbox).get('/agent/float/history?limit=10', { token }), 'data')[0]).toMatchObject({ amount: 40_000, status: 'COMPLETED', description: 'Recharge float via Joonapay' });
  });

  it.each([
    ['"Échouer", a form ending on /paytech/cancel by redirect', (path: string) => request(sandbox, 'POST', `${path}/fail`), 'FAILED'],
    ['"Annuler", a plain link to /paytech/cancel', (path: string) => request(sandbox, 'GET', `/paytech/cancel?payment=${path.split('/').pop()}`), 'CANCELLED'],
  ] as const)('reports %s as its final status and credits nothing', async (_case, choose, reported) => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await create(10_000);
    const path = checkout(answer);
    const outcome = await choose(path);
    // A failed payment answers with a redirect whose target is checked, and the cancel link
    // answers with the page itself, hence the two ways to match.
    expect(outcome.status === 302 ? outcome.headers.get('location') : outcome.text).toMatch(/\/paytech\/cancel\?|Paiement annulé/);
    expect((await status(readText(answer, 'transaction_id'))).body).toMatchObject({ status: reported, payment_status: reported });
    // Paying after the end must change nothing: the first final state stands, and the float stays
    // where it was.
    await request(sandbox, 'POST', `${path}/pay`);
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
  });

  it.each([
    ['999', 999, 'Minimum 1\u202f000 XOF'],
    ['a text amount', '5000', 'Le montant doit être un nombre'],
    ['no amount', undefined, 'Le montant est requis'],
  ])('refuses %s with a text "detail"', async (_case, amount, detail) => {
    const answer = await create(amount);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ success: false, detail });
  });

  it("hides another agent's payment", async () => {
    const transactionId = readText(await create(5000), 'transaction_id');
    const other = await signIn(sandbox, '2250000002');
    // Another agent's payment gets the same 404 as an unknown one, so the answer does not reveal
    // that it exists.
    expect((await status(transactionId, other)).status).toBe(404);
    expect((await status("JNP' OR '1'='1")).status).toBe(404);
  });
});

describe('Joonapay float withdrawal', () => {
  const methods = async () => readList(await api(sandbox).get('/joonapay/payment-methods', { token }), 'payment_methods');
  const withdraw = (body: unknown) => api(sandbox).post('/joonapay/agent/float/withdrawal/create', { token, body });

  it('lists the active payment methods at the top level', async () => {
    const list = await methods();
    // The order matters to the tests below, which pick methods by index; the one at index 3 is the
    // last name here.
    expect(list.map((method) => read(method, 'name'))).toEqual(['Orange Money CI', 'MTN MoMo CI', 'Moov Money CI', 'Wave CI']);
    expect(list[0]).toMatchObject({ is_active: true });
    expect(read(list[0], 'uuid')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('debits the float and answers reference and method name', async () => {
    const before = await moneySnapshot(sandbox, token);
    const wave = (await methods())[3];
    const answer = await withdraw({ amount: 25_000, phone: '+07 07 07 07 07', payment_method_uuid: read(wave, 'uuid'), pin: demoPin });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ success: true, payment_method: 'Wave CI' });
    for (const key of ['transaction_id', 'reference']) expect(readText(answer, key)).toMatch(/^JNW-/);
    // The whole snapshot is compared, so the payout may change just three things: 25 000 less
    // float, one more transaction and one more notification.
    expect(await moneySnapshot(sandbox, token)).toEqual({ ...before, float: before.float - 25_000, transactions: before.transactions + 1, notifications: before.notifications + 1 });
  });

  it('debits each payout once, and gives a failed one back once however often it is settled', async () => {
    const before = await moneySnapshot(sandbox, token);
    const uuid = read((await methods())[1], 'uuid');
    const first = await withdraw({ amount: 10_000, phone: '+2250505050505', payment_method_uuid: uuid, pin: demoPin });
    const second = await withdraw({ amount: 15_000, phone: '+2250505050505', payment_method_uuid: uuid, pin: demoPin });
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(readText(first, 'reference')).not.toBe(readText(second, 'reference'));
    // Both payouts, 10 000 and 15 000, are taken before either is settled.
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float - 25_000);

    const settle = (outcome: string) => request(sandbox, 'POST', '/__test/gateway/settle', { body: { transaction_id: readText(first, 'transaction_id'), outcome } });
    expect((await settle('FAILED')).body).toMatchObject({ settled: true, state: 'FAILED' });
    expect((await settle('FAILED')).body).toMatchObject({ settled: false });
    // A payout that has failed cannot become paid later. The answer repeats the state already
    // reached.
    expect((await settle('PAID')).body).toMatchObject({ settled: false, state: 'FAILED' });
    // The failed 10 000 came back once, so only the second payout of 15 000 is still missing.
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float - 15_000);
  });

  it('answers 422 with a list "detail" naming every invalid field, changing nothing', async () => {
    const before = await moneySnapshot(sandbox, token);
    // Every field is wrong at once. The messages must come back in the order in which the route
    // checks the fields: amount, phone, method, PIN.
    const answer = await withdraw({ amount: 500, phone: '+22507ab', payment_method_uuid: 'unknown-method', pin: '12' });
    expect(answer.status).toBe(422);
    expect(read(answer, 'detail')).toEqual([
      'Minimum 1\u202f000 XOF',
      'Numéro invalide (ex: +2250707070707)',
      'Opérateur Mobile Money inconnu',
      'Le code PIN doit contenir 4 à 6 chiffres',
    ]);
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });

  it.each([
    ['a wrong PIN', { amount: 5000, pin: '9999' }, 400],
    ['more than the available float', { amount: 1_200_001, pin: demoPin }, 400],
  ])('refuses %s with a text "detail", changing nothing', async (_case, change, code) => {
    const before = await moneySnapshot(sandbox, token);
    const uuid = read((await methods())[0], 'uuid');
    // The spread adds the amount and the PIN of the case to a phone and method that are valid, so
    // just one thing is wrong.
    const answer = await withdraw({ phone: '+2250707070707', payment_method_uuid: uuid, ...change });
    expect(answer.status).toBe(code);
    expect(typeof read(answer, 'detail')).toBe('string');
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });
});

describe('float tab', () => {
  it('answers balance, minimum and available part as numbers', async () => {
    const answer = await api(sandbox).get('/agent/float/balance', { token });
    expect(read(answer, 'data')).toMatchObject({ balance: 1_250_000, minimum_balance: 50_000, available_balance: 1_200_000 });
  });

  it('lists float top-ups and payouts of today and earlier days, newest first, each saying which it is', async () => {
    const history = readList(await api(sandbox).get('/agent/float/history?limit=10', { token }), 'data');
    const today = new Date().toISOString().slice(0, 10);
    const days = history.map((item) => readText(item, 'created_at').slice(0, 10));
    expect(days).toContain(today);
    // Dates in year-month-day form sort as text in time order, so plain string comparison works
    // here and in the next check.
    expect(days.some((day) => day < today)).toBe(true);
    // Only the days are compared, so the order within one day is not tested.
    expect([...days].sort().reverse()).toEqual(days);
    for (const item of history) {
      expect(['FLOAT_DEPOSIT', 'FLOAT_WITHDRAWAL']).toContain(read(item, 'type'));
      expect([typeof read(item, 'description'), typeof read(item, 'amount'), typeof read(item, 'status')]).toEqual(['string', 'number', 'string']);
    }
    // Exactly these two states must appear in the seeded history. A pending or cancelled row would
    // fail the test.
    expect(new Set(history.map((item) => read(item, 'status')))).toEqual(new Set(['COMPLETED', 'FAILED']));
    // A mobile-money deposit is the customer's money, not a top-up of the float.
    expect(history.some((item) => String(read(item, 'description')).startsWith('Dépôt Mobile Money'))).toBe(false);
  });
});
