/*
 * Checks which requests the app sends, in what order, and when it asks for its script chunks. The
 * small filters at the top work on the address list that the session keeps growing; a test notes
 * the list's length at some moment and later looks only at what came after it. The first test
 * compares the app's catalogue requests with a walk it makes itself, directly against the sandbox.
 * Both tests go through the login step by step, because they need to measure between its screens.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { skipOnboarding } from './support/sign_in';
import { walletBalanceFigure } from './pages/home_tab';
import { LoginScreen } from './pages/login_screen';
import { SmsScreen } from './pages/sms_screen';

const AGENT = '2250000001';
const API = '/api/v1';
const CATALOGUE_SAVED_AT = 'orvela_storage:cache_ts_services_categories';

/** A catalogue as ids, depth first: [category, [subcategory, [providers]]]. */
type CatalogueShape = [string, [string, string[]][]][];

/** The GET requests to the API, as paths with their query. */
const apiGets = (session: AppSession, from = 0) =>
  session.requests
    .slice(from)
    .map((address) => new URL(address))
    .filter((url) => url.pathname.startsWith(`${API}/`))
    .map((url) => url.pathname.slice(API.length) + url.search);

/**
 * The whole address must end in ".js", so a script asked for with a query string is not counted.
 */
const scriptsRequested = (session: AppSession, from = 0) =>
  session.requests.slice(from).filter((address) => new URL(address).pathname.startsWith('/assets/') && address.endsWith('.js'));

/** Waits until a script whose name starts with `chunk` has been asked for. */
const scriptAskedFor = (session: AppSession, chunk: string) =>
  expect.poll(() => scriptsRequested(session).some((address) => address.includes(`/assets/${chunk}-`)), { timeout: 20_000 }).toBe(true);

/**
 * Keeps each path that already occurred earlier, then the set removes repeats: a, b, a, a gives
 * just a. The query belongs to the path, so the same resource with other parameters is not a
 * duplicate.
 */
const sentTwice = (paths: readonly string[]) => [...new Set(paths.filter((path, index) => paths.indexOf(path) !== index))];

/** The catalogue walk's requests below the categories, in the order they were sent (the cached tree is sealed at rest). */
const walkRequests = (paths: readonly string[]) =>
  paths.filter((path) => /^\/services\/(categories\/[^/]+\/subcategories|subcategories\/[^/]+\/providers)$/.test(path));

/** The requests a depth-first walk of `shape` sends, in order. */
const depthFirstWalk = (shape: CatalogueShape) =>
  shape.flatMap(([category, subcategories]) => [
    `/services/categories/${category}/subcategories`,
    ...subcategories.map(([subcategory]) => `/services/subcategories/${subcategory}/providers`),
  ]);

describe('one request per need, and the next step’s code already there', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  /** The sandbox's catalogue walked directly, one level after the other. */
  async function catalogueOfTheBackend(): Promise<CatalogueShape> {
    // These calls leave from the test process, not from the browser, so they do not enter the
    // session's request list and cannot upset the duplicate checks.
    const post = (path: string, body: unknown) =>
      fetch(`${sandbox.url}${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // A code has to be requested before it can be read from the sandbox. The walk signs in for
    // itself because the list calls below need a bearer token.
    await post('/agent/auth/send-sms-code', { agent_number: AGENT });
    const signedIn = (await (await post('/agent/auth/verify-sms-code', { agent_number: AGENT, sms_code: await sandbox.smsCode(AGENT) })).json()) as {
      data: { access_token: string };
    };
    const list = async (path: string) => {
      const answer = await fetch(`${sandbox.url}${API}${path}`, { headers: { Authorization: `Bearer ${signedIn.data.access_token}` } });
      // Ids may arrive as numbers or strings; as strings they fit the paths the app's requests are
      // compared with.
      return ((await answer.json()) as { data: { id: string | number }[] }).data.map((item) => String(item.id));
    };
    // One await at a time keeps the backend's order. A category 1 with subcategories 10 and 11
    // later becomes the expected requests for the subcategories of 1, the providers of 10, then
    // the providers of 11.
    const shape: CatalogueShape = [];
    for (const category of await list('/services/categories')) {
      const subcategories: [string, string[]][] = [];
      for (const subcategory of await list(`/services/categories/${category}/subcategories`)) {
        subcategories.push([subcategory, await list(`/services/subcategories/${subcategory}/providers`)]);
      }
      shape.push([category, subcategories]);
    }
    return shape;
  }

  /** The home tab shows the agent's balance and the catalogue walk, the last of the shell's loads, has been saved. */
  async function shellSettled(page: Page, catalogueSavedBefore: string | null = null): Promise<void> {
    await walletBalanceFigure(page).waitFor();
    // After a reload the storage still holds the time of the previous walk, so finding a value is
    // not enough: it must differ from the one noted before. With null, any saved time will do. The
    // key and the old value are passed as an argument because the function runs in the page and
    // cannot see the test's variables.
    await page.waitForFunction(
      ({ key, before }) => {
        const savedAt = localStorage.getItem(key);
        return savedAt !== null && savedAt !== before;
      },
      { key: CATALOGUE_SAVED_AT, before: catalogueSavedBefore },
    );
  }

  it('signs in and settles the home tab asking no GET twice; the walk keeps the catalogue in order; a new start asks "/agent/me" once', async () => {
    await sandbox.reset();
    // Starting on a blank page leaves time to set up the onboarding skip on the context before the
    // app's first load.
    const session = await openApp(browser, 'about:blank');
    await skipOnboarding(session.context);
    const { page } = session;
    await page.goto(sandbox.url);
    const login = new LoginScreen(page);
    await login.requestCode(AGENT);
    const sms = new SmsScreen(page);
    await sms.waitForIt();
    // Noted on the SMS screen, so the requests made for the login screen and for asking the code
    // stay out of the count.
    const signingIn = session.requests.length;
    await sms.typeCode(await sandbox.smsCode(AGENT));
    await shellSettled(page);

    const signIn = apiGets(session, signingIn);
    expect(signIn).toContain('/agent/me');
    expect(signIn).toContain('/services/categories');
    expect(sentTwice(signIn)).toEqual([]);
    // The comparison is exact, so a skipped, repeated or reordered catalogue request fails.
    // Provider ids play no part in it, since they lead to no further request.
    expect(walkRequests(signIn)).toEqual(depthFirstWalk(await catalogueOfTheBackend()));

    // This must be read before the reload; otherwise the wait below could not tell the new walk's
    // time from the old one.
    const savedAt = await page.evaluate((key) => localStorage.getItem(key), CATALOGUE_SAVED_AT);
    const restarting = session.requests.length;
    await page.reload();
    await shellSettled(page, savedAt);
    const start = apiGets(session, restarting);
    expect(start.filter((path) => path === '/agent/me')).toHaveLength(1);
    expect(sentTwice(start)).toEqual([]);
    await session.context.close();
  });

  it('loads the login during the splash, the shell on the SMS screen, and the pushed screens once the shell is idle', async () => {
    await sandbox.reset();
    const session = await openApp(browser, 'about:blank');
    await skipOnboarding(session.context);
    const { page, requests } = session;
    // The listener is created before the navigation and awaited after it. Created later, it could
    // miss the message.
    const splashDecided = page.waitForEvent('console', (message) => message.text().includes('[SplashController] isLoggedIn='));
    await page.goto(sandbox.url);
    await splashDecided;
    // Checked at once, without polling: the login's script must already have been requested when
    // the splash reports its decision.
    expect(scriptsRequested(session).some((address) => address.includes('/login_page-'))).toBe(true);

    const login = new LoginScreen(page);
    await login.requestCode(AGENT);
    const sms = new SmsScreen(page);
    await sms.waitForIt();
    // The code has not been typed yet, so this request can only be an advance load. The name is
    // matched with its slash and hyphen, so "/assets/main_page-" is needed and a longer chunk name
    // does not pass.
    await scriptAskedFor(session, 'main_page');
    // The code the shell shares with its tabs (the home's view among it) comes in one chunk.
    await scriptAskedFor(session, 'shell');

    await sms.typeCode(await sandbox.smsCode(AGENT));
    await shellSettled(page);
    // Polled because these chunks may be requested some time after the home tab has settled.
    await scriptAskedFor(session, 'agent_deposit_page');
    await scriptAskedFor(session, 'settings_page');

    // Any request for the deposit chunk beyond this point would mean that opening the screen had
    // to fetch its own code.
    const beforeOpening = requests.length;
    await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
    await page.locator('section.route[data-route="/agent/deposit"] h1').waitFor();
    // Its module was loaded in advance (the prefetch may still be loading other screens meanwhile).
    expect(scriptsRequested(session, beforeOpening).filter((address) => address.includes('/agent_deposit_page-'))).toEqual([]);
    await session.context.close();
  });
});
