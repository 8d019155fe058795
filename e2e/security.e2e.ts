/*
 * Drives the app in a real browser against a sandbox backend and checks what stays in browser
 * storage, when a session survives a restart, and that a repeated deposit moves money once. The
 * storage and session tests open a blank page, prepare its context, load the app and sign in, then
 * inspect storage or reload. The deposit test starts from a signed-in camera session instead. The
 * tests share the sandbox and browser that the journey hook assigns. Response waits and route
 * handlers are set up before the click or reload that triggers the traffic, or the event could be
 * missed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { seedCustomers } from '../sandbox/seed/people';
import { openApp, type AppSession } from './support/browser';
import { useCameraPhones } from './support/camera_phones';
import { ClientOperationScreen, DEPOSIT_LABELS } from './pages/client_operation_screen';
import { walletBalance, walletBalanceFigure } from './pages/home_tab';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { signIn, skipOnboarding } from './support/sign_in';
import { LoginScreen } from './pages/login_screen';

const MERCHANT = '2250000001';
/** The demo merchant's own details, as the sandbox seeds them. */
const MERCHANT_PHONE = '+2250707000001';
const MERCHANT_EMAIL = 'aminata.kone@orvela.ci';
const NOT_REMEMBERED = 'Ce navigateur ne peut pas garder votre session';

/** Everything the app left in localStorage and IndexedDB, as texts. */
async function storedValues(page: Page): Promise<string[]> {
  // The callback is serialised and runs inside the page, so it can't use variables from this
  // module, and only serialisable values come back. That is why each entry is flattened to a
  // string.
  return page.evaluate(async () => {
    const values: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) ?? '';
      values.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // IndexedDB requests report through events, so each is wrapped in a promise; a failed open
      // or read then fails the test instead of shortening the list. Opening without a version
      // keeps the database at its current one.
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error ?? new Error(`cannot open ${name}`));
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        // The read is requested in the same step as the transaction is created, because a
        // transaction with no pending request commits by itself once control returns to the event
        // loop.
        const all = database.transaction(storeName).objectStore(storeName).getAll();
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result as unknown[]);
          all.onerror = () => reject(all.error ?? new Error(`cannot read ${storeName}`));
        });
        // A CryptoKey shows its algorithm and usages, never its bytes: it is not extractable.
        for (const row of rows) values.push(`${name}/${storeName}=${JSON.stringify(row instanceof CryptoKey ? { type: row.type, extractable: row.extractable } : row)}`);
      }
      // A connection left open would block a later upgrade or deletion of this database by the
      // app.
      database.close();
    }
    return values;
  });
}

/** Plays a browser without IndexedDB (some private modes): opening a database fails as it does there. */
async function withoutIndexedDb(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the failure is in
  // place at the app's first load and again after a reload.
  await context.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'InvalidStateError');
    };
  });
}

describe('secrets and personal data on the phone', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  // The outer parentheses make this an assignment to the two variables above. They are set when
  // the callback runs, so read them inside tests and helpers, not while the suite is being
  // declared.
  useJourney((journey) => ({ sandbox, browser } = journey));

  async function startSignedOut(prepare?: (context: BrowserContext) => Promise<void>): Promise<AppSession> {
    // Starting on a blank page leaves time to prepare the context before the app's first document
    // loads; init scripts added after that load would not affect it.
    const session = await openApp(browser, 'about:blank');
    await skipOnboarding(session.context);
    await prepare?.(session.context);
    await session.page.goto(sandbox.url);
    return session;
  }

  /** Signs in and answers the two tokens the backend handed out. */
  async function signInRecordingTokens(page: Page): Promise<string[]> {
    // The wait starts before sign-in and is awaited after it, since the response arrives while
    // sign-in is still running.
    const verified = page.waitForResponse((response) => response.url().endsWith('/api/v1/agent/auth/verify-sms-code') && response.ok());
    await signIn(page, sandbox, MERCHANT);
    const body = (await (await verified).json()) as { data: { access_token: string; refresh_token: string } };
    return [body.data.access_token, body.data.refresh_token];
  }

  it('keeps no phone number, account, counterparty name or token in the clear once signed in', async () => {
    const { page, pageErrors } = await startSignedOut();
    const history = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/agent/transactions/history' && response.ok());
    const tokens = await signInRecordingTokens(page);
    await walletBalanceFigure(page).waitFor();
    // The shell loaded the transfer history, counterparties included, and cached it with the agent.
    expect(await (await history).text()).toContain('Awa Touré');
    // Caching may finish after the response arrives. Without this wait, the search below could
    // pass simply because nothing had been written yet.
    await page.waitForFunction(() => ['cache_home_agent_profile', 'cache_transfer_history', 'user_data'].every((key) => localStorage.getItem(`orvela_storage:${key}`) !== null));

    const stored = await storedValues(page);
    const customers = seedCustomers.flatMap((customer) => [`${customer.first} ${customer.last}`, customer.account, customer.phone]);
    // Dropping the first four characters turns +2250707000001 into 0707000001, so a number stored
    // without its country prefix is found too.
    const personal = [MERCHANT_PHONE, MERCHANT_PHONE.slice(4), `ORVL${MERCHANT}`, MERCHANT_EMAIL, 'Aminata', ...customers, ...tokens];
    for (const text of personal) expect(stored.filter((value) => value.includes(text)), text).toEqual([]);
    // What is there is sealed, and the key itself cannot be read out.
    expect(stored.find((value) => value.startsWith('orvela_storage:cache_transfer_history='))).toMatch(/^[^=]+=\{"sealed":"v1:[A-Za-z0-9+/=]+"\}$/);
    // A CryptoKey would stringify as an empty object, so the collector writes out its type and
    // extractable flag, in that order; this exact comparison depends on it.
    expect(stored.find((value) => value.startsWith('orvela_keys/'))).toBe('orvela_keys/keys={"type":"secret","extractable":false}');
    expect(pageErrors).toEqual([]);
  });

  it('signs in where IndexedDB is unavailable, says once that the session will not be remembered, and leaves nothing behind', async () => {
    const { page, pageErrors } = await startSignedOut(withoutIndexedDb);
    await signIn(page, sandbox, MERCHANT);
    await walletBalanceFigure(page).waitFor();
    await page.getByText(NOT_REMEMBERED).waitFor();
    expect(await page.getByText(NOT_REMEMBERED).count()).toBe(1);
    // Only the preferences and the cache's bookkeeping were written; the session and the data stayed in memory.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvela_storage:')));
    // Guards the next check, which an empty list would pass.
    expect(stored.length).toBeGreaterThan(1);
    // Keys outside the allowed names stay in the filtered list and fail the test: cache_ts_
    // entries pass, while cache_transfer_history or auth_token would not.
    expect(stored.filter((key) => !/^orvela_storage:(language|theme_mode|has_seen_onboarding|all_cache_keys|cache_ts_.+)$/.test(key))).toEqual([]);

    // As the notice said: the next start asks for a new sign-in.
    await page.reload();
    await new LoginScreen(page).waitForIt();
    expect(pageErrors).toEqual([]);
  });

  // Two kinds of outage: the first makes the request itself fail, the second completes it with an
  // error status and an HTML body.
  const unreachable: ReadonlyArray<readonly [string, (route: Route) => Promise<void>]> = [
    ['without a network', (route) => route.abort('internetdisconnected')],
    ['with a proxy answering 503', (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' })],
  ];

  it.each(unreachable)('starts %s on the shell with the cached data, still signed in', async (_case, answer) => {
    const { page, pageErrors } = await startSignedOut();
    await signIn(page, sandbox, MERCHANT);
    const balance = await walletBalanceFigure(page).textContent();
    // The profile must be cached before the API is cut off, or the next start might have nothing
    // to show.
    await page.waitForFunction(() => localStorage.getItem('orvela_storage:cache_home_agent_profile') !== null);

    // The pattern covers API calls alone, so the reload can still fetch the app's own page.
    await page.route('**/api/v1/**', answer);
    await page.reload();

    await page.getByRole('tablist').waitFor();
    await expect.poll(() => walletBalanceFigure(page).textContent()).toBe(balance);
    // Counting doesn't wait, so this comes after the shell has appeared.
    expect(await new LoginScreen(page).heading().count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('orvela_storage:auth_token'))).not.toBeNull();

    // Once the backend answers again, the session is still good.
    await page.unroute('**/api/v1/**');
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await walletBalanceFigure(page).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('still ends the session at start when the backend refuses it', async () => {
    const { page } = await startSignedOut();
    await signIn(page, sandbox, MERCHANT);
    await walletBalanceFigure(page).waitFor();
    await sandbox.expireTokens(MERCHANT);
    await page.reload();
    await new LoginScreen(page).waitForIt();
    // Unlike an outage, which keeps the stored token, a refusal has to remove it.
    expect(await page.evaluate(() => localStorage.getItem('orvela_storage:auth_token'))).toBeNull();
  });

  describe('a deposit whose answer is lost after the sandbox moved the money', () => {
    const signedInWithCamera = useCameraPhones();

    it('confirmed again, moves the money once and shows the first result', async () => {
      const awa = seedCustomers[0];
      const session = await signedInWithCamera(sandbox, MERCHANT, { qrText: awa.qr });
      const { page, pageErrors } = session;
      const before = await walletBalance(page);

      await page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Dépôt', exact: true }).click();
      const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
      await deposit.scanButton().click();
      await deposit.customerCard().getByText('Awa Touré', { exact: true }).waitFor({ timeout: 20_000 });
      await deposit.fillForm('5000', demoPin);

      // The request reaches the sandbox, which moves the money; the connection then drops before the answer.
      const sent: Request[] = [];
      // The handler forwards the request and waits for the sandbox's answer before dropping the
      // connection, so the money has moved although the page sees a failure. It applies once,
      // which lets the second confirmation through untouched.
      await page.route(
        '**/api/v1/agent/operations/deposit',
        async (route) => {
          sent.push(route.request());
          await route.fetch();
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
      await page.getByText('Pas de connexion internet').waitFor();
      await deposit.heading().waitFor();

      // The agent confirms the same deposit again.
      await deposit.submit().click();
      // Registered after the first attempt and before the second click, so it catches the repeated
      // request's response.
      const repeated = page.waitForResponse((response) => response.url().endsWith('/api/v1/agent/operations/deposit'));
      await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
      const answer = await repeated;
      await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();

      const firstKey = sent[0]?.headers()['idempotency-key'];
      expect(firstKey).toMatch(/^[0-9a-f]{32}$/);
      // Both attempts must carry the same key, as this is what ties the repeat to the first
      // deposit.
      expect(answer.request().headers()['idempotency-key']).toBe(firstKey);
      expect(answer.headers()['idempotent-replayed']).toBe('true');
      await deposit.dialog().getByText('5 000 XOF', { exact: true }).waitFor();
      await deposit.dialog().getByRole('button', { name: 'OK' }).click();
      // From a balance of 100000, one deposit leaves 95000; a second movement would leave 90000
      // and fail here.
      await expect.poll(() => walletBalance(page)).toBe(before - 5000);
      expect(await sandbox.ledgerProblems()).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });
});
