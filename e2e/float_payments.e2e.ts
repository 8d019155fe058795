/*
 * Journeys that move an agent's float through Joonapay: top-ups that are paid, failed or cancelled
 * on the checkout, and a payout to a mobile number. Each starts from `onFloatTab`, which resets
 * the sandbox, installs a controllable clock and waits for a loaded balance. The top-ups share
 * `topUpThroughCheckout`, which stops with the status poll running; the journey then moves the
 * clock on and counts the status requests. Balances are compared with the figure read at the
 * start, after a pull to refresh.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn } from './support/sign_in';
import { pressBack } from './pages/phone';
import { FloatPayoutScreen, FloatTab, FloatTopUpScreen } from './pages/float_screens';
import { PaymentPage } from './pages/payment_page';
import { moneyOf } from './support/money';
import { abandonForm } from './pages/screen_parts';

const AGENT = '2250000001';
const PAYOUT = '/api/v1/joonapay/agent/float/withdrawal/create';
/**
 * Matches the status path by its beginning, since the payment's reference, different for every
 * top-up, comes after the prefix.
 */
const STATUS = /^\/api\/v1\/joonapay\/agent\/float\/deposit\/JNP-/;
/** The app asks for the payment's status every 8 seconds; the journeys move the page's clock on rather than wait. */
const POLL_MS = 8000;

/** The checkout's three answers, each pressed on the gateway's page. */
type CheckoutChoice = 'Payer' | 'Échouer' | 'Annuler';
/**
 * `Record` over the union makes the compiler demand an entry for each choice, so a new answer
 * cannot be added without its action.
 */
const CHOOSE: Record<CheckoutChoice, (payment: PaymentPage) => Promise<void>> = {
  Payer: (payment) => payment.pay(),
  Échouer: (payment) => payment.fail(),
  Annuler: (payment) => payment.cancelOnTheGatewayPage(),
};

describe('float top-up and payout through Joonapay', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  /** A fresh demo database, signed in, on the float tab. */
  async function onFloatTab(): Promise<{ session: AppSession; floatTab: FloatTab }> {
    await sandbox.reset();
    // Time runs as usual until a journey moves it on.
    const session = await openSignedIn(browser, sandbox, AGENT, { prepare: ({ page }) => page.clock.install() });
    const floatTab = new FloatTab(session.page);
    await floatTab.open();
    // Waits for a loaded figure. The journeys read their starting balance right afterwards, and a
    // reading taken too early would spoil every later comparison.
    await expect.poll(() => floatTab.balance()).toBeGreaterThan(0);
    return { session, floatTab };
  }

  const statusChecks = (session: AppSession) => requestsTo(session, STATUS).length;

  /** From the float tab: the amount, "Continuer", the checkout's `choice`, back on the screen with the poll running. */
  async function topUpThroughCheckout(session: AppSession, floatTab: FloatTab, choice: CheckoutChoice): Promise<FloatTopUpScreen> {
    await floatTab.topUpCard().click();
    const topUp = new FloatTopUpScreen(session.page);
    await topUp.heading().waitFor();
    await topUp.start('5000');
    await CHOOSE[choice](new PaymentPage(session.page));
    await topUp.waiting().waitFor();
    // While a payment is awaited, the button stays disabled so that a second one cannot be started
    // beside it.
    expect(await topUp.continueButton().isDisabled()).toBe(true);
    return topUp;
  }

  it('tops the float up: the checkout paid, the backend confirms it at the next check and the float tab shows the new balance', async () => {
    const { session, floatTab } = await onFloatTab();
    const { page } = session;
    const before = await floatTab.balance();
    const topUp = await topUpThroughCheckout(session, floatTab, 'Payer');
    // The first check comes only after a full interval, so none has been sent yet.
    expect(statusChecks(session)).toBe(0);

    // Jumps 8 seconds ahead, which makes the first check due at once.
    await page.clock.fastForward(POLL_MS);
    const dialog = topUp.dialog('Float rechargé !');
    await dialog.getByText('Votre solde float a été mis à jour avec succès.').waitFor();
    expect(statusChecks(session)).toBe(1);
    await dialog.getByRole('button', { name: 'Terminé' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await topUp.heading().count()).toBe(0);

    await floatTab.pullToRefresh();
    await expect.poll(() => floatTab.balance()).toBe(before + 5000);
    // 40 seconds on, a poll still alive would send at least one more request. The unchanged count
    // shows that success ended it.
    await page.clock.fastForward(5 * POLL_MS);
    expect(statusChecks(session)).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });

  // Each pair holds the button pressed on the checkout and the status that the history must then
  // show.
  it.each([
    ['Échouer', 'Échoué'],
    ['Annuler', 'Annulé'],
  ] as const)('reports a checkout ended with "%s" as failed, lets the agent start again, and lists the top-up as %s, not as a credit', async (choice, status) => {
    const { session, floatTab } = await onFloatTab();
    const { page } = session;
    const before = await floatTab.balance();
    const topUp = await topUpThroughCheckout(session, floatTab, choice);

    await page.clock.fastForward(POLL_MS);
    await page.getByText('Paiement échoué ou annulé').waitFor();
    await topUp.linkGenerated().waitFor();
    expect(await topUp.continueButton().isEnabled()).toBe(true);
    // 24 more seconds without a request: a refused payment ends the poll just as a paid one does.
    await page.clock.fastForward(3 * POLL_MS);
    expect(statusChecks(session)).toBe(1);

    // The amount is still typed for another try: leaving asks first.
    await pressBack(page);
    await abandonForm(page);
    await topUp.heading().waitFor({ state: 'detached' });
    await floatTab.pullToRefresh();
    await expect.poll(() => floatTab.balance()).toBe(before);
    const newest = floatTab.history().getByRole('listitem').first();
    // `textContent` joins the parts of the row without spaces: title, "Aujourd'hui 14:05", amount,
    // status. As the amount must follow the time directly, a leading "+" would fail the match.
    await expect.poll(() => newest.textContent()).toMatch(new RegExp(`^Recharge float via JoonapayAujourd'hui \\d{2}:\\d{2}${moneyOf(5000)}${status}$`));
    await newest.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Recharge Float' });
    await sheet.getByText(status, { exact: true }).waitFor();
    // The plus sign marks a credit, and this top-up brought no money in.
    expect(await sheet.getByText(/\+/).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('pays part of the float out: a wrong number is refused on the spot, a local one goes to its international form, and the float drops', async () => {
    const { session, floatTab } = await onFloatTab();
    const { page } = session;
    const before = await floatTab.balance();
    await floatTab.payoutCard().click();
    const payout = new FloatPayoutScreen(page);
    await payout.heading().waitFor();
    await payout.method('Wave CI').click();

    // The first number contains letters; the second puts a plus before a local number without its
    // country code. The amount and PIN are filled in, so the number's error is the only one
    // expected.
    for (const wrong of ['07 07 ab 07 07', '+0707000001']) {
      await payout.fill('25000', wrong, demoPin);
      await payout.confirm().click();
      expect(await payout.fieldErrors().allTextContents()).toEqual(['Numéro invalide (ex: +2250707070707)']);
    }
    expect(requestsTo(session, PAYOUT)).toEqual([]);

    await payout.phone().fill('0707000001');
    // Both waits are set up before the click; a quick request or answer could otherwise pass
    // unseen.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === PAYOUT);
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === PAYOUT);
    await payout.confirm().click();
    // The local 0707000001 is sent as +2250707000001: the +225 prefix is added and the leading
    // zero kept.
    expect(((await sent).postDataJSON() as { phone: string }).phone).toBe('+2250707000001');
    const { reference } = (await (await answered).json()) as { reference: string };
    expect(reference).toMatch(/^JNW-/);
    const dialog = payout.dialog();
    // Text locators normalise white space, so the plain space in "25 000 XOF" also matches a
    // narrow one.
    for (const text of ['25 000 XOF', 'Wave CI', '+2250707000001', reference]) await dialog.getByText(text, { exact: true }).waitFor();
    expect(requestsTo(session, PAYOUT)).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Compris' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await payout.heading().count()).toBe(0);
    await floatTab.pullToRefresh();
    // Exactly the 25 000 asked for leaves the float, with nothing added on top.
    await expect.poll(() => floatTab.balance()).toBe(before - 25_000);
    expect(session.pageErrors).toEqual([]);
  });
});
