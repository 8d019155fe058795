import { describe, expect, it } from 'vitest';
import { seedCustomers } from '../seed/people';
import { anyText, api, demoPin, moneySnapshot, read, readList, signIn, useSandbox, type TestSandbox } from '../test_support/harness';

const awa = 'ORVQR-8F3K2M9X4P7T';
const jeanMarc = 'ORVQR-5T7W1Q6Z3L9D';
const eric = 'ORVQR-7C1V5J3Y9G2M';

let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const post = (path: string, body: unknown) => api(sandbox).post(path, { token, body });

describe('client lookup by QR code', () => {
  it.each(seedCustomers.map((customer) => [customer.qr, customer] as const))('names the customer of %s', async (qr, customer) => {
    const answer = await post('/agent/operations/get-client-info', { qr_code: qr });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      data: {
        full_name: `${customer.first} ${customer.last}`,
        first_name: customer.first,
        phone_number: customer.phone,
        account_number: customer.account,
        is_verified: customer.verified,
        balance: customer.balance,
      },
    });
  });

  it.each([
    ['an unknown code', { qr_code: 'ORVQR-UNKNOWN' }, 404],
    ['SQL-looking text', { qr_code: "' OR '1'='1" }, 404],
    ['no code', {}, 422],
    ['a number', { qr_code: 12345 }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await post('/agent/operations/get-client-info', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: anyText });
  });
});

describe('client deposit', () => {
  it('moves the amount from the float to the customer, with a commission, a history row and a notification', async () => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    const answer = await post('/agent/operations/deposit', { qr_code: awa, amount: 5000.0, pin: demoPin });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, data: { client: { name: 'Awa Touré' }, amount: 5000, commission: 75, new_balance: before.float - 5000 } });
    const after = await moneySnapshot(sandbox, token, [awa]);
    expect(after).toEqual({ float: before.float - 5000, transactions: before.transactions + 1, notifications: before.notifications + 1, customers: [before.customers[0]! + 5000] });
    const latest = readList(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'transfers')[0];
    expect(latest).toMatchObject({ transaction_type: 'DEPOSIT', amount: 5000, fee: 0, total_amount: 5000, status: 'COMPLETED', recipient_name: 'Awa Touré', recipient_account_number: 'ORVL2250100001' });
    const me = await api(sandbox).get('/agent/me', { token });
    expect(read(me, 'data', 'agent', 'balance')).toBe(before.float - 5000);
  });

  it('refuses an amount above the float less its minimum, changing nothing', async () => {
    const lowFloat = await signIn(sandbox, '2250000003');
    const before = await moneySnapshot(sandbox, lowFloat, [awa]);
    const answer = await api(sandbox).post('/agent/operations/deposit', { token: lowFloat, body: { qr_code: awa, amount: 12_501, pin: demoPin } });
    expect(answer.status).toBe(400);
    expect(read(answer, 'message')).toBe('Solde float insuffisant (disponible : 12\u202f500 XOF)');
    expect(await moneySnapshot(sandbox, lowFloat, [awa])).toEqual(before);
    const exact = await api(sandbox).post('/agent/operations/deposit', { token: lowFloat, body: { qr_code: awa, amount: 12_500, pin: demoPin } });
    expect(exact.status).toBe(200);
  });
});

describe('client withdrawal', () => {
  it('takes amount plus 1 % from the customer and adds the amount to the float', async () => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    const answer = await post('/agent/operations/withdraw', { qr_code: awa, amount: 20_000, pin: demoPin });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ data: { client: { name: 'Awa Touré' }, amount: 20_000, fee: 200, total_amount: 20_200 } });
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual({
      float: before.float + 20_000,
      transactions: before.transactions + 1,
      notifications: before.notifications + 1,
      customers: [before.customers[0]! - 20_200],
    });
  });

  it('accepts 10000 from a balance of 10100 exactly', async () => {
    const answer = await post('/agent/operations/withdraw', { qr_code: jeanMarc, amount: 10_000, pin: demoPin });
    expect(answer.status).toBe(200);
    expect((await moneySnapshot(sandbox, token, [jeanMarc])).customers).toEqual([0]);
  });

  it('refuses 10001 from a balance of 10100, changing nothing', async () => {
    const before = await moneySnapshot(sandbox, token, [jeanMarc]);
    const answer = await post('/agent/operations/withdraw', { qr_code: jeanMarc, amount: 10_001, pin: demoPin });
    expect(answer.status).toBe(400);
    expect(read(answer, 'message')).toMatch(/^Solde client insuffisant \(10\u202f100 XOF disponible/);
    expect(await moneySnapshot(sandbox, token, [jeanMarc])).toEqual(before);
  });
});

describe('refusals that change nothing', () => {
  it.each([
    ['deposit', 'a wrong PIN', { qr_code: awa, amount: 1000, pin: '9999' }, 400],
    ['deposit', 'an amount under 100', { qr_code: awa, amount: 99, pin: demoPin }, 422],
    ['deposit', 'a fractional amount', { qr_code: awa, amount: 100.5, pin: demoPin }, 422],
    ['deposit', 'an amount as text', { qr_code: awa, amount: '1000', pin: demoPin }, 422],
    ['deposit', 'a negative amount', { qr_code: awa, amount: -5000, pin: demoPin }, 422],
    ['deposit', 'an SQL-looking code', { qr_code: "x'; UPDATE accounts SET balance = 0; --", amount: 1000, pin: demoPin }, 404],
    ['deposit', 'a PIN of 3 digits', { qr_code: awa, amount: 1000, pin: '123' }, 422],
    ['withdraw', 'more than the customer has', { qr_code: eric, amount: 1500, pin: demoPin }, 400],
    ['withdraw', 'a wrong PIN', { qr_code: awa, amount: 1000, pin: '0000' }, 400],
    ['withdraw', 'an amount above the maximum', { qr_code: awa, amount: 2_000_001, pin: demoPin }, 422],
  ])('%s with %s', async (operation, _case, body, status) => {
    const before = await moneySnapshot(sandbox, token, [awa, eric]);
    const answer = await post(`/agent/operations/${operation}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: anyText });
    expect(await moneySnapshot(sandbox, token, [awa, eric])).toEqual(before);
  });

  it.each([
    ['not JSON', '{"qr_code": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"deposit"'],
  ])('a body that is %s gets 400', async (_case, rawBody) => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    const answer = await api(sandbox).post('/agent/operations/deposit', { token, rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message: anyText });
    expect(await moneySnapshot(sandbox, token, [awa])).toEqual(before);
  });
});
