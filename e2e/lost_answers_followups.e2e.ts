/*
 * Follows top-ups and transfers past the point where their answer is late, lost or given up:
 * leaving the screen, closing the payment page, reloading, signing out, and a resend by the
 * browser. The top-up journeys go through signedIn and startTopUp and move an installed page clock
 * to bring on the status checks; the two transfer journeys sign in on the real clock. Each journey
 * resets the sandbox first, so balances and ledger rows start from the seed. Balances are compared
 * with one read before the movement, and keys and request counts show what was really sent.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import type { AppSession } from './support/browser';
import { useJourney } from './support/journey';
import { AGENT_TRANSFER, breakNextAnswer, ledgerMovements } from './support/lost_answers';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn, signIn } from './support/sign_in';
import { FloatTab, FloatTopUpScreen } from './pages/float_screens';
import { walletBalance } from './pages/home_tab';
import { PaymentPage } from './pages/payment_page';
import { operationsTab, PendingOperationsList, UNKNOWN_OUTCOME } from './pages/pending_operations';
import { snackbar } from './pages/screen_parts';
import { AgentTransferScreen } from './pages/transfer_screens';

const AGENT = '2250000001';
const OTHER_AGENT = '2250000002';
/** The app asks for a top-up's status every 8 seconds; the journeys move the page's clock on rather than wait. */
const CHECK_MS = 8000;
/**
 * Typed into the form as text and added as a number to the earlier balance, so a balance of 100
 * 000 must become 105 000.
 */
const TOP_UP = 5000;

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
/**
 * Keeps the digits only: "105 000 XOF" gives 105000. A null or a text without digits gives 0, and
 * a sign or decimal mark would be lost.
 */
const figure = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));
/**
 * Finds the list by its label, then its value. The list must hold a single definition, since
 * reading the text of several matches is an error.
 */
const profileBalance = (page: Page) => panel(page, 'Profil').locator('dl').filter({ hasText: 'Solde disponible' }).getByRole('definition');

/** Every Idempotency-Key the page sent, in order. */
function recordKeys(page: Page): string[] {
  // The array is returned while the listener keeps filling it, so a caller sees the keys of later
  // requests in the same array.
  const keys: string[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case, whatever case the page used.
    const key = request.headers()['idempotency-key'];
    // Requests without the header are skipped, so positions in the array count keyed requests
    // only.
    if (key) keys.push(key);
  });
  return keys;
}

describe('what follows a money movement without an answer', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  /** A fresh demo database, signed in, with the page's clock under the journey's hand. */
  async function signedIn(): Promise<AppSession> {
    // The reset comes before the sign-in, so the session belongs to the fresh database.
    await sandbox.reset();
    // Installed in the prepare step so that the timers the app sets later run on the controlled
    // clock.
    return openSignedIn(browser, sandbox, AGENT, { prepare: ({ page }) => page.clock.install() });
  }

  /** From the float tab: the amount, "Continuer", and the payment page, ready for the gateway's buttons. */
  async function startTopUp(page: Page, floatTab: FloatTab): Promise<FloatTopUpScreen> {
    await floatTab.topUpCard().click();
    const topUp = new FloatTopUpScreen(page);
    await topUp.heading().waitFor();
    await topUp.start(String(TOP_UP));
    // Stops before any choice is made at the gateway; the caller then pays or cancels.
    await new PaymentPage(page).waitForCheckout();
    return topUp;
  }

  it('tells a top-up paid after the agent went back to the float tab there, and every balance agrees with the ledger', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    const floatTab = new FloatTab(page);
    await floatTab.open();
    // The first reading may come before the figure has loaded, so the baseline is taken only once
    // it is above zero.
    await expect.poll(() => floatTab.balance()).toBeGreaterThan(0);
    const before = await floatTab.balance();
    const topUp = await startTopUp(page, floatTab);
    await new PaymentPage(page).pay();
    await topUp.waiting().waitFor();

    // Back to the float tab while it waits (a first tap may only close a notice).
    for (let tap = 0; tap < 3 && (await topUp.heading().count()) > 0; tap++) await page.getByRole('button', { name: 'Retour' }).click();
    // The taps above stop after three tries; this wait makes the journey fail if the screen is
    // still there.
    await topUp.heading().waitFor({ state: 'detached' });
    // One full interval of page time makes the next status check due, with the top-up screen
    // already closed.
    await page.clock.fastForward(CHECK_MS);
    await snackbar(page).getByText('Float rechargé !').waitFor();
    // The news comes as a snackbar only; a dialog would interrupt the agent on another screen.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await floatTab.balanceCard().waitFor();
    expect(await ledgerMovements(sandbox)).toBeGreaterThan(0);
    expect(await sandbox.ledgerProblems()).toEqual([]);

    // No pull, no tap: the float tab, the home and the profile show the paid top-up.
    await expect.poll(() => floatTab.balance()).toBe(before + TOP_UP);
    // The home and the profile have their own displays of the balance. They are polled because
    // their new figures may arrive after the tab is shown.
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(() => walletBalance(page)).toBe(before + TOP_UP);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect.poll(async () => figure(await profileBalance(page).textContent())).toBe(before + TOP_UP);
    // Settled: no further check.
    const checks = requestsTo(session, /^\/api\/v1\/joonapay\/agent\/float\/deposit\/JNP-/).length;
    // That is 24 seconds of page time: a check still scheduled every 8 seconds would come due and
    // raise the count.
    await page.clock.fastForward(3 * CHECK_MS);
    expect(requestsTo(session, /^\/api\/v1\/joonapay\/agent\/float\/deposit\/JNP-/)).toHaveLength(checks);
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('ends the wait at once when the agent closes the payment page, "Continuer" enabled again', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    const floatTab = new FloatTab(page);
    await floatTab.open();
    const topUp = await startTopUp(page, floatTab);
    await new PaymentPage(page).answerCancelQuestion('Oui, annuler');
    await snackbar(page).getByText('Paiement annulé').waitFor();
    await topUp.heading().waitFor();
    // Read without waiting, so the waiting state must already be gone once the notice and the form
    // are there.
    expect(await topUp.waiting().count()).toBe(0);
    expect(await topUp.continueButton().isEnabled()).toBe(true);
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('resumes the checks of a pending top-up after a reload, and tells its payment', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    const floatTab = new FloatTab(page);
    await floatTab.open();
    const before = await floatTab.balance();
    const topUp = await startTopUp(page, floatTab);
    await new PaymentPage(page).pay();
    await topUp.waiting().waitFor();

    // The reload wipes the app's memory, so the checks can only resume from what was stored
    // outside it.
    await page.reload();
    // The shell must be up before the clock moves; otherwise the app might not yet have set the
    // timer that is to fire.
    await page.getByRole('tablist').waitFor();
    await page.clock.fastForward(CHECK_MS);
    await snackbar(page).getByText('Float rechargé !').waitFor();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(() => walletBalance(page)).toBe(before + TOP_UP);
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('asks before a sign-out leaves an operation unchecked, and never sends its key under the next agent', async () => {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, AGENT);
    const { page, pageErrors } = session;
    // The recording starts before the transfer, because its first key is the one to follow.
    const keys = recordKeys(page);
    await AGENT_TRANSFER.open(page);
    // Armed after the screen has opened and for this path only, so sign-in and loading get their
    // normal answers.
    await breakNextAnswer(sandbox, AGENT_TRANSFER.path);
    await AGENT_TRANSFER.confirm(page, false);
    await page.getByText(UNKNOWN_OUTCOME).first().waitFor();
    const [firstAgentsKey] = keys;
    // Also fails when no key was sent at all, since the value is then undefined.
    expect(firstAgentsKey).toMatch(/^[0-9a-f]{32}$/);

    // The question at sign-out has to survive a reload, so the unanswered operation can't be known
    // from memory alone.
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await page.getByRole('tab', { name: 'Profil' }).click();
    // A locator looks for its element at each use, so this one serves both openings of the dialog.
    const question = page.getByRole('dialog', { name: 'Opération sans réponse' });
    // "Vérifier" keeps the session and shows the operation.
    await panel(page, 'Profil').getByRole('button', { name: /Déconnexion/ }).click();
    await question.getByText("Une opération n'a pas reçu de réponse : la vérifier avant de vous déconnecter ?").waitFor();
    await question.getByRole('button', { name: 'Vérifier' }).click();
    await new PendingOperationsList(page, page.locator('.transfer-history')).entry(AGENT_TRANSFER.label).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();

    // Looking at the operation did not settle it, so the second sign-out must ask again.
    await panel(page, 'Profil').getByRole('button', { name: /Déconnexion/ }).click();
    await question.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByLabel('Numéro Marchand', { exact: true }).waitFor();
    // Same page and same browser storage, but another agent: anything left behind by the first one
    // could show up here.
    await signIn(page, sandbox, OTHER_AGENT);

    // The next agent sees nothing of it, and their own transfer goes under a key of its own.
    expect(await (await operationsTab(page)).getByRole('region', { name: 'Sans réponse' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.getByRole('tabpanel', { name: 'Accueil' }).getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Transfert', exact: true }).click();
    const transfer = new AgentTransferScreen(page);
    await transfer.verify(AGENT);
    await transfer.recipientCard().waitFor();
    await transfer.send('4000', demoPin);
    await snackbar(page).getByText('Transfert effectué avec succès').waitFor();
    // With keys A then B, one key is left after the first. If the old operation were sent again
    // under this agent, A, A, B would leave two.
    expect(keys.slice(1)).toHaveLength(1);
    expect(keys.slice(1)).not.toContain(firstAgentsKey);
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('lets Chromium resend by itself a POST whose reused connection closed before any byte: the key answers it, once', async () => {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, AGENT);
    const { page, pageErrors } = session;
    // Read before the transfer, as the base for checking that its cost is taken once.
    const before = await walletBalance(page);
    await AGENT_TRANSFER.open(page);
    await breakNextAnswer(sandbox, AGENT_TRANSFER.path, 'before_any_byte');
    await AGENT_TRANSFER.confirm(page, false);
    await AGENT_TRANSFER.success(page).waitFor();
    // Proves that the answer really was cut. Without it, a transfer answered normally would pass
    // the journey too.
    expect(sandbox.output.some((line) => line.includes('réponse 200 coupée (before_any_byte)'))).toBe(true);
    // The resend happens in the browser's network layer, below what the page asked for, so a
    // single request is reported.
    expect(requestsTo(session, `/api/v1${AGENT_TRANSFER.path}`)).toHaveLength(1);
    // A transfer carried out twice would leave twice as many rows and take the cost twice.
    expect(await ledgerMovements(sandbox)).toBe(AGENT_TRANSFER.rows);
    await expect.poll(() => walletBalance(page)).toBe(before - AGENT_TRANSFER.cost);
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });
});
