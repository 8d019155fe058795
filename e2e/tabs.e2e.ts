/*
 * Drives the shell's Opérations, Float and Services tabs in a browser against the sandbox. A run
 * starts by resetting the sandbox and signing in on a new phone; the tests then open tabs through
 * the small handle that `tab` returns, compare the rendered text with the sandbox's data, and
 * count requests by path to tell a reload from a plain switch. Touch helpers move the columns and
 * wait for them to rest before a position is compared. The last test makes the sandbox answer
 * chaotically, so it has to switch that off itself before it ends.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { type AppSession } from './support/browser';
import { CHAOS_KEEPING_THE_SESSION, type TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import { openSignedIn, signIn } from './support/sign_in';
import { pullDown, touchPath } from './pages/touch';
import { money } from './support/money';

const AGENT = '2250000001';
const UNREAD_COUNT = '/api/v1/agent/notifications/unread-count';
const FLOAT_BALANCE = '/api/v1/agent/float/balance';
const FLOAT_HISTORY = '/api/v1/agent/float/history';

/**
 * The numbers are the ones in the panels' element ids: Float is `#main-tab-2`. The keys double as
 * the accessible names of the tabs, so a renamed label has to change here too.
 */
const TAB_INDEX = { Opérations: 1, Float: 2, Services: 3 } as const;

/** One tab of the shell: its panel (while shown), its scrolling column (shown or not) and its bottom-bar item. */
function tab(page: Page, label: keyof typeof TAB_INDEX) {
  // Role queries skip hidden elements and an id selector does not, which is why the panel and the
  // column are located in different ways.
  return {
    panel: page.getByRole('tabpanel', { name: label }),
    scroller: page.locator(`#main-tab-${TAB_INDEX[label]} .tab-page`),
    open: () => page.getByRole('tab', { name: label }).click(),
  };
}

/** A finger on the element, `fromTop` below its top edge, moved by `distance` (negative: up), then lifted. */
async function drag(page: Page, target: Locator, fromTop: number, distance: number): Promise<void> {
  // Measured at the time of the touch. The result is null when the element is not visible, and a
  // touch at a made-up place would hide that.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + fromTop);
  // The path is vertical through the middle of the element. With a top edge at 100, `fromTop` 600
  // and `distance` -300, the finger goes from y 700 to y 400.
  await touchPath(page, { x, y }, { x, y: y + distance });
}

/** Swipes the column up and waits until its fling has stopped; gives the resting position. */
async function swipeUp(page: Page, scroller: Locator, distance: number): Promise<number> {
  await drag(page, scroller, 600, -distance);
  // No column rests at -1, so the first reading can't count as resting and at least two are
  // needed.
  let previous = -1;
  // Two equal readings in a row mean the column is at rest. Readings of 0, 210, 290 and 290 end
  // the wait at the fourth, and 290 is returned.
  await expect
    .poll(async () => {
      const current = await scrollTop(scroller);
      const resting = current === previous;
      previous = current;
      return resting;
    }, { interval: 150 })
    .toBe(true);
  return previous;
}

const scrollTop = (scroller: Locator) => scroller.evaluate((element) => element.scrollTop);
const pathname = (page: Page) => new URL(page.url()).pathname;

/** On the login screen, or in the shell with each of the three tabs done loading (a list, its empty state, or its failure). */
function tabsSettled(page: Page) {
  // The function runs inside the page and cannot see this module's variables, so the indexes
  // travel as its argument. It is run again until it returns true, for up to 30 seconds.
  return page.waitForFunction(
    (indexes) => {
      // A lost session counts as settled too, or the wait would run out on the login screen. The
      // caller looks at the path to tell the two ends apart.
      if (location.pathname === '/login') return true;
      if (location.pathname !== '/main') return false;
      const done = indexes.every((index) => document.querySelector(`#main-tab-${index} .card-list, #main-tab-${index} .empty-state, #main-tab-${index} .load-failed`));
      // An end state alone is not enough: if a list stays in place while it reloads, the wait
      // after a refresh would return at once on the old content. So no tab may still show a
      // loading mark or `aria-busy`.
      return done && !document.querySelector('.main-tab .list-loading, .main-tab [aria-busy="true"]');
    },
    Object.values(TAB_INDEX),
    { timeout: 30_000 },
  );
}

describe('operations, float and merchant-services tabs', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  // The parentheses make this an assignment to the two outer variables; without them the brace
  // would open a function body.
  useJourney((journey) => ({ sandbox, browser } = journey));

  async function signedIn(): Promise<AppSession> {
    // The counts and amounts expected below hold for fresh sandbox data, so the reset comes before
    // the sign-in that loads them.
    await sandbox.reset();
    return openSignedIn(browser, sandbox, AGENT);
  }

  it('shows each tab with its sandbox data; switching keeps scroll positions and asks no new unread count', async () => {
    const session = await signedIn();
    const { page } = session;
    const operations = tab(page, 'Opérations');
    const float = tab(page, 'Float');
    const services = tab(page, 'Services');

    await operations.open();
    await page.getByRole('heading', { name: 'Opérations Clients' }).waitFor();
    const stats = operations.panel.getByRole('region', { name: 'Statistiques du jour' });
    // `textContent` joins the pieces without separators: the figure 3 and its label, then 865 XOF
    // and its label. It is polled because the region can be there before its figures.
    await expect.poll(() => stats.textContent()).toBe("3Aujourd'hui865 XOFCommissions");
    const recent = operations.panel.getByRole('list', { name: 'Opérations récentes' }).getByRole('listitem');
    await expect.poll(() => recent.count()).toBe(10);
    // Eric N'Guessan's deposit of the morning failed: its card says so, and no sign says money moved.
    expect(await recent.first().textContent()).toMatch(/^Dépôt clientEric N'Guessan2\u202f000 XOF\d{2}:\d{2}Échoué$/);
    await recent.filter({ hasText: 'Jean-Marc Aka' }).getByText('+10 000 XOF').waitFor();
    // An operation of another day gives its day beside its time.
    expect(await recent.filter({ hasText: '+20\u202f000 XOF' }).textContent()).toMatch(/^Retrait clientAdjoua Yapi\+20\u202f000 XOF\d{1,2}\/\d{1,2}(\/\d{4})? 10:45$/);

    await float.open();
    await page.getByRole('heading', { name: 'Gestion Float' }).waitFor();
    const balance = float.panel.getByRole('region', { name: 'Solde Float' });
    // The three figures belong together: 1 250 000 less the required minimum of 50 000 leaves 1
    // 200 000 available.
    await expect.poll(() => balance.textContent()).toBe(money('Solde Float1_250_000 XOFMinimum requis50_000 XOFDisponible1_200_000 XOF'));
    const movements = float.panel.getByRole('list', { name: 'Historique Float' }).getByRole('listitem');
    await expect.poll(() => movements.count()).toBe(5);
    expect(await movements.first().textContent()).toMatch(/^Recharge float via JoonapayAujourd'hui \d{2}:\d{2}\+200\u202f000 XOFTerminé$/);
    expect(await movements.nth(2).textContent()).toMatch(/^Float reçu de l'agent Ibrahim Ouattara \(AGT-ABJ-0004\)\d{1,2}\/\d{1,2} 11:05\+75\u202f000 XOFTerminé$/);
    // A failed top-up is no credit; a payout is a debit.
    expect(await movements.nth(3).textContent()).toMatch(/^Recharge float via Joonapay\d{1,2}\/\d{1,2} 15:00100\u202f000 XOFÉchoué$/);
    expect(await movements.nth(4).textContent()).toMatch(/^Retrait float vers Wave CI \+2250707000001\d{1,2}\/\d{1,2} 16:35-40\u202f000 XOFTerminé$/);

    await services.open();
    await page.getByRole('heading', { name: 'Services Marchands' }).waitFor();
    const sales = services.panel.getByRole('region', { name: 'Ventes du jour' });
    await expect.poll(() => sales.textContent()).toBe('1Recharges1Factures865 XOFCommissions');
    const sold = services.panel.getByRole('list', { name: 'Services récents' }).getByRole('listitem');
    await expect.poll(() => sold.count()).toBe(8);
    expect(await sold.first().textContent()).toMatch(/^Souscription assurance obsèquesAdjoua Yapi3\u202f000 XOF\d{2}:\d{2}$/);
    await sold.filter({ hasText: 'Facture CIE - contrat 0012345678' }).getByText('18 500 XOF').waitFor();

    // Taken after the three tabs have been opened once, and it must be 1: opening them added no
    // request to the one already made.
    const unreadRequests = requestsTo(session, UNREAD_COUNT).length;
    expect(unreadRequests).toBe(1);
    await services.open();
    // The two columns are moved by different distances, 300 and 120 px, so that they rest at
    // different places. With equal positions, one scroll offset shared by the tabs would go
    // unnoticed.
    const servicesTop = await swipeUp(page, services.scroller, 300);
    await operations.open();
    const operationsTop = await swipeUp(page, operations.scroller, 120);
    expect(servicesTop).toBeGreaterThan(0);
    expect(operationsTop).toBeGreaterThan(0);
    expect(operationsTop).not.toBe(servicesTop);

    // Passing through Float takes both columns off the screen before their positions are read
    // again.
    await float.open();
    await services.open();
    expect(await scrollTop(services.scroller)).toBe(servicesTop);
    await operations.open();
    expect(await scrollTop(operations.scroller)).toBe(operationsTop);
    expect(requestsTo(session, UNREAD_COUNT)).toHaveLength(unreadRequests);
    expect(session.pageErrors).toEqual([]);
    await session.context.close();
  });

  it('opens the details sheet of a recent operation, and "Voir tout" opens the transfer history', async () => {
    const session = await signedIn();
    const { page } = session;
    const operations = tab(page, 'Opérations');
    await operations.open();
    // The first operation is the failed deposit, hence the dialog's name and the commission of
    // zero expected below.
    const first = operations.panel.getByRole('list', { name: 'Opérations récentes' }).getByRole('button').first();
    await first.click();
    const sheet = page.getByRole('dialog', { name: 'Dépôt client' });
    await sheet.getByText('Échoué').waitFor();
    // The array fixes the number and the order of the rows. The time is matched by its shape, as a
    // matcher object can sit among exact strings.
    expect(await sheet.locator('.detail-row').allTextContents()).toEqual([
      "ClientEric N'Guessan",
      money('Montant2_000 XOF'),
      'Commission0 XOF',
      expect.stringMatching(/^Heure\d{2}:\d{2}$/),
    ]);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await sheet.waitFor({ state: 'detached' });

    await operations.panel.getByRole('button', { name: 'Voir tout' }).click();
    await page.getByRole('heading', { name: 'Historique des transferts', level: 1 }).waitFor();
    expect(pathname(page)).toBe('/transfers/history');
    await page.getByRole('tablist').waitFor({ state: 'hidden' });
    // The sign-in's notice may still show: let it go first.
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).toBe('');
    await page.goBack();
    // Back must land on the tab that was left: the panel is located by role and would not match if
    // another tab were shown.
    await operations.panel.getByRole('heading', { name: 'Opérations récentes' }).waitFor();
    expect(session.pageErrors).toEqual([]);
    await session.context.close();
  });

  it('reloads the float balance and history when the float tab is pulled down', async () => {
    const session = await signedIn();
    const { page } = session;
    const float = tab(page, 'Float');
    await float.open();
    await float.panel.getByRole('list', { name: 'Historique Float' }).waitFor();
    // A function, so that polling counts the requests afresh at each try.
    const floatReads = () => [requestsTo(session, FLOAT_BALANCE).length, requestsTo(session, FLOAT_HISTORY).length];
    expect(floatReads()).toEqual([1, 1]);

    await pullDown(page, float.scroller, 300);
    await expect.poll(floatReads).toEqual([2, 2]);
    // `null` means the attribute is absent, so the refresh has ended before the list is looked at
    // again.
    await expect.poll(() => float.scroller.getAttribute('aria-busy')).toBeNull();
    await float.panel.getByRole('list', { name: 'Historique Float' }).getByText('+200 000 XOF').waitFor();
    expect(session.pageErrors).toEqual([]);
    await session.context.close();
  });

  /** With chaos off: back in the shell, signing in again when a chaotic answer ended the session. */
  async function backToShell(page: Page): Promise<void> {
    if (await page.getByRole('tablist').isVisible()) return;
    // A reload drops whatever the chaotic run still had pending (a delayed sign-out, for one).
    await page.reload();
    // Which screen comes up depends on whether the stored session survived. `first()` keeps the
    // wait valid if both match for a moment, since waiting on two matches throws.
    await page.getByRole('tablist').or(page.getByLabel('Numéro Marchand', { exact: true })).first().waitFor();
    if (!(await page.getByRole('tablist').isVisible())) await signIn(page, sandbox, AGENT);
  }

  it('raises no page error on these tabs while the sandbox answers chaotically', async () => {
    const session = await signedIn();
    const { page } = session;
    // Counts the loads that really reached the shell. Without it, a run that kept ending on the
    // login screen could raise no error and yet test no tab.
    let shellsLoaded = 0;
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        await backToShell(page);
        // Chaos from the moment the stored session is confirmed, while the splash still waits:
        // the fresh shell then loads all three tabs under chaos.
        const sessionConfirmed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/agent/me');
        // The wait for the answer is already running here; started after the reload, it could miss
        // a quick one.
        await page.reload();
        await sessionConfirmed;
        await sandbox.setChaos(true, CHAOS_KEEPING_THE_SESSION);
        await tabsSettled(page);
        if (pathname(page) === '/main') shellsLoaded++;
        // A refresh under chaos follows the first load, and it settles before chaos goes off, so
        // reloading is exercised as well as loading.
        await page.getByRole('tab', { name: 'Float' }).click();
        await tab(page, 'Float').panel.getByRole('button', { name: 'Actualiser' }).press('Enter');
        await tabsSettled(page);
        await sandbox.setChaos(false);
      }
    } finally {
      // A timeout inside the loop leaves it with chaos still on; this switches it off whatever
      // happened. After a normal run it repeats the call that ends the loop.
      await sandbox.setChaos(false);
    }
    expect(shellsLoaded).toBe(3);
    expect(session.pageErrors).toEqual([]);
    await session.context.close();
  });
});
