import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, api, demoPin, moneySnapshot, read, readList, readText, request, signIn, textMatching, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
// The callback fills both variables per test, so nothing may read them while the describe blocks
// are being collected.
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const saleReference = textMatching(/^RCH-/);

const get = (path: string) => api(sandbox).get(path, { token });
/**
 * A sale that succeeds as it stands. The test's body is spread last, so a case replaces just the
 * field it is about.
 */
const sell = (body: Record<string, unknown>) =>
  api(sandbox).post('/agent/recharge/sell', { token, body: { operator: 'MTN', phone_number: '0505050505', amount: 1000.0, pin: demoPin, ...body } });

describe('recharge catalogue', () => {
  it('lists operators with text ids, country codes and logos served here', async () => {
    const operators = readList(await get('/agent/recharge/operators'), 'data');
    // Compares an ordered list, so it also pins the display order of the operators.
    expect(operators.map((operator) => read(operator, 'code'))).toEqual(['ORANGE_CI', 'MTN_CI', 'MOOV_CI']);
    for (const operator of operators) {
      expect(operator).toMatchObject({ id: anyText, name: anyText });
      // The logo must be an absolute URL, since new URL throws on a bare path. Its path is then
      // requested from the sandbox itself, which proves the image exists there.
      expect((await request(sandbox, 'GET', new URL(readText(operator, 'logo')).pathname)).status).toBe(200);
    }
  });

  it('lists credit ("UNITS") and bundle ("FORFAITS") products of one operator', async () => {
    const products = readList(await get('/agent/recharge/products?operator_id=op_mtn_ci'), 'data');
    const units = products.filter((product) => read(product, 'type') === 'UNITS');
    const bundles = products.filter((product) => read(product, 'type') === 'FORFAITS');
    expect(units.length).toBeGreaterThan(2);
    expect(bundles.length).toBeGreaterThan(1);
    // validity_days must be present as null here, although the route drops other null columns.
    expect(units.find((product) => read(product, 'name') === 'MTN 1000')).toMatchObject({ operator_id: 'op_mtn_ci', operator_code: 'MTN_CI', operator_name: 'MTN', amount: 1000, validity_days: null });
    expect(bundles[0]).toMatchObject({ validity_days: anyNumber, value: anyText });
    for (const product of products) expect(Number.isInteger(read(product, 'amount'))).toBe(true);
    // Both forms a product card draws: with and without a validity, with and without a description.
    expect(products.some((product) => read(product, 'validity_days') === null)).toBe(true);
    expect(products.some((product) => typeof read(product, 'validity_days') === 'number')).toBe(true);
    expect(products.some((product) => typeof read(product, 'description') === 'string')).toBe(true);
    // A null description is left out of the answer altogether, not sent as null.
    expect(products.find((product) => read(product, 'name') === 'MTN Pass Nuit 2 Go')).not.toHaveProperty('description');
  });

  // The two 422 cases fail the id pattern: one is empty, the other holds quotes and spaces once
  // decoded. op_none has a valid form, so it gets as far as the lookup and gives 404.
  it.each([
    ['no operator', '/agent/recharge/products', 422],
    ['an unknown operator', '/agent/recharge/products?operator_id=op_none', 404],
    ['SQL-looking text', "/agent/recharge/products?operator_id=op_mtn_ci'%20OR%20'1'='1", 422],
  ])('refuses %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('recharge sale', () => {
  it('takes the amount from the float and answers the reference, after the app normalised "MTN_CI" to "MTN"', async () => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await sell({});
    expect(answer.status).toBe(200);
    expect(read(answer, 'data')).toMatchObject({ reference: saleReference, amount: 1000, operator: 'MTN_CI', product_name: 'MTN 1000', commission: 15 });
    // The float falls by the full 1000. The commission of 15 is not netted off, which would have
    // given 985.
    expect(await moneySnapshot(sandbox, token)).toEqual({ ...before, float: before.float - 1000, transactions: before.transactions + 1, notifications: before.notifications + 1 });
    const history = readList(await get('/recharge/history'), 'data');
    expect(history[0]).toMatchObject({ id: anyText, reference: read(answer, 'data', 'reference'), product_name: 'MTN 1000', operator_name: 'MTN', phone_number: '0505050505', amount: 1000, currency: 'XOF', status: 'COMPLETED' });
  });

  // The last case sends the code with its country mark, so both the short and the full form must
  // find the operator.
  it.each([
    ['ORANGE', 'Orange'],
    ['MOOV', 'Moov Africa'],
    ['MTN_CI', 'MTN'],
  ])('finds the operator for the code %s', async (operator, name) => {
    const answer = await sell({ operator, amount: 500 });
    expect(read(answer, 'data', 'operator_name')).toBe(name);
  });

  // Each case breaks one field of a valid sale. Malformed or out-of-range fields give 422, an
  // operator that matches nothing gives 404 and a wrong PIN gives 400.
  it.each([
    ['an unknown operator', { operator: 'AIRTEL' }, 404],
    ['a wrong PIN', { pin: '9999' }, 400],
    ['a short phone number', { phone_number: '0505' }, 422],
    ['an amount above the sale maximum', { amount: 100_001 }, 422],
  ])('refuses %s with a text "detail", changing nothing', async (_case, change, status) => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await sell(change);
    expect(answer.status).toBe(status);
    expect(typeof read(answer, 'detail')).toBe('string');
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });

  it('refuses a sale the float cannot cover above its minimum, changing nothing', async () => {
    const lowFloat = await signIn(sandbox, '2250000003');
    const before = await moneySnapshot(sandbox, lowFloat);
    const answer = await api(sandbox).post('/agent/recharge/sell', { token: lowFloat, body: { operator: 'MTN', phone_number: '0505050505', amount: 20_000.0, pin: demoPin } });
    expect(answer.status).toBe(400);
    expect(read(answer, 'detail')).toBe('Solde float insuffisant (disponible : 12\u202f500 XOF)');
    expect(await moneySnapshot(sandbox, lowFloat)).toEqual(before);
  });
});

describe('purchases history', () => {
  it('lists seeded sales of every status, newest first', async () => {
    const history = readList(await get('/recharge/history'), 'data');
    // Set equality fails on a missing status and on an unexpected one.
    expect(new Set(history.map((sale) => read(sale, 'status')))).toEqual(new Set(['COMPLETED', 'FAILED', 'PENDING']));
    for (const sale of history) {
      expect(sale).toMatchObject({ id: anyText, reference: anyText, amount: anyNumber, currency: 'XOF', created_at: anyText });
      expect(sale).toMatchObject({ phone_number: anyText, product_name: anyText, operator_name: anyText });
    }
    const dates = history.map((sale) => readText(sale, 'created_at'));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. Text order equals time order as long as the dates share one ISO format.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});
