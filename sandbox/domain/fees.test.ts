/*
 * Checks the rounding of fees and commissions twice: first on the pure functions, then through
 * HTTP on a running sandbox. The HTTP part verifies that the rounded commission reaches both the
 * operation's answer and the recorded history. Its transfer case also has to settle the gateway
 * payment, because that commission is computed only once the payment is paid.
 */
import { describe, expect, it } from 'vitest';
import { accountTransferFee, clientWithdrawalFee, commissionFor } from './fees';
import { api, demoPin, read, readList, readNumber, readText, request, useSandbox, type TestSandbox } from '../test_support/harness';

describe('fees and commissions in whole francs', () => {
  // 101 gives 1.01 and 12 345 gives 123.45, so both go up to the next franc; 100 and 10 000 divide
  // exactly and must not gain one.
  it.each([
    [100, 1],
    [101, 2],
    [10_000, 100],
    [12_345, 124],
  ])('a client withdrawal of %i costs %i in fees (1 %, rounded up)', (amount, fee) => {
    expect(clientWithdrawalFee(amount)).toBe(fee);
  });

  // 5000 is where the percentage reaches the minimum of 25. One franc more gives 25.005, which
  // rounds up to 26.
  it.each([
    [100, 25],
    [5000, 25],
    [5001, 26],
    [100_000, 500],
  ])('an account transfer of %i costs %i in fees (0.5 %, at least 25, rounded up)', (amount, fee) => {
    expect(accountTransferFee(amount)).toBe(fee);
  });

  // 2000 at 1.15 must give exactly 23, which plain floating-point percentages would miss. 199 at 1
  // gives 1.99 and 99 at 1 gives 0.99, so they drop to 1 and 0.
  it.each([
    [100, 1.5, 1],
    [199, 1, 1],
    [5000, 1.5, 75],
    [300, 1.15, 3],
    [2000, 1.15, 23],
    [1000, 1.1, 11],
    [99, 1, 0],
    [1000, 0, 0],
  ])('%i at a rate of %f % earns a commission of %i (rounded down)', (amount, rate, commission) => {
    expect(commissionFor(amount, rate)).toBe(commission);
  });
});

describe('commission rounding over HTTP', () => {
  let sandbox: TestSandbox;
  let token: string;
  useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

  const awa = 'ORVQR-8F3K2M9X4P7T';
  // Asks for a single entry and takes it as the latest, so it relies on the history listing the
  // newest first.
  const latestTransfer = async () => readList(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'transfers')[0];

  // 1.5 % of 100 is 1.5: rounding it up would pay the agent 2 for an operation that charges a fee
  // of 1.
  it('a 100 XOF withdrawal at 1.5 % earns no more commission than the fee it costs', async () => {
    const answer = await api(sandbox).post('/agent/operations/withdraw', { token, body: { qr_code: awa, amount: 100, pin: demoPin } });
    expect(answer.status).toBe(200);
    expect(readNumber(answer, 'data', 'fee')).toBe(1);
    expect(readNumber(answer, 'data', 'commission')).toBeLessThanOrEqual(readNumber(answer, 'data', 'fee'));
  });

  it.each([
    ['a client deposit', '/agent/operations/deposit', { qr_code: awa, amount: 100, pin: demoPin }],
    ['a client withdrawal', '/agent/operations/withdraw', { qr_code: awa, amount: 100, pin: demoPin }],
    ['a recharge sale', '/agent/recharge/sell', { operator: 'MTN', phone_number: '0505050505', amount: 100, pin: demoPin }],
  ])('%s of 100 XOF at 1.5 % records a commission of 1 on the answer and the history', async (_case, path, body) => {
    const answer = await api(sandbox).post(path, { token, body });
    expect(answer.status).toBe(200);
    expect(read(answer, 'data', 'commission')).toBe(1);
    expect(await latestTransfer()).toMatchObject({ amount: 100, commission: 1 });
  });

  // The transfer starts as pending, so the test settles it as paid through the test endpoint
  // before it reads the history.
  it('an inter-network transfer of 100 XOF at 1.5 %, once paid, records a commission of 1', async () => {
    const started = await api(sandbox).post('/paytech/inter-network-transfer', {
      token,
      body: { source_phone: '0707123456', source_network: 'Orange Money CI', destination_phone: '0505123456', destination_network: 'Wave CI', amount: 100 },
    });
    expect(started.status).toBe(201);
    const transactionId = readText(started, 'data', 'transaction_id');
    const settled = await request(sandbox, 'POST', '/__test/gateway/settle', { body: { transaction_id: transactionId, outcome: 'PAID' } });
    // True shows that this call did the settling, so the commission below comes from it.
    expect(read(settled, 'settled')).toBe(true);
    expect(await latestTransfer()).toMatchObject({ transaction_type: 'INTER_NETWORK_TRANSFER', amount: 100, commission: 1 });
  });
});
