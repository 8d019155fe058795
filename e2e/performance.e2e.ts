/*
 * Measures the app's cost in a real browser: bytes and caching on the wire, the first frame of a
 * long list, and memory counters over repeated screens. The first test records network exchanges
 * through the DevTools protocol, waits for the network to go quiet, then judges the finished list.
 * The other two drive the page objects and read the DOM or the browser's counters. All three start
 * on a blank page, so that onboarding is skipped and any recording is in place before the app is
 * requested.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPage, openApp } from './support/browser';
import { useJourney } from './support/journey';
import type { TestSandbox } from './support/sandbox';
import { signIn, skipOnboarding } from './support/sign_in';
import { walletBalance } from './pages/home_tab';
import { openGatewayScreen } from './pages/mobile_money_screens';
import { PaymentPage } from './pages/payment_page';
import { abandonForm } from './pages/screen_parts';

const AGENT = '2250000001';
/** Headers and a body of a few dozen bytes: the size of a file left uncompressed. */
const SMALL_ANSWER_BYTES = 500;

interface Exchange {
  url: string;
  path: string;
  type: string;
  encoding: string | undefined;
  cacheControl: string | undefined;
  /** Bytes received (headers included); 0 when the browser's cache answered. */
  bytes: number;
  fromCache: boolean;
  /**
   * `sent` and `done` come from the same browser clock, so they can be compared across exchanges.
   * `done` stays -1 until the body has fully arrived.
   */
  sent: number;
  done: number;
}

/** Every exchange of the page as the network carried it, through the browser's own protocol. */
async function watchWire(page: Page): Promise<Exchange[]> {
  // Call this before navigating: requests made before `Network.enable` are not reported. The
  // returned array keeps growing as events come in, so callers hold a live list and not a
  // snapshot.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const exchanges: Exchange[] = [];
  const byId = new Map<string, Exchange>();
  cdp.on('Network.requestWillBeSent', (event) => {
    // Leaves out data:, blob: and similar URLs. A redirect reports the same request id again;
    // skipping it keeps one exchange per request, under the URL first asked for.
    if (!event.request.url.startsWith('http') || event.redirectResponse) return;
    const url = new URL(event.request.url);
    const exchange: Exchange = { url: url.href, path: url.pathname, type: event.type ?? 'Other', encoding: undefined, cacheControl: undefined, bytes: 0, fromCache: false, sent: event.timestamp, done: -1 };
    byId.set(event.requestId, exchange);
    exchanges.push(exchange);
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const exchange = byId.get(event.requestId);
    if (exchange) exchange.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const exchange = byId.get(event.requestId);
    if (!exchange) return;
    // Header names arrive in whatever case the server used, so they are lower-cased before the
    // lookups below.
    const headers = Object.fromEntries(Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
    exchange.encoding = headers['content-encoding'];
    exchange.cacheControl = headers['cache-control'];
    // `||=` keeps a mark already set by the cache event above; the disk cache is reported on the
    // response.
    exchange.fromCache ||= event.response.fromDiskCache === true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const exchange = byId.get(event.requestId);
    if (!exchange) return;
    exchange.bytes = event.encodedDataLength;
    // Nothing else sets `done`, so a request that fails stays at -1 and keeps `networkQuiet`
    // waiting until it throws.
    exchange.done = event.timestamp;
  });
  return exchanges;
}

/** Resolves once no exchange has started or been under way for `quietMs` (within a minute). */
async function networkQuiet(exchanges: readonly Exchange[], quietMs = 2500): Promise<void> {
  // Starting `seen` at -1 forces at least one wait. The loop ends when the last wait added no
  // exchange and none is unfinished. Comparing lengths is enough because exchanges are only ever
  // appended. By default 25 waits of 2.5 s, about 62 s, pass before the error.
  for (let seen = -1, rounds = 0; seen !== exchanges.length || exchanges.some((exchange) => exchange.done < 0); rounds++) {
    if (rounds > 24) throw new Error('the network never went quiet');
    seen = exchanges.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

const isCode = (exchange: Exchange) => exchange.type === 'Script' || exchange.type === 'Stylesheet';

describe('what a slow link carries, and what a long list and repeated screens cost', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  useJourney((journey) => ({ sandbox, browser } = journey));

  it('a first visit and a sign-in come compressed, the home’s answers ahead of any prefetched code, and a restart takes the code from the cache', async () => {
    const { context, page } = await openApp(browser, 'about:blank');
    await skipOnboarding(context);
    const exchanges = await watchWire(page);
    await page.goto(sandbox.url);
    await signIn(page, sandbox, AGENT);
    await walletBalance(page);
    // Prefetched code may still be loading once the balance shows; the checks below need the
    // complete list with its end times.
    await networkQuiet(exchanges);

    const sent = exchanges.filter((exchange) => !exchange.fromCache);
    const texts = sent.filter((exchange) => isCode(exchange) || exchange.type === 'Document');
    // Guards the next check, which would pass on an empty list.
    expect(texts.length).toBeGreaterThan(20);
    // A file too small to gain from compression has no compressed copy: it goes as it is.
    expect(texts.filter((exchange) => exchange.encoding !== 'br' && exchange.bytes > SMALL_ANSWER_BYTES).map((exchange) => exchange.path)).toEqual([]);
    // With 30 texts, more than 24 must be Brotli, so at least 25; the rest leaves room for the
    // small files.
    expect(texts.filter((exchange) => exchange.encoding === 'br').length).toBeGreaterThan(texts.length * 0.8);
    expect(sent.find((exchange) => exchange.path === '/api/v1/agent/transactions/history')?.encoding).toBe('br');
    for (const exchange of sent.filter(isCode)) expect(exchange.cacheControl, exchange.path).toBe('max-age=31536000, immutable');
    // The document must be revalidated on each visit, since it is what names the code files, which
    // are kept for a year without asking.
    expect(sent.find((exchange) => exchange.type === 'Document')?.cacheControl).toBe('no-cache');

    const accepted = exchanges.find((exchange) => exchange.path.endsWith('/agent/auth/verify-sms-code'));
    const home = ['/api/v1/agent/me', '/api/v1/advertisements', '/api/v1/services/categories'].map((path) =>
      exchanges.find((exchange) => exchange.path === path && accepted !== undefined && exchange.sent >= accepted.done),
    );
    // Answers done at 12.1, 12.4 and 12.3 give 12.4, the moment the home has all it needs. One
    // that was not asked for after the sign-in counts as infinity and fails the next line.
    const homeAnswered = Math.max(...home.map((exchange) => exchange?.done ?? Number.POSITIVE_INFINITY));
    expect(Number.isFinite(homeAnswered)).toBe(true);
    const codeAfterTheCode = exchanges.filter((exchange) => isCode(exchange) && accepted !== undefined && exchange.sent >= accepted.done);
    expect(codeAfterTheCode.length).toBeGreaterThan(0);
    // With the home answered at 12.4, a script requested at 12.2 would be listed here: it would
    // have competed with those answers for the link.
    expect(codeAfterTheCode.filter((exchange) => exchange.sent < homeAnswered).map((exchange) => exchange.path)).toEqual([]);

    // A new page in the same context shares its cache and stored session, so the balance shows
    // without signing in again.
    const restart = await newPage(context);
    const again = await watchWire(restart.page);
    await restart.page.goto(sandbox.url);
    await walletBalance(restart.page);
    await networkQuiet(again);
    const code = again.filter(isCode);
    expect(code.length).toBeGreaterThan(20);
    // Judged by bytes received and not by the cache mark, so an answer of headers alone would be
    // listed too.
    expect(code.filter((exchange) => exchange.bytes > 0).map((exchange) => exchange.path)).toEqual([]);
  });

  it('"Voir tout" shows the first screenful of the transfer history with its heading, then every transfer', async () => {
    const { context, page } = await openApp(browser, 'about:blank');
    await skipOnboarding(context);
    await page.goto(sandbox.url);
    // Set up before the sign-in and awaited only later, because the answer may arrive while
    // `signIn` is still running.
    const history = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/agent/transactions/history');
    await signIn(page, sandbox, AGENT);
    await walletBalance(page);
    const total = ((await (await history).json()) as { data: { transfers: unknown[] } }).data.transfers.length;
    // More than ten are needed for the cap of ten below to tell a partial first frame from the
    // full list.
    expect(total).toBeGreaterThan(10);

    await page.getByRole('tab', { name: 'Opérations' }).click();
    // Left unawaited on purpose: the loop must already be looking on each animation frame when the
    // click below opens the screen. It resolves with the number of cards present in the first
    // frame that has the heading.
    const firstFrame = page.evaluate(`new Promise((resolve) => {
      const look = () => {
        const screen = document.querySelector('section.route[data-route="/transfers/history"]');
        if (screen && screen.querySelector('h1')) resolve(screen.querySelectorAll('.history-cards > li').length);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`);
    await page.getByRole('tabpanel', { name: 'Opérations' }).getByRole('button', { name: 'Voir tout' }).click();
    const cards = page.locator('section.route[data-route="/transfers/history"] .history-cards > li');
    expect(await firstFrame).toBeGreaterThan(0);
    expect(await firstFrame).toBeLessThanOrEqual(10);
    // The remaining cards come after the first frame, so the count is polled: with 23 transfers it
    // may start at 10 and must reach 23.
    await expect.poll(() => cards.count()).toBe(total);
    await expect(page.getByRole('heading', { name: 'Historique des transferts' }).isVisible()).resolves.toBe(true);
  });

  it('keeps documents, nodes and listeners flat over repeated agent transfers, airtime catalogues and mobile-money payment pages', async () => {
    const { context, page } = await openApp(browser, 'about:blank');
    await skipOnboarding(context);
    await page.goto(sandbox.url);
    await signIn(page, sandbox, AGENT);
    await walletBalance(page);
    const cdp = await context.newCDPSession(page);
    const home = page.getByRole('tabpanel', { name: 'Accueil' });
    // Skips a copy of the route that is already on its way out when choosing the button, then
    // waits until no section of that route is left. `leaving` runs in between, for a screen that
    // asks a question before it lets go.
    const back = async (route: string, leaving?: () => Promise<void>) => {
      await page.locator(`section.route[data-route="${route}"]:not([data-state="leaving"])`).getByRole('button', { name: 'Retour' }).first().click();
      await leaving?.();
      await page.locator(`section.route[data-route="${route}"]`).waitFor({ state: 'detached' });
    };
    // Starts and ends on the home tab, so it can be repeated. Screens are closed in the reverse
    // order of opening, down to the advertisement's detail page that led to the deposit form.
    const cycle = async () => {
      await home.getByRole('button', { name: 'Transfert', exact: true }).click();
      await page.getByRole('heading', { name: 'Transfert Agent' }).waitFor();
      await back('/agent/transfer');
      await home.getByRole('button', { name: 'Recharge', exact: true }).click();
      await page.getByRole('list', { name: 'Opérateurs' }).waitFor();
      await page.goBack();
      await page.locator('section.route[data-route="/recharge"]').waitFor({ state: 'detached' });
      const screen = await openGatewayScreen(page, 'deposit');
      await screen.chooseNetwork('Sélectionnez votre réseau', 'Orange Money');
      await screen.field('Numéro de téléphone').fill('0707123456');
      await screen.field('Montant (XOF)').fill('5000');
      await screen.submit('Continuer');
      const payment = new PaymentPage(page);
      await payment.waitForCheckout();
      await payment.answerCancelQuestion('Oui, annuler');
      // The form is still filled: leaving it is asked first.
      await back('/mobile-money/deposit', () => abandonForm(page));
      await back('advertisement-detail');
    };
    const counters = async () => {
      // Collecting first keeps nodes that are merely awaiting collection out of the counts.
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };
    // A closed payment page's document goes a moment after its frame: a leak shows in the fewest seen over rounds.
    const fewest = (readings: readonly { documents: number; nodes: number; jsEventListeners: number }[]) => ({
      documents: Math.min(...readings.map((reading) => reading.documents)),
      nodes: Math.min(...readings.map((reading) => reading.nodes)),
      listeners: Math.min(...readings.map((reading) => reading.jsEventListeners)),
    });
    const rounds = async (count: number) => {
      const readings = [];
      for (let round = 0; round < count; round++) {
        await cycle();
        readings.push(await counters());
      }
      // The minimum is taken per counter: readings of 3 and 2 documents give 2, even if the fewest
      // nodes came from the other round.
      return fewest(readings);
    };
    // A first cycle goes unmeasured, so that what is loaded or created once does not count as
    // growth.
    await cycle();
    const before = await rounds(2);
    // Four cycles lie between matching readings: one document leaked per cycle would raise the
    // minimum by 4.
    await rounds(2);
    const after = await rounds(2);
    expect(after.documents).toBeLessThanOrEqual(before.documents);
    // Nodes get 2% of slack, so 5000 may become 5100; documents and listeners get none.
    expect(after.nodes).toBeLessThanOrEqual(before.nodes * 1.02);
    expect(after.listeners).toBeLessThanOrEqual(before.listeners);
  });
});
