import { describe, expect, it } from 'vitest';
import { api, moneySnapshot, read, readList, readText, request, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const post = (path: string, body: unknown) => api(sandbox).post(path, { token, body });
const startDeposit = () => post('/paytech/deposit', { phone: '0707123456', amount: 15_000.0, payment_method: 'Orange Money CI' });
const checkoutPath = (answer: unknown) => new URL(readText(answer, 'data', 'redirect_url')).pathname;
const latestTransfer = async () => readList(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'transfers')[0];
const hasInlineScript = (html: string) => /<script(?![^>]*\ssrc=)[^>]*>/i.test(html);

describe('PayTech deposit', () => {
  it('answers a checkout page on this origin for the app to open', async () => {
    const answer = await startDeposit();
    expect(answer.status).toBe(201);
    expect(read(answer, 'data')).toMatchObject({ transaction_id: expect.stringMatching(/^PTD-/), token: expect.any(String), amount: 15_000, payment_method: 'Orange Money CI' });
    const redirect = new URL(readText(answer, 'data', 'redirect_url'));
    expect(redirect.origin).toBe(sandbox.url);
    expect(redirect.pathname).toMatch(/^\/sandbox\/paytech\/checkout\/[A-Za-z0-9_-]+$/);
    const page = await request(sandbox, 'GET', redirect.pathname);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(page.text).toContain('>Payer</button>');
    expect(page.text).toMatch(/<a [^>]*href="\/paytech\/cancel\?payment=[A-Za-z0-9_-]+"[^>]*>Annuler<\/a>/);
    expect(page.text).toContain('15 000 XOF');
    expect(hasInlineScript(page.text)).toBe(false);
  });

  it('credits the float once when "Payer" is submitted twice, ending on /paytech/success by redirect', async () => {
    const before = await moneySnapshot(sandbox, token);
    const path = checkoutPath(await startDeposit());
    const first = await request(sandbox, 'POST', `${path}/pay`);
    const second = await request(sandbox, 'POST', `${path}/pay`);
    for (const answer of [first, second]) {
      expect(answer.status).toBe(302);
      expect(answer.headers.get('location')).toMatch(/^\/paytech\/success\?reference=PTD-/);
    }
    const after = await moneySnapshot(sandbox, token);
    expect(after.float).toBe(before.float + 15_000);
    expect(after.transactions).toBe(before.transactions + 1);
    expect(await latestTransfer()).toMatchObject({ transaction_type: 'FLOAT_DEPOSIT', status: 'COMPLETED', provider: 'Orange Money CI' });
    const again = await request(sandbox, 'GET', path);
    expect(again.text).toContain('déjà été effectué');
  });

  it('cancels through the plain "Annuler" link, after which paying does nothing', async () => {
    const before = await moneySnapshot(sandbox, token);
    const path = checkoutPath(await startDeposit());
    const page = await request(sandbox, 'GET', path);
    const cancelLink = /href="(\/paytech\/cancel\?payment=[^"]+)"/.exec(page.text)?.[1] ?? '';
    const cancelled = await request(sandbox, 'GET', cancelLink);
    expect(cancelled.status).toBe(200);
    expect(cancelled.text).toContain('Paiement annulé');
    expect(await latestTransfer()).toMatchObject({ status: 'CANCELLED' });
    const paid = await request(sandbox, 'POST', `${path}/pay`);
    expect(paid.headers.get('location')).toMatch(/^\/paytech\/cancel\?/);
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
  });

  it.each([
    ['an unknown network', { phone: '0707123456', amount: 1000, payment_method: 'Orange' }],
    ['a phone with letters', { phone: '07071234ab', amount: 1000, payment_method: 'Wave CI' }],
    ['an amount under 100', { phone: '0707123456', amount: 99, payment_method: 'Wave CI' }],
    ['a name that is not text', { phone: '0707123456', amount: 1000, payment_method: 'Wave CI', customer_name: 7 }],
  ])('refuses %s with 422 and records nothing', async (_case, body) => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await post('/paytech/deposit', body);
    expect(answer.status).toBe(422);
    expect(read(answer, 'success')).toBe(false);
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });
});

describe('return pages', () => {
  it.each([
    ['/paytech/success', 'Paiement terminé'],
    ['/paytech/cancel', 'Paiement annulé'],
  ])('%s is a small page that announces its address from an external script', async (path, title) => {
    const page = await request(sandbox, 'GET', `${path}?reference=PTD-X&status=paid`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'$/);
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain('<script src="/sandbox/checkout/return_page.js" defer></script>');
    expect(hasInlineScript(page.text)).toBe(false);
  });

  it('serves the announcing script', async () => {
    const script = await request(sandbox, 'GET', '/sandbox/checkout/return_page.js');
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(script.text).toContain("new BroadcastChannel('orvela-payment').postMessage(location.href)");
  });
});

describe('PayTech inter-network transfer', () => {
  it('opens a checkout and, once paid, records the commission without touching the float', async () => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await post('/paytech/inter-network-transfer', {
      source_phone: '0707123456',
      source_network: 'Orange Money CI',
      destination_phone: '0505123456',
      destination_network: 'Wave CI',
      amount: 20_000.0,
    });
    expect(answer.status).toBe(201);
    expect(read(answer, 'data')).toMatchObject({ transaction_id: expect.stringMatching(/^PTI-/), source_network: 'Orange Money CI', destination_network: 'Wave CI', instructions: expect.any(String) });
    expect((await request(sandbox, 'POST', `${checkoutPath(answer)}/pay`)).status).toBe(302);
    expect(await latestTransfer()).toMatchObject({ transaction_type: 'INTER_NETWORK_TRANSFER', status: 'COMPLETED', commission: 300 });
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
  });
});

describe('PayTech withdrawal', () => {
  const withdraw = (amount: number) => post('/paytech/withdraw', { phone: '0707123456', amount, payment_method: 'Mtn Money CI' });

  it('takes the amount at once and answers the ids and state', async () => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await withdraw(30_000);
    expect(answer.status).toBe(201);
    expect(read(answer, 'data')).toMatchObject({ transaction_id: expect.stringMatching(/^PTW-/), transfer_id: expect.stringMatching(/^PTX-/), amount: 30_000, payment_method: 'Mtn Money CI', state: 'PENDING' });
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float - 30_000);
  });

  it('gives the money back once when the payout fails', async () => {
    const before = await moneySnapshot(sandbox, token);
    const reference = readText(await withdraw(30_000), 'data', 'transaction_id');
    const settle = () => request(sandbox, 'POST', '/__test/gateway/settle', { body: { transaction_id: reference, outcome: 'FAILED' } });
    expect(read(await settle(), 'settled')).toBe(true);
    expect(read(await settle(), 'settled')).toBe(false);
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
    expect(await latestTransfer()).toMatchObject({ transaction_type: 'MOBILE_MONEY_WITHDRAWAL', status: 'FAILED' });
  });

  it('refuses more than the available float, changing nothing', async () => {
    const before = await moneySnapshot(sandbox, token);
    const answer = await withdraw(1_200_001);
    expect(answer.status).toBe(400);
    expect(read(answer, 'message')).toMatch(/^Solde insuffisant/);
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });
});
