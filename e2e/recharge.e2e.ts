/*
 * Sells phone credit through the app in a real browser against a sandbox backend, then revisits
 * the catalogue with that backend cut off. Each test opens its own signed-in session through one
 * helper, which installs the page recorders, and closes the browser context at its end. The
 * sandbox is shared between the tests, so a balance is compared with a figure read earlier in the
 * same test, and a sale is found by the reference the backend gave it. The last test takes two
 * snapshots of the spinner record and judges only what was added between them.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import type { TestSandbox } from './support/sandbox';
import { foreignRequests } from './support/requests';
import { openSignedIn } from './support/sign_in';
import { PurchasesScreen, RechargeScreen } from './pages/recharge_screen';
import { walletBalance } from './pages/home_tab';
import { pressBack } from './pages/phone';
import { recordSnackbars, shownSnackbars } from './support/snackbar_record';

const MERCHANT = '2250000001';
const CUSTOMER = '0707889900';
/** Not the demo agents' PIN (1234). */
const WRONG_PIN = '9999';

interface Probe {
  spinners: string[];
}

declare global {
  interface Window {
    rechargeProbe?: Probe;
  }
}

/** Records, from the first script of every page, each catalogue spinner and each snackbar that ever shows. */
async function installProbe(session: AppSession): Promise<void> {
  await recordSnackbars(session.context);
  await session.context.addInitScript(() => {
    // The init script runs afresh in each document, so a reload starts with an empty list. Two
    // readings can only be compared by length when no full page load lies between them.
    const probe: Probe = { spinners: [] };
    window.rechargeProbe = probe;
    // The observer reports added and removed nodes, not attribute changes, so writing data-seen
    // below does not trigger it again. It watches the document itself because the init script can
    // run before the html element exists.
    new MutationObserver(() => {
      for (const spinner of document.querySelectorAll<HTMLElement>('[role="progressbar"][aria-label^="Chargement des"]:not([data-seen])')) {
        // The mark makes one element count once, however many mutations follow while it is on
        // screen. A spinner that is removed and built again is a new element and counts again.
        spinner.dataset.seen = 'true';
        probe.spinners.push(spinner.getAttribute('aria-label') ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The result is serialised out of the page, so each call returns a snapshot that later spinners do
 * not change. The last test relies on this to compare two readings.
 */
const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => window.rechargeProbe as Probe);
const homeTab = (page: Page) => page.getByRole('tabpanel', { name: 'Accueil' });
/**
 * Without exact, the name would match as a substring and could also pick a button with a longer
 * label.
 */
const rechargeButton = (page: Page) => homeTab(page).getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Recharge', exact: true });

describe('airtime sales', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let origin: string;

  useJourney((journey) => ({ sandbox, browser, origin } = journey));

  async function signedIn(): Promise<AppSession> {
    // An init script only affects documents loaded after it is registered, so the probe has to go
    // in through prepare. Installing it on the returned session would miss the page that is
    // already open.
    const session = await openSignedIn(browser, sandbox, MERCHANT, { prepare: installProbe });
    await walletBalance(session.page);
    return session;
  }

  it('sells airtime from the home screen to "Recharge réussie !" with the backend\'s reference, and the home balance drops by the amount', async () => {
    const session = await signedIn();
    const { page, context, pageErrors, consoleLines } = session;
    const before = await walletBalance(page);
    const recharge = new RechargeScreen(page);

    await rechargeButton(page).click();
    await recharge.title().waitFor();
    // The comparison covers order and completeness, so an operator added or moved in the sandbox's
    // catalogue makes it fail.
    expect(await recharge.operators().getByRole('button').allTextContents()).toEqual(['Orange', 'MTN', 'Moov Africa']);
    await recharge.operator('MTN').click();
    // The sale hands back the backend's answer, so the reference expected on the result and in the
    // console is the one given to this sale, not a fixed value.
    const answer = await recharge.sell('MTN 1000', CUSTOMER, demoPin);
    expect(answer.status).toBe(200);
    const reference = answer.body.data?.reference ?? '';
    expect(reference).toMatch(/^RCH-/);

    const result = await recharge.result('Recharge réussie !');
    await result.getByText(`Référence: ${reference}`, { exact: true }).waitFor();
    await result.getByText('1 000 XOF', { exact: true }).waitFor();
    await result.getByRole('button', { name: 'Terminer' }).click();
    // Still on the operator's products, ready for the next customer.
    await recharge.title('MTN').waitFor();
    await recharge.product('MTN 1000').waitFor();

    // Two steps lead home from here: the screen's own arrow goes from the products to the
    // operators, and the system back then leaves the sale.
    await recharge.back().click();
    await recharge.title().waitFor();
    await pressBack(page);
    await homeTab(page).waitFor();
    // The home balance may refresh after the tab is already visible, hence the poll. With 50 000
    // before the sale, it waits for 49 000.
    await expect.poll(() => walletBalance(page)).toBe(before - 1000);
    // The PIN must not appear in the console, while the success line with the reference must. The
    // second check also shows that console lines were being captured, so the empty result of the
    // first means something.
    expect(consoleLines.filter((line) => line.includes(demoPin))).toEqual([]);
    expect(consoleLines.some((line) => line.includes(`Recharge réussie: ${reference}`))).toBe(true);
    expect(foreignRequests(session, origin)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the backend\'s "detail" for a refused sale, from the merchant-services card, and moves nothing', async () => {
    const { page, context, pageErrors } = await signedIn();
    const before = await walletBalance(page);
    const recharge = new RechargeScreen(page);

    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByRole('button', { name: /Vente de Recharge/ }).click();
    await recharge.title().waitFor();
    await recharge.operator('Orange').click();
    await recharge.tab('Forfaits').click();
    const answer = await recharge.sell('Orange Pass Nuit 2 Go', CUSTOMER, WRONG_PIN);
    expect(answer.status).toBe(400);
    // The expected text is taken from the answer itself, so the test holds whatever wording the
    // backend uses, provided the screen shows it unchanged.
    const detail = String(answer.body.detail);
    const result = await recharge.result('Erreur');
    await result.getByText(detail, { exact: true }).waitFor();
    // The count is read at once, without waiting. It is meaningful only because the error result
    // has already been shown by then.
    expect(await page.getByText('Recharge réussie !').count()).toBe(0);
    await result.getByRole('button', { name: 'OK' }).click();
    await result.waitFor({ state: 'detached' });
    await recharge.title('Orange').waitFor();

    // This sale was opened from the services tab, so going back ends there and the home tab has to
    // be selected before the balance can be read.
    await recharge.back().click();
    await pressBack(page);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    expect(await walletBalance(page)).toBe(before);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('lists the sale in "Mes achats", where search and chips filter it, and a tap opens its details', async () => {
    const { page, context, pageErrors } = await signedIn();
    const recharge = new RechargeScreen(page);
    await rechargeButton(page).click();
    await recharge.title().waitFor();
    await recharge.operator('MTN').click();
    const answer = await recharge.sell('MTN 500', CUSTOMER, demoPin);
    const reference = answer.body.data?.reference ?? '';
    // "Nouvelle recharge" returns to the operators, whereas "Terminer" in the first test stays on
    // the products. One system back is therefore enough to reach the home tab here.
    await (await recharge.result('Recharge réussie !')).getByRole('button', { name: 'Nouvelle recharge' }).click();
    await recharge.operators().waitFor();
    await pressBack(page);

    // No screen links to the history: the agent reaches it from its advertisement.
    await homeTab(page).getByRole('button', { name: 'Retrouvez vos ventes de crédit' }).click();
    await page.getByRole('button', { name: 'Voir plus' }).click();
    const purchases = new PurchasesScreen(page);
    await purchases.title().waitFor();
    await purchases.card(reference).waitFor();
    // The first card must hold the new reference, which means the list puts the latest sale on
    // top.
    expect(await purchases.cards().first().textContent()).toContain(reference);
    const card = await purchases.card(reference).textContent();
    for (const text of ['MTN 500', '-500 XOF', 'Complété', 'Crédit téléphonique']) expect(card).toContain(text);

    // The reference begins with capital letters, so typing it in lower case also checks that the
    // search ignores case.
    await purchases.search().fill(reference.toLowerCase());
    await expect.poll(() => purchases.cards().count()).toBe(1);
    // The search text stays in place while the chips change, so both filters apply together: this
    // reference among the failed purchases gives nothing, among the completed ones it gives its
    // card.
    await purchases.chip('Échoués').click();
    await purchases.empty().waitFor();
    await purchases.chip('Complétés').click();
    await purchases.card(reference).waitFor();
    // Clearing the search leaves the "Complétés" chip selected, so several cards return but no
    // failed one. This needs at least one other completed purchase and one failed purchase in the
    // agent's history.
    await purchases.clearSearch().click();
    expect(await purchases.search().inputValue()).toBe('');
    await expect.poll(() => purchases.cards().count()).toBeGreaterThan(1);
    expect(await purchases.cards().filter({ hasText: 'Échoué' }).count()).toBe(0);
    await purchases.chip('Tous').click();
    await purchases.cards().filter({ hasText: 'Échoué' }).first().waitFor();

    await purchases.card(reference).click();
    await page.getByRole('heading', { name: "Détails de l'achat" }).waitFor();
    await page.getByRole('heading', { name: 'Achat complété' }).waitFor();
    expect(await purchases.detailRows('Informations')).toMatchObject({ Référence: reference, 'Type de service': 'Crédit téléphonique', Montant: '500 XOF' });
    // Here the rows must match exactly, while the check above allows further rows. The amount
    // reads "500 XOF" in the details but "-500 XOF" on the card.
    expect(await purchases.detailRows('Détails supplémentaires')).toEqual({ 'Phone Number': CUSTOMER, Operator: 'MTN', Product: 'MTN 500' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('still shows the last operators and products when the backend stops answering, without a spinner or an error', async () => {
    const { page, context, pageErrors } = await signedIn();
    const recharge = new RechargeScreen(page);
    // This first visit, made while the backend still answers, gives the app the operators and
    // products it must show again later.
    await rechargeButton(page).click();
    await recharge.operator('Moov Africa').click();
    await recharge.product('Moov Africa 2000').waitFor();
    await recharge.back().click();
    await recharge.title().waitFor();
    await pressBack(page);
    await homeTab(page).waitFor();

    const blocked: string[] = [];
    // Only the recharge calls are aborted; the rest of the API keeps answering. The query is
    // dropped from the recorded path so that it can be compared with plain paths below.
    await context.route('**/api/v1/agent/recharge/**', async (route) => {
      blocked.push(new URL(route.request().url()).pathname);
      await route.abort('internetdisconnected');
    });
    // The first visit may rightly have shown spinners. If two were recorded by now, slice(2)
    // further down keeps only a third or later one.
    const seenBefore = await readProbe(page);
    await rechargeButton(page).click();
    await recharge.operator('Moov Africa').click();
    await recharge.product('Moov Africa 2000').waitFor();
    await recharge.tab('Forfaits').click();
    await recharge.product('Moov Africa Pass Semaine 1,5 Go').waitFor();
    // The app must really have asked for both lists and been cut off. Without this wait, the
    // checks for spinners and errors could pass simply because no request had been attempted.
    await expect.poll(() => blocked).toEqual(expect.arrayContaining(['/api/v1/agent/recharge/operators', '/api/v1/agent/recharge/products']));

    const seen = await readProbe(page);
    expect(seen.spinners.slice(seenBefore.spinners.length)).toEqual([]);
    expect((await shownSnackbars(page)).filter((shown) => shown.title === 'Erreur')).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
