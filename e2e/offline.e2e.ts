/*
 * Checks what the app shows without a network or on a slow one: saved data under a dated notice,
 * placeholders until figures arrive, an operation refused before its PIN, and a message when an
 * answer is late. signedIn resets the sandbox and passes on a prepare step that can install the
 * page clock or hold a route before the app needs it. The long offline journey first goes through
 * the tabs and saved screens online, which both loads their data and notes the texts and item
 * counts to expect. Only then does it cut the network and compare the same views.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import type { AppSession } from './support/browser';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn, type SignedInOptions } from './support/sign_in';
import { walletBalance } from './pages/home_tab';
import { pressBack } from './pages/phone';

const AGENT = '2250000001';
/**
 * The Tab type is derived from this list, and the offline journey walks through it, so a name
 * added here is compared offline as well.
 */
const TABS = ['Accueil', 'Opérations', 'Float', 'Services', 'Profil'] as const;
type Tab = (typeof TABS)[number];
/**
 * Serves both as an exact path when counting requests and as the end of a glob when holding the
 * route.
 */
const STATS_TODAY = '/api/v1/agent/stats/today';

/** The notice under the title bar, with the day and time of the oldest data on screen. */
const DATED_NOTICE = /^Hors connexion — données du \d{2}\/\d{2} à \d{2}:\d{2}$/;
/**
 * The day is optional: both "données de 09:05" and "données de 3/11 09:05" match.
 */
const STALE_NOTE = /^Actualisation impossible · données de (\d+\/\d+ )?\d{2}:\d{2}$/;

const panel = (page: Page, name: Tab) => page.getByRole('tabpanel', { name });
/**
 * Matches the notice with or without a date; the journeys check which form is shown.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: /^Hors connexion/ });
const homeAction = (page: Page, name: 'Dépôt' | 'Recharge' | 'Transfert') =>
  page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name, exact: true });

/** Opens a tab and waits until it shows all its data (no spinner, no placeholder); gives its text. */
async function settledTab(page: Page, name: Tab): Promise<string> {
  await page.getByRole('tab', { name }).click();
  const tab = panel(page, name);
  // Loaded, and done drawing: the sections below the first screenful come a frame or more later.
  let drawn = null as string | null;
  await expect
    .poll(
      async () => {
        const text = await tab.textContent();
        // A dash stands for a figure that has not arrived, so its presence anywhere in the tab
        // counts as still loading.
        const loaded = (await tab.locator('[role="progressbar"], .list-loading').count()) === 0 && !text?.includes('—');
        // Two polls in a row must read the same text. The first one compares with null and can't
        // succeed, so a settled tab takes at least two polls, 250 ms apart.
        const settled = loaded && text === drawn;
        drawn = text;
        return settled;
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true);
  return drawn ?? '';
}

/** A pushed screen opened from the shell, with what shows that its data is there. */
interface SavedScreen {
  /**
   * Also the key under which the online item count is kept, so names must differ.
   */
  name: string;
  /**
   * Called with the shell in front, on whichever tab was last used, so a screen that depends on a
   * tab must select it first.
   */
  open: (page: Page) => Promise<void>;
  /** The list it shows once loaded; its items are counted. */
  items: (page: Page) => Locator;
  /**
   * Has to lead back to the shell, where the next screen is opened from.
   */
  close: (page: Page) => Promise<void>;
}

const SAVED_SCREENS: readonly SavedScreen[] = [
  {
    name: 'notifications',
    open: (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
    items: (page) => page.locator('.notifications-list > *'),
    close: pressBack,
  },
  {
    name: 'E-Recharge',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Accueil' }).click();
      await homeAction(page, 'Recharge').click();
    },
    items: (page) => page.getByRole('list', { name: 'Opérateurs' }).getByRole('listitem'),
    close: pressBack,
  },
  {
    name: 'Mes achats',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Accueil' }).click();
      await panel(page, 'Accueil').getByRole('button', { name: 'Retrouvez vos ventes de crédit' }).click();
      await page.getByRole('button', { name: 'Voir plus' }).click();
    },
    // Counts the cards or the state block shown in their place, so the screen counts as loaded
    // even when there are no purchases.
    items: (page) => page.locator('.purchases-scroll .history-cards > li, .purchases-scroll .screen-state'),
    // This screen lies two levels deep, behind the advertisement, so it takes two steps back to
    // reach the shell.
    close: async (page) => {
      await pressBack(page);
      await pressBack(page);
    },
  },
  {
    name: 'transfer history',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Opérations' }).click();
      await panel(page, 'Opérations').getByRole('button', { name: 'Voir tout' }).click();
    },
    items: (page) => page.locator('.history-cards > *'),
    close: pressBack,
  },
];

/** Never an empty state or a zero amount the backend did not send. */
const EMPTY_OR_ZERO = /Aucun|Vous n'avez pas encore|\b0 XOF/;

describe('offline and on a slow network', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  async function signedIn(options: SignedInOptions = {}): Promise<AppSession> {
    await sandbox.reset();
    return openSignedIn(browser, sandbox, AGENT, options);
  }

  it('offline after a sign-in, every tab and saved screen shows its saved data with the notice, six minutes later too; back online the notice goes and the tab reloads', async () => {
    // The clock is installed from the start so that six minutes can be skipped later.
    const session = await signedIn({ prepare: ({ page }) => page.clock.install() });
    const { page, context, pageErrors } = session;
    const online = new Map<Tab, string>();
    // The texts are kept whole, and the offline pass compares them exactly.
    for (const name of TABS) online.set(name, await settledTab(page, name));
    const savedCounts = new Map<string, number>();
    for (const screen of SAVED_SCREENS) {
      await screen.open(page);
      await expect.poll(() => screen.items(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
      // A long list draws its first screenful first and the rest over the next frames: count it once it has stopped growing.
      let drawn = -1;
      // The old count is read before the new one replaces it: 10 then 25 gives false, 25 then 25
      // gives true. Starting from -1, the first poll can't pass.
      await expect.poll(async () => drawn === (drawn = await screen.items(page).count()), { interval: 250 }).toBe(true);
      savedCounts.set(screen.name, drawn);
      await screen.close(page);
    }

    await context.setOffline(true);
    const tabsKeepTheirData = async () => {
      for (const name of TABS) {
        await page.getByRole('tab', { name }).click();
        expect(await notice(page).textContent()).toMatch(DATED_NOTICE);
        expect(await panel(page, name).textContent()).toBe(online.get(name));
      }
    };
    // The app needs a moment to notice the loss, and the checks in the loop read the notice
    // without waiting long for a dated text.
    await notice(page).waitFor();
    await tabsKeepTheirData();

    // A refresh that cannot reach the backend keeps the float tab as it was and dates it. (From the keyboard,
    // not a touch pull: the touch input's own DevTools session would end the browser's offline emulation.)
    await page.getByRole('tab', { name: 'Float' }).click();
    const floatCard = panel(page, 'Float').getByRole('region', { name: 'Solde Float' });
    // Kept to show that the failed refresh changed nothing on the card; only the note is added to
    // the tab.
    const balance = await floatCard.textContent();
    await panel(page, 'Float').getByRole('button', { name: 'Actualiser' }).press('Enter');
    await panel(page, 'Float').getByText(STALE_NOTE).waitFor();
    expect(await floatCard.textContent()).toBe(balance);

    await page.clock.fastForward('06:00');
    // The float tab is left out because it now carries the note of its failed refresh, so its text
    // differs from the online one.
    for (const name of TABS.filter((tab) => tab !== 'Float')) {
      await page.getByRole('tab', { name }).click();
      expect(await panel(page, name).textContent()).toBe(online.get(name));
    }
    for (const screen of SAVED_SCREENS) {
      await screen.open(page);
      // The same number of items as online must come back from the saved data; a shorter list
      // would mean that part of it was lost.
      await expect.poll(() => screen.items(page).count()).toBe(savedCounts.get(screen.name));
      expect(await notice(page).textContent()).toMatch(DATED_NOTICE);
      // Routes marked aria-hidden are left out, so the text is that of the screen in front and not
      // of one beneath it.
      const shown = (await page.locator('.route[data-state]:not([aria-hidden]) main').textContent()) ?? '';
      expect(shown, screen.name).not.toMatch(/Impossible de charger|Chargement/);
      // The purchases screen is exempt because its count accepts a state block, which may rightly
      // say that there is nothing yet.
      if (savedCounts.get(screen.name)! > 0 && screen.name !== 'Mes achats') expect(shown, screen.name).not.toMatch(EMPTY_OR_ZERO);
      await screen.close(page);
    }

    // Back online on the operations tab: the notice goes and the tab asks for its figures again.
    await page.getByRole('tab', { name: 'Opérations' }).click();
    // Counted while still offline, so the request made on reconnection is sure to be seen as a new
    // one.
    const asked = requestsTo(session, STATS_TODAY).length;
    await context.setOffline(false);
    await notice(page).waitFor({ state: 'detached' });
    await expect.poll(() => requestsTo(session, STATS_TODAY).length).toBeGreaterThan(asked);
    // The float tab, whose refresh failed, loads again when it is shown.
    await page.getByRole('tab', { name: 'Float' }).click();
    await panel(page, 'Float').getByText(STALE_NOTE).waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('on a first sign-in whose day figures take 3 s, shows a placeholder, then the real values, never a 0 before them', async () => {
    // Holds the request for three real seconds, then lets it go to the backend unchanged, so the
    // figures that arrive are genuine.
    const held = (route: Route) => new Promise<void>((resolve) => setTimeout(resolve, 3000)).then(() => route.continue());
    const session = await signedIn({
      prepare: async ({ page }) => {
        // The route must be held before the sign-in, since the app may ask for the figures as soon
        // as the shell starts.
        await page.route(`**${STATS_TODAY}`, held);
        // Every text each figure ever shows, from the first frame of the shell.
        await page.addInitScript(() => {
          const seen: Record<string, string[]> = {};
          // The window keeps a reference to the same object, so what the observer adds later can
          // be read from the test.
          (window as unknown as { figuresSeen: typeof seen }).figuresSeen = seen;
          new MutationObserver(() => {
            document.querySelectorAll<HTMLElement>('.stats-card').forEach((card) => {
              card.querySelectorAll('.stat-column').forEach((column, index) => {
                // The card's label and the column's position tell the figures apart, as in
                // "Statistiques du jour 0" and "Statistiques du jour 1".
                const key = `${card.getAttribute('aria-label') ?? ''} ${index}`;
                const text = column.querySelector('.stat-value')?.textContent ?? '';
                const texts = (seen[key] ??= []);
                // Stores changes only: a figure seen as dash, dash, 12, 12 gives two entries,
                // however often the page changes around it.
                if (texts[texts.length - 1] !== text) texts.push(text);
              });
            });
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
      },
    });
    const { page, pageErrors } = session;
    await page.getByRole('tab', { name: 'Opérations' }).click();
    const stats = panel(page, 'Opérations').getByRole('region', { name: 'Statistiques du jour' });
    // Read while the answer is still held, so both columns must show the dash.
    expect(await stats.textContent()).toBe("—Aujourd'hui—Commissions");
    await expect.poll(() => stats.textContent(), { timeout: 15_000 }).toMatch(/^\d+Aujourd'hui\d+ XOFCommissions$/);
    await page.getByRole('tab', { name: 'Services' }).click();
    // Waits for the services figures too, so that the record read below is complete.
    await expect.poll(() => panel(page, 'Services').getByRole('region', { name: 'Ventes du jour' }).textContent()).not.toContain('—');

    const seen = await page.evaluate(() => (window as unknown as { figuresSeen: Record<string, string[]> }).figuresSeen);
    // Five figures are expected over all the cards, two of them in the day's statistics. Fewer
    // would mean that a card was never drawn and so never checked.
    expect(Object.keys(seen)).toHaveLength(5);
    for (const [figure, texts] of Object.entries(seen)) {
      // A zero shown too early would make three entries, such as the dash, "0 XOF" and "1500 XOF".
      // A real final value of 0 is still accepted.
      expect(texts, figure).toHaveLength(2);
      expect(texts[0], figure).toBe('—');
      expect(texts[1], figure).toMatch(/^\d+( XOF)?$/);
    }
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('a deposit started offline says "Pas de connexion internet" before any PIN and sends nothing', async () => {
    const session = await signedIn();
    const { page, context, pageErrors } = session;
    await walletBalance(page);
    // The screen's code is on the phone once it was shown.
    await homeAction(page, 'Dépôt').click();
    await page.getByRole('button', { name: 'Scanner le QR Code' }).waitFor();
    // Going back makes the later opening a fresh start of the deposit, this time offline.
    await page.getByRole('button', { name: 'Retour' }).click();

    await context.setOffline(true);
    // Requests sent earlier are counted first, so the last check concerns only what the offline
    // attempt adds.
    const sentBefore = requestsTo(session, /^\/api\/v1\/agent\/operations\//).length;
    await homeAction(page, 'Dépôt').click();
    await page.getByRole('button', { name: 'Scanner le QR Code' }).click();
    await page.locator('.snackbar').getByText("Pas de connexion internet. Aucune opération n'a été envoyée.").waitFor();
    // The plain form without a date is expected on this screen, hence the exact comparison.
    expect(await notice(page).textContent()).toBe('Hors connexion');
    // The refusal must come before the scanner and the PIN field, so that the agent enters nothing
    // for an operation that can't be sent.
    expect(await page.getByRole('heading', { name: 'Scanner le QR Code client' }).count()).toBe(0);
    expect(await page.getByLabel('Code PIN').count()).toBe(0);
    expect(requestsTo(session, /^\/api\/v1\/agent\/operations\//)).toHaveLength(sentBefore);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a recipient check that waits shows its spinner at once and after 10 s that the network is slow, sending it once', async () => {
    const session = await signedIn({ prepare: ({ page }) => page.clock.install() });
    const { page, context, pageErrors } = session;
    // Does nothing until the route handler replaces it with the function that lets the held
    // request continue.
    let release: () => void = () => {};
    await page.route('**/api/v1/agent/transfers/verify-recipient', async (route) => {
      // The request stays open until the journey calls release, so the length of the wait depends
      // on the page clock alone.
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await walletBalance(page);
    await homeAction(page, 'Transfert').click();
    await page.getByLabel('Numéro Agent du destinataire').fill('2250000002');
    await page.getByRole('button', { name: 'Vérifier le destinataire' }).click();

    const verify = page.locator('.agent-transfer-verify');
    // Read straight after the tap without retrying: the button must already be busy.
    expect(await verify.getAttribute('aria-busy')).toBe('true');
    expect(await verify.locator('.toolkit-spinner').count()).toBe(1);
    expect(await page.getByText('Le réseau est lent…').count()).toBe(0);
    // At 9 seconds the message must still be absent; one more second reaches the limit of 10.
    await page.clock.fastForward(9_000);
    expect(await page.getByText('Le réseau est lent…').count()).toBe(0);
    await page.clock.fastForward(1_000);
    await page.getByText('Le réseau est lent…').waitFor();
    // Forced, so Playwright taps even a button that doesn't accept input. This second tap must not
    // send another check, as the request count below confirms.
    await verify.click({ force: true });

    // The answer is let through only after the message was seen, and the message must then go away
    // with the spinner's wait.
    release();
    await page.getByRole('region', { name: 'Destinataire vérifié' }).waitFor();
    expect(await page.getByText('Le réseau est lent…').count()).toBe(0);
    expect(requestsTo(session, '/api/v1/agent/transfers/verify-recipient')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
