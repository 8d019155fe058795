/*
 * Tests mobile-money deposits, transfers between networks and payouts, together with the checkout
 * and return pages a customer sees. A deposit or transfer answers a checkout address, and posting
 * to its pay or fail path, or following the cancel link, fixes the final state once. A payout has
 * no checkout: it needs a PIN freshly verified in the same session, takes the money at once and is
 * settled through a test-only address. Money snapshots around these steps show that repeats and
 * refusals move nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAYOUT_NEEDS_PIN } from '../domain/pin_confirmations';
import { api, demoPin, moneySnapshot, read, readList, readText, request, resetSandbox, signIn, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
// A new sandbox for each test keeps payments, verified PINs and balances of one test away from the
// next.
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const post = (path: string, body: unknown) => api(sandbox).post(path, { token, body });
const startDeposit = () => post('/paytech/deposit', { phone: '0707123456', amount: 15_000.0, payment_method: 'Orange Money CI' });
/**
 * Keeps only the path of the checkout address, to which tests append /pay or /fail.
 */
const checkoutPath = (answer: unknown) => new URL(readText(answer, 'data', 'redirect_url')).pathname;
/**
 * Asks for a page of one entry, which is the newest as long as the history is sorted newest first.
 */
const latestTransfer = async () => readList(await api(sandbox).get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'transfers')[0];
/**
 * Finds a script tag without a src attribute. "<script>" matches, "<script src=... defer>" does
 * not, and the space required before src keeps data-src from counting as one.
 */
const hasInlineScript = (html: string) => /<script(?![^>]*\ssrc=)[^>]*>/i.test(html);

describe('PayTech deposit', () => {
  it('answers a checkout page on this origin for the app to open', async () => {
    const answer = await startDeposit();
    expect(answer.status).toBe(201);
    expect(readText(answer, 'data', 'transaction_id')).toMatch(/^PTD-/);
    expect(readText(answer, 'data', 'token')).not.toBe('');
    expect(read(answer, 'data')).toMatchObject({ amount: 15_000, payment_method: 'Orange Money CI' });
    const redirect = new URL(readText(answer, 'data', 'redirect_url'));
    expect(redirect.origin).toBe(sandbox.url);
    // The token may hold only letters, digits, "-" and "_", so it fits into a path without
    // escaping.
    expect(redirect.pathname).toMatch(/^\/sandbox\/paytech\/checkout\/[A-Za-z0-9_-]+$/);
    const page = await request(sandbox, 'GET', redirect.pathname);
    expect(page.status).toBe(200);
    // Scripts are limited to the page's own origin, which is why the page must hold no inline
    // script, as checked at the end.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(page.text).toContain('>Payer</button>');
    expect(page.text).toContain(`<form method="post" action="${redirect.pathname}/fail"><button type="submit" class="danger">Échouer</button></form>`);
    // The cancel link names the payment, so that the app knows which payment it ends.
    const reference = readText(answer, 'data', 'transaction_id');
    // The page is HTML, so the ampersand between the two parameters appears as &amp;.
    expect(page.text).toMatch(new RegExp(`<a [^>]*href="/paytech/cancel\\?payment=[A-Za-z0-9_-]+&amp;reference=${reference}"[^>]*>Annuler</a>`));
    expect(page.text).toContain('15\u202f000 XOF');
    expect(hasInlineScript(page.text)).toBe(false);
  });

  it('credits the float once however often it is paid, its return page loaded, its cancel link followed or its status read', async () => {
    const before = await moneySnapshot(sandbox, token);
    const path = checkoutPath(await startDeposit());
    // Taken while the payment is still pending, for use after it is paid. The text is raw HTML, so
    // &amp; stays escaped, but payment is the first parameter and is still read correctly.
    const cancelLink = /href="(\/paytech\/cancel\?payment=[^"]+)"/.exec((await request(sandbox, 'GET', path)).text)?.[1] ?? '';
    const first = await request(sandbox, 'POST', `${path}/pay`);
    const second = await request(sandbox, 'POST', `${path}/pay`);
    const failedLater = await request(sandbox, 'POST', `${path}/fail`);
    // All three answers lead to the success page, even the one to /fail, because the payment was
    // already paid when it arrived. The redirect reports the state reached, not the button
    // pressed.
    for (const answer of [first, second, failedLater]) {
      expect(answer.status).toBe(302);
      expect(answer.headers.get('location')).toMatch(/^\/paytech\/success\?reference=PTD-[^&]+&status=paid$/);
    }
    const returnAddress = first.headers.get('location') ?? '';
    // Loads the return page twice, as a refresh would, then the cancel link of a paid payment.
    // None of these may change the money.
    for (const address of [returnAddress, returnAddress, cancelLink]) expect((await request(sandbox, 'GET', address)).status).toBe(200);
    // The results are dropped on purpose: these reads are here only to show that looking at the
    // history credits nothing.
    await latestTransfer();
    await latestTransfer();
    const after = await moneySnapshot(sandbox, token);
    // Up by 15 000 once, after two payments, a failure attempt, three page loads and two history
    // reads.
    expect(after.float).toBe(before.float + 15_000);
    expect(after.transactions).toBe(before.transactions + 1);
    expect(await latestTransfer()).toMatchObject({ transaction_type: 'MOBILE_MONEY_DEPOSIT', status: 'COMPLETED', provider: 'Orange Money CI' });
    // Opening the checkout of a paid payment shows a notice that it is already done.
    const again = await request(sandbox, 'GET', path);
    expect(again.text).toContain('déjà été effectué');
  });

  it('fails through "Échouer", ending on the cancel page by redirect, with nothing credited', async () => {
    const before = await moneySnapshot(sandbox, token);
    const path = checkoutPath(await startDeposit());
    const failed = await request(sandbox, 'POST', `${path}/fail`);
    expect(failed.status).toBe(302);
    // The failure ends on the same page as a cancellation, and the status parameter tells the two
    // apart.
    expect(failed.headers.get('location')).toMatch(/^\/paytech\/cancel\?reference=PTD-[^&]+&status=failed$/);
    expect(await latestTransfer()).toMatchObject({ status: 'FAILED' });
    // Paying after the failure leads to the cancel page again, so a failed payment cannot be
    // revived.
    expect((await request(sandbox, 'POST', `${path}/pay`)).headers.get('location')).toMatch(/^\/paytech\/cancel\?/);
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
  });

  it('cancels through the plain "Annuler" link, after which paying does nothing', async () => {
    const before = await moneySnapshot(sandbox, token);
    const path = checkoutPath(await startDeposit());
    const page = await request(sandbox, 'GET', path);
    const cancelLink = /href="(\/paytech\/cancel\?payment=[^"]+)"/.exec(page.text)?.[1] ?? '';
    // Following the link is a plain GET, and it is this request that cancels the payment; no form
    // is posted.
    const cancelled = await request(sandbox, 'GET', cancelLink);
    expect(cancelled.status).toBe(200);
    expect(cancelled.text).toContain('Paiement annulé');
    expect(await latestTransfer()).toMatchObject({ status: 'CANCELLED' });
    const paid = await request(sandbox, 'POST', `${path}/pay`);
    // The redirect goes to the cancel page although /pay was posted, because the payment had
    // already ended.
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
    // Comparing the whole snapshot proves that no transaction or notification was written either.
    expect(await moneySnapshot(sandbox, token)).toEqual(before);
  });
});

describe('return pages', () => {
  it.each([
    ['/paytech/success', 'Paiement terminé'],
    ['/paytech/cancel', 'Paiement annulé'],
  ])('%s is a small page that announces its address from an external script', async (path, title) => {
    // No payment is started first, so the page has to answer whatever reference it is given.
    const page = await request(sandbox, 'GET', `${path}?reference=PTD-X&status=paid`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // The end anchor requires frame-ancestors to be the last directive, with 'self' as its only
    // source.
    expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'$/);
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain('<script src="/sandbox/checkout/return_page.js" defer></script>');
    expect(hasInlineScript(page.text)).toBe(false);
  });

  it('serves the announcing script', async () => {
    const script = await request(sandbox, 'GET', '/sandbox/checkout/return_page.js');
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // A broadcast channel reaches only pages of the same origin. The app can therefore hear the
    // address only if the return page is served from its own origin, and the channel name must be
    // the same on both sides.
    expect(script.text).toContain("new scope.BroadcastChannel('orvela-payment').postMessage(scope.location.href)");
  });
});

describe('a checkout that refuses frames (test mode)', () => {
  // Switches the framing refusal on or off for the whole sandbox, not for one payment.
  const refuse = (value: boolean) => request(sandbox, 'POST', '/__test/gateway/framing', { body: { refuse: value } });
  // Runs even when a test stops halfway, so the switch is not left on.
  afterEach(async () => {
    await refuse(false);
  });

  it('serves the same checkout with frame-ancestors none while asked, and the usual page again after', async () => {
    // The checkout is opened before the switch is set, which shows that the setting is read when
    // the page is served and not when the payment is created.
    const path = checkoutPath(await startDeposit());
    expect(read(await refuse(true), 'refuse')).toBe(true);
    const refusing = await request(sandbox, 'GET', path);
    expect(refusing.status).toBe(200);
    expect(refusing.headers.get('content-type')).toMatch(/^text\/html/);
    expect(refusing.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'$/);
    // The refusing page carries a different policy, without script-src, but must still offer the
    // same buttons and permissions.
    expect(refusing.headers.get('content-security-policy')).not.toContain('script-src');
    expect(refusing.headers.get('permissions-policy')).toContain('camera=(self)');
    expect(refusing.text).toContain('>Payer</button>');
    expect(hasInlineScript(refusing.text)).toBe(false);
    // The return pages are the app's own and may still be framed.
    expect((await request(sandbox, 'GET', '/paytech/success')).headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'$/);

    await refuse(false);
    // The same address is loaded again: the payment survived the switch, and the usual policy is
    // back.
    const usual = await request(sandbox, 'GET', path);
    expect(usual.headers.get('content-type')).toMatch(/^text\/html/);
    expect(usual.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'$/);
  });

  it('lets checkouts be framed again after a reset', async () => {
    await refuse(true);
    await resetSandbox(sandbox);
    // Signs in again after the reset and replaces the shared token, which the post helper reads at
    // its next call.
    token = await signIn(sandbox);
    const page = await request(sandbox, 'GET', checkoutPath(await startDeposit()));
    expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'$/);
  });

  it('refuses a setting that is not a boolean', async () => {
    // The text 'yes' would count as true in a loose check; the setting must be a real boolean.
    const answer = await request(sandbox, 'POST', '/__test/gateway/framing', { body: { refuse: 'yes' } });
    expect(answer.status).toBe(422);
    expect(read(answer, 'success')).toBe(false);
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
    expect(readText(answer, 'data', 'transaction_id')).toMatch(/^PTI-/);
    expect(readText(answer, 'data', 'instructions')).not.toBe('');
    expect(read(answer, 'data')).toMatchObject({ source_network: 'Orange Money CI', destination_network: 'Wave CI' });
    expect((await request(sandbox, 'POST', `${checkoutPath(answer)}/pay`)).status).toBe(302);
    // The commission of 300 is 1.5 % of the 20 000 sent.
    expect(await latestTransfer()).toMatchObject({ transaction_type: 'INTER_NETWORK_TRANSFER', status: 'COMPLETED', commission: 300 });
    // The money passes between the customer's two networks, so the agent's float is the same
    // before and after payment.
    expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
  });
});

describe('PayTech withdrawal', () => {
  // The session can be replaced to act under another sign-in; without it the current shared token
  // is used.
  const withdraw = (amount: number, session = token) =>
    api(sandbox).post('/paytech/withdraw', { token: session, body: { phone: '0707123456', amount, payment_method: 'Mtn Money CI' } });
  const verifyPin = (pin: string, session = token) => api(sandbox).post('/auth/verify-pin', { token: session, body: { pin } });

  describe('without a PIN verified by the same session in the last 5 minutes', () => {
    // Some cases fake the clock. Without this the shifted date would leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Each case is a preparation that should not unlock a payout. It runs first, and the same
    // refusal is then expected.
    it.each<[string, () => Promise<unknown>]>([
      ['no verification at all', async () => {}],
      ['a wrong PIN', () => verifyPin('9999')],
      ['a PIN verified by another sign-in of the same agent', async () => verifyPin(demoPin, await signIn(sandbox))],
      [
        'a PIN verified more than 5 minutes ago',
        async () => {
          // The PIN is verified under the real clock, and time then jumps by 301 seconds, one past
          // the limit. Only Date is faked, because frozen timers could stall the requests that
          // follow.
          await verifyPin(demoPin);
          vi.useFakeTimers({ toFake: ['Date'] });
          vi.setSystemTime(Date.now() + 5 * 60_000 + 1000);
        },
      ],
    ])('refuses with 403 after %s, moving nothing', async (_, before) => {
      await before();
      // Taken after the preparation, so that whatever a sign-in or PIN check writes is not blamed
      // on the payout.
      const snapshot = await moneySnapshot(sandbox, token);
      const answer = await withdraw(30_000);
      expect(answer.status).toBe(403);
      // toEqual allows no further keys: the refusal holds the same text as message and as detail,
      // and nothing else.
      expect(answer.body).toEqual({ success: false, message: PAYOUT_NEEDS_PIN, detail: PAYOUT_NEEDS_PIN });
      expect(await moneySnapshot(sandbox, token)).toEqual(snapshot);
    });

    it('accepts a payout within the 5 minutes', async () => {
      expect((await verifyPin(demoPin)).status).toBe(200);
      vi.useFakeTimers({ toFake: ['Date'] });
      // 299 seconds later, one second inside the limit, the verification must still count.
      vi.setSystemTime(Date.now() + 5 * 60_000 - 1000);
      expect((await withdraw(1000)).status).toBe(201);
    });
  });

  describe('with the PIN just verified', () => {
    // Verifies the PIN before each test of this group, which allows it one payout; tests that
    // start more must verify again.
    beforeEach(async () => {
      expect((await verifyPin(demoPin)).status).toBe(200);
    });

    it('takes the amount at once and answers the ids and state, leaving the payout PENDING until it is settled', async () => {
      const before = await moneySnapshot(sandbox, token);
      const answer = await withdraw(30_000);
      expect(answer.status).toBe(201);
      expect(readText(answer, 'data', 'transaction_id')).toMatch(/^PTW-/);
      expect(readText(answer, 'data', 'transfer_id')).toMatch(/^PTX-/);
      expect(read(answer, 'data')).toMatchObject({ amount: 30_000, payment_method: 'Mtn Money CI', state: 'PENDING' });
      // The float drops by 30 000 while the payout is still pending, so the same money cannot be
      // spent twice before settlement.
      expect((await moneySnapshot(sandbox, token)).float).toBe(before.float - 30_000);
      expect(await latestTransfer()).toMatchObject({ transaction_type: 'MOBILE_MONEY_WITHDRAWAL', status: 'PENDING' });
    });

    it('gives the money back once when the payout fails', async () => {
      const before = await moneySnapshot(sandbox, token);
      const reference = readText(await withdraw(30_000), 'data', 'transaction_id');
      // The reference from the payout's own answer names it to the test-only settle address, which
      // plays the part of the gateway.
      const settle = () => request(sandbox, 'POST', '/__test/gateway/settle', { body: { transaction_id: reference, outcome: 'FAILED' } });
      expect(read(await settle(), 'settled')).toBe(true);
      // The second settlement finds the payout already failed and does nothing. A repeated refund
      // would leave the float 30 000 above its start.
      expect(read(await settle(), 'settled')).toBe(false);
      expect((await moneySnapshot(sandbox, token)).float).toBe(before.float);
      expect(await latestTransfer()).toMatchObject({ transaction_type: 'MOBILE_MONEY_WITHDRAWAL', status: 'FAILED' });
    });

    it('refuses more than the available float, changing nothing and keeping the PIN for the next payout', async () => {
      const before = await moneySnapshot(sandbox, token);
      // One franc more than the 1 200 000 available, which is the balance of 1 250 000 less the
      // minimum of 50 000.
      const answer = await withdraw(1_200_001);
      expect(answer.status).toBe(400);
      expect(read(answer, 'message')).toMatch(/^Solde insuffisant/);
      expect(await moneySnapshot(sandbox, token)).toEqual(before);
      // Succeeds without a new PIN check, so a payout refused for lack of float must not use up
      // the verification.
      expect((await withdraw(1000)).status).toBe(201);
    });

    it('starts one payout per verified PIN: the next one needs the PIN again', async () => {
      expect((await withdraw(1000)).status).toBe(201);
      // Taken after the first payout, so it already includes that debit and shows only what the
      // refused second one does.
      const snapshot = await moneySnapshot(sandbox, token);
      const second = await withdraw(1000);
      expect(second.status).toBe(403);
      expect(second.body).toEqual({ success: false, message: PAYOUT_NEEDS_PIN, detail: PAYOUT_NEEDS_PIN });
      expect(await moneySnapshot(sandbox, token)).toEqual(snapshot);
      // A new verification unlocks one more payout in the same session; no new sign-in is needed.
      expect((await verifyPin(demoPin)).status).toBe(200);
      expect((await withdraw(1000)).status).toBe(201);
    });
  });
});
