/*
 * Drives the home tab in a browser against a sandbox backend: wallet card, advertisements, service
 * categories, a cached second start and a failing backend. Every journey begins with signedIn,
 * which opens a session with the probe installed and waits until the balance is on screen. The
 * probe lives on the page's window, so a new page load starts a new one, and readProbe copies it
 * back into the test. The sandbox, browser and origin are filled in by useJourney and shared,
 * while a journey closes its own browser context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { newPage, type AppSession } from './support/browser';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { openSignedIn, signIn } from './support/sign_in';
import { money } from './support/money';
import { recordSnackbars, shownSnackbarTexts } from './support/snackbar_record';

const MERCHANT = '2250000001';
/**
 * Compared character for character with the wallet's text, so it must match the seeded merchant's
 * balance as the page formats it. The available amount checked below is 1 200 000, which leaves 50
 * 000 as the minimum held back.
 */
const BALANCE = money('1_250_000 XOF');

/** The seeded advertisements by "priority" (else "display_order", else 0): the first half on top. */
const TOP_ADS = ['Nouveau : float via Joonapay', 'Épargne Plus', 'Bonus dépôt du week-end', 'Recharge MTN : +10 % de crédit', "Envoyez de l'argent vers un compte Orvela"];
/**
 * Both lists are compared in order with the buttons' aria-labels, so a swapped, missing or extra
 * advertisement fails the journey.
 */
const BOTTOM_ADS = ['Retrouvez vos ventes de crédit', 'Parrainage marchand', 'Dépôt Mobile Money', 'Retrait vers Mobile Money', 'Transfert inter-réseaux'];

/**
 * What a page records about its own start. It travels from the page to the test through evaluate,
 * so it holds plain values only, no elements.
 */
interface Probe {
  /** Time of the first animation frame after the shell mounted, and whether the balance was in the page then. */
  shellFrame: { at: number; balance: string | null } | null;
  /**
   * Goes from false to true and never back, so an indicator that came and went before the test
   * looked is still reported.
   */
  homeProgressShown: boolean;
}

/**
 * Optional because the property exists only in pages where the init script of installProbe has
 * run.
 */
declare global {
  interface Window {
    __homeProbe?: Probe;
  }
}

/**
 * Watches, from the first script of every page: the shell's first frame (the
 * frame that follows the "orvela:shell-mounted" mark), the home tab's
 * progress indicator and (through the shared record) every snackbar shown.
 */
async function installProbe(session: AppSession): Promise<void> {
  // Both recorders go on the context rather than on one page, so the second page of the
  // cached-start journey is watched as well.
  await recordSnackbars(session.context);
  // This function is serialised and runs inside the page: it can't use constants or helpers of the
  // test file.
  await session.context.addInitScript(() => {
    const probe: Probe = { shellFrame: null, homeProgressShown: false };
    window.__homeProbe = probe;
    // The native method needs its receiver, hence the bind. Taking it before the replacement also
    // keeps the wrapper from calling itself.
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      // The real mark is still made and its entry returned, so the app notices no difference and
      // getEntriesByName finds the mark later.
      const entry = mark(name, options);
      if (name === 'orvela:shell-mounted' && probe.shellFrame === null) {
        // The callback runs just before the next paint, after the synchronous work that follows
        // the mark. What it reads is therefore what the first painted frame can contain.
        requestAnimationFrame(() => {
          // A null balance means the element was not in the page at that frame; a null shellFrame
          // means that no frame was recorded at all.
          probe.shellFrame = { at: performance.now(), balance: document.querySelector('[data-testid="wallet-balance"]')?.textContent ?? null };
        });
      }
      return entry;
    };
    // Observes the document itself, which exists before any element is parsed. Attributes are
    // watched too, since an element already in the page could receive its role or label later.
    new MutationObserver(() => {
      if (document.querySelector('#main-tab-0 [role="progressbar"][aria-label="Chargement du profil"]')) probe.homeProgressShown = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Pulls the column down with a mouse drag, as far as a finger would to refresh it. */
async function pullDown(page: Page, column: Locator): Promise<void> {
  // Playwright gives null for an element that isn't visible; without this stop the coordinates
  // below could not be computed.
  const box = await column.boundingBox();
  if (!box) throw new Error('the column is not on screen');
  // The drag goes from 40 to 340 pixels below the column's top, 300 pixels in 12 moves of 25, so
  // the page sees a gradual movement instead of one jump.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 12 });
  await page.mouse.up();
}

/**
 * Gives a copy taken at the time of the call; later changes in the page don't reach it.
 */
const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => window.__homeProbe as Probe);
const homeTab = (page: Page): Locator => page.getByRole('tabpanel', { name: 'Accueil' });
/**
 * Reads the buttons present at that moment, without waiting. A button without a label gives an
 * empty string, so it still takes its place in the comparison.
 */
const ariaLabels = (list: Locator): Promise<string[]> =>
  list.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

describe('home tab', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let origin: string;

  // The variables are assigned by the callback, so they can be read inside a journey but not while
  // describe is being set up.
  useJourney((journey) => ({ sandbox, browser, origin } = journey));

  async function signedIn(): Promise<AppSession> {
    const session = await openSignedIn(browser, sandbox, MERCHANT, { prepare: installProbe });
    // Many checks in the journeys read the page at once without retrying, so they rely on the
    // profile being on screen already.
    await homeTab(session.page).getByText(BALANCE).waitFor();
    return session;
  }

  it('shows the wallet card, hides the balance on demand and the advertisements in priority order', async () => {
    const { page, pageErrors, requests, context } = await signedIn();
    const home = homeTab(page);
    const card = home.getByRole('region', { name: 'Compte Marchand' });
    await expect(card.getByText('AGT-ABJ-0001').isVisible()).resolves.toBe(true);
    await expect(card.getByText('ACTIF').isVisible()).resolves.toBe(true);
    await expect(card.getByText('Commission: 1.50%').isVisible()).resolves.toBe(true);

    // The minimum stays in the float: the card says what may be spent.
    expect(await card.getByTestId('wallet-available').textContent()).toBe(money('Disponible : 1_200_000 XOF'));

    await card.getByRole('button', { name: 'Masquer le solde' }).click();
    // The exact match matters: the available line also contains the dots, and a loose match would
    // find two elements, which waitFor refuses.
    await card.getByText('••••••', { exact: true }).waitFor();
    // The amount has to be gone from the card's text, not merely covered by the dots.
    expect(await card.getByText(BALANCE).count()).toBe(0);
    expect(await card.getByTestId('wallet-available').textContent()).toBe('Disponible : ••••••');
    await card.getByRole('button', { name: 'Afficher le solde' }).click();
    await card.getByText(BALANCE).waitFor();

    expect(await ariaLabels(home.getByRole('list', { name: 'Publicités' }))).toEqual(TOP_ADS);
    expect(await ariaLabels(home.getByRole('list', { name: 'Promotions' }))).toEqual(BOTTOM_ADS);
    expect(await home.getByRole('heading', { name: 'Services' }).isVisible()).toBe(true);
    // Both kinds of image address reach the backend's origin: a path (promo-1) and an absolute address (promo-2).
    await expect.poll(() => requests.filter((address) => /\/uploads\/ads\/promo-[12]\.svg$/.test(address)).map((address) => address.replace(origin, ''))).toEqual(
      expect.arrayContaining(['/uploads/ads/promo-1.svg', '/uploads/ads/promo-2.svg']),
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens a category with its active subcategories and providers, and a provider sheet whose "Continuer" tells what is to come', async () => {
    const { page, pageErrors, context } = await signedIn();
    const grid = homeTab(page).getByRole('region', { name: 'Services' });
    const categories = await grid.getByRole('button').allTextContents();
    // Compares names and order together, so a category that should not be offered fails here as an
    // extra entry.
    expect(categories).toEqual(['Mobile Money', 'Recharge Crédit', 'Télévision', 'Paiement de Factures', 'Transport']);

    await grid.getByRole('button', { name: 'Paiement de Factures' }).click();
    await page.getByRole('heading', { name: 'Paiement de Factures' }).waitFor();
    const electricity = page.getByRole('region', { name: 'Électricité' });
    // The reads below don't wait, so one subcategory must be on screen first.
    await electricity.waitFor();
    // Only level 2 headings count, which picks the subcategory titles. An inactive subcategory
    // would show up as a fourth title.
    expect(await page.getByRole('main').getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Électricité', 'Eau', 'Internet']);
    expect(await electricity.getByRole('button').allTextContents()).toEqual(['CIE Facture', 'CIE Prépayé']);

    await electricity.getByRole('button', { name: 'CIE Facture' }).click();
    const sheet = page.getByRole('dialog', { name: 'CIE Facture' });
    await sheet.getByText('500 XOF - 500 000 XOF').waitFor();
    await expect(sheet.getByText('150 XOF').isVisible()).resolves.toBe(true);
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Fonctionnalité à venir pour CIE Facture').waitFor();
    // Detached means removed from the page, so a sheet that is only hidden would not pass.
    await sheet.waitFor({ state: 'detached' });
    // The snackbar may have disappeared while the sheet closed, so it is read from the record,
    // where title and text are joined as "Transaction: ...".
    expect(await shownSnackbarTexts(page)).toContain('Transaction: Fonctionnalité à venir pour CIE Facture');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens an advertisement, whose external link opens after confirmation and whose internal route opens its screen', async () => {
    const { page, pageErrors, context } = await signedIn();
    await homeTab(page).getByRole('button', { name: 'Épargne Plus' }).click();
    await page.getByRole('heading', { level: 1, name: 'Épargne Plus' }).waitFor();
    await page.getByText('Ouvrez un compte épargne à vos clients en deux minutes.').waitFor();

    await page.getByRole('button', { name: 'Visiter le site' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ouvrir le lien' });
    const address = `${origin}/sandbox/offres/epargne-plus`;
    await dialog.getByText(address).waitFor();
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // new page's event.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Ouvrir' }).click();
    const offer = await opened;
    // The page event can arrive before the navigation is finished, so the address is awaited
    // rather than read.
    await offer.waitForURL(address);
    await page.getByText(`Ouverture du lien: ${address}`).waitFor();
    await offer.close();

    await page.getByRole('button', { name: 'Retour' }).click();
    await homeTab(page).getByRole('button', { name: 'Recharge MTN : +10 % de crédit' }).click();
    await page.getByRole('button', { name: 'Voir plus' }).click();
    // Name matching accepts substrings by default; exact keeps a longer title from passing for
    // this screen.
    await page.getByRole('heading', { level: 1, name: 'E-Recharge', exact: true }).waitFor();
    // An internal route the app doesn't know would lead to the not-found screen, which must not be
    // there.
    expect(await page.getByRole('heading', { name: 'Page introuvable' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('on a second start within five minutes, shows the cached balance in the shell\'s first frame, with no progress indicator', async () => {
    const first = await signedIn();
    // Closing the page but not the context keeps the browser storage, so the next page starts with
    // the session and the cached profile and needs no sign-in.
    await first.page.close();
    const second = await newPage(first.context);
    await second.page.goto(sandbox.url);
    await homeTab(second.page).getByText(BALANCE).waitFor();

    const probe = await readProbe(second.page);
    // A mark that was never made comes back as null, so the checks below fail on the missing mark
    // instead of on a comparison.
    const marks = await second.page.evaluate(() =>
      Object.fromEntries(['orvela:shell-mounted', 'orvela:balance-rendered'].map((name) => [name, performance.getEntriesByName(name)[0]?.startTime ?? null])),
    );
    expect(marks['orvela:shell-mounted']).not.toBeNull();
    expect(marks['orvela:balance-rendered']).not.toBeNull();
    expect(probe.shellFrame).not.toBeNull();
    // Mark times and performance.now() count from the same page start. A balance rendered at 310
    // ms passes for a frame at 318 ms; one rendered at 330 ms came after that frame and fails.
    expect(marks['orvela:balance-rendered']).toBeLessThanOrEqual(probe.shellFrame?.at ?? 0);
    expect(probe.shellFrame?.balance).toBe(BALANCE);
    expect(probe.homeProgressShown).toBe(false);
    expect(second.pageErrors).toEqual([]);
    await first.context.close();
  });

  it('with a failing backend, shows the cached data or the banner, snackbars titled "Erreur", "Succès" or "Session expirée" with a readable text, and no uncaught error', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    const login = page.getByLabel('Numéro Marchand', { exact: true });
    const balance = homeTab(page).getByTestId('wallet-balance');
    // Loading, or why it failed with "Réessayer": either way, never a balance the backend did not send.
    const banner = homeTab(page).getByText(/^(Chargement du profil|Impossible de charger le profil)$/);
    // Two outcomes are added per round, one after the pull and one after the reload, so three
    // rounds give six.
    const outcomes: string[] = [];
    const snackbars: string[] = [];
    // Waits for whichever of the three appears, then names it. The sign-in form is tested first,
    // then the banner, and only when neither is visible is the balance text returned.
    const describeOutcome = async () => {
      await balance.or(banner).or(login).first().waitFor();
      if (await login.isVisible()) return 'login';
      if (await banner.isVisible()) return 'banner';
      return (await balance.textContent()) ?? '';
    };
    // The same line may be collected twice without harm, since the patterns are checked line by
    // line.
    const collectSnackbars = async () => snackbars.push(...(await shownSnackbarTexts(page)));
    // Does nothing while the session still holds. After a new sign-in it waits for the balance, so
    // the next round has a loaded home to pull.
    const signedInAgain = async () => {
      if (!(await login.isVisible())) return;
      await signIn(page, sandbox, MERCHANT);
      await balance.waitFor();
    };

    try {
      for (let round = 0; round < 3; round++) {
        await sandbox.setChaos(true);
        await pullDown(page, homeTab(page));
        // The outcome may be read only when the refresh has ended. The condition also holds when
        // the tab is gone because the session ended.
        await page.waitForFunction(() => !document.querySelector('#main-tab-0 [aria-busy="true"]'));
        outcomes.push(await describeOutcome());
        // Without a cached profile a refused answer leaves the banner.
        await page.evaluate(() => localStorage.removeItem('orvela_storage:cache_home_agent_profile'));
        // The reload also drops what the app held in memory, so with the cache entry removed a
        // balance can only come from a new answer.
        await page.reload();
        outcomes.push(await describeOutcome());
        await collectSnackbars();
        // Chaos has to be off before the possible sign-in, which needs a working backend.
        await sandbox.setChaos(false);
        await signedInAgain();
      }
    } finally {
      // Runs even when a round throws, so the shared sandbox isn't left failing for the next
      // journey.
      await sandbox.setChaos(false);
    }
    await collectSnackbars();

    // A refused answer keeps the last profile (or the banner when there is none), unless the session ended.
    for (const outcome of outcomes) expect(['login', 'banner', BALANCE]).toContain(outcome);
    for (const line of snackbars) {
      // A bare title is not enough: "Erreur: " with nothing behind it fails. The next check
      // refuses texts made from a missing value or a stringified object.
      expect(line).toMatch(/^(Erreur: .+|Session expirée: Votre session a expiré\. Veuillez vous reconnecter\.|Succès: .+)$/);
      expect(line).not.toMatch(/undefined|\[object Object\]/);
    }
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });
});
