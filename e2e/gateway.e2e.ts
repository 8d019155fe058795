/*
 * Journeys through the mobile-money gateway: a deposit and an inter-network transfer paid on the
 * checkout inside the app, a payout confirmed by PIN, and a checkout that has to open in its own
 * window. `signedIn` opens the home screen without resetting the sandbox itself, so balances are
 * judged against a figure read at the start of the journey. `continueToPayment` submits a form and
 * hands back the backend's transaction id, which the result dialogs must then show. Notices repeat
 * the same words, so each has to disappear before the next step that raises one.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import type { TestSandbox } from './support/sandbox';
import { foreignRequests, requestsTo } from './support/requests';
import { openSignedIn } from './support/sign_in';
import { walletBalance } from './pages/home_tab';
import { openGatewayScreen, type GatewayScreen } from './pages/mobile_money_screens';
import { PaymentPage } from './pages/payment_page';
import { pressBack } from './pages/phone';
import { abandonForm } from './pages/screen_parts';

const MERCHANT = '2250000001';

describe('mobile-money gateway: deposit, payout and inter-network transfer through the payment page', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let origin: string;
  // `origin` is needed besides the other two because answers are recognised by their full address
  // and requests are checked against it.
  useJourney((journey) => ({ sandbox, browser, origin } = journey));

  async function signedIn(): Promise<AppSession> {
    const session = await openSignedIn(browser, sandbox, MERCHANT);
    await walletBalance(session.page);
    // The sign-in's notice goes first, so that every snackbar a journey waits for is its own.
    await noSnackbar(session.page);
    return session;
  }

  // Waiting for `detached` also succeeds at once when there is no snackbar, so this can be called
  // whether or not one is showing.
  const noSnackbar = (page: Page) => page.locator('.snackbar').waitFor({ state: 'detached', timeout: 10_000 });

  // Fills the form but does not submit it, so a journey can go on to the payment several times
  // with the same entries.
  async function fillDeposit(screen: GatewayScreen, amount: string): Promise<void> {
    await screen.chooseNetwork('Sélectionnez votre réseau', 'Orange Money');
    await screen.field('Numéro de téléphone').fill('0707123456');
    await screen.field('Montant (XOF)').fill(amount);
    await screen.field('Nom complet (optionnel)').fill('Awa Touré');
  }

  /** Starts the deposit and returns the transaction the backend answered. */
  async function continueToPayment(page: Page, screen: GatewayScreen, path = '/paytech/deposit'): Promise<string> {
    // The wait starts before the submit, or a quick answer could be missed. The address must match
    // in full, so other calls to the API do not satisfy it.
    const answer = page.waitForResponse((response) => response.url() === `${origin}/api/v1${path}`);
    // `path` decides both which answer is awaited and which button is pressed, because the deposit
    // and transfer forms label theirs differently.
    await screen.submit(path === '/paytech/deposit' ? 'Continuer' : 'Effectuer le transfert');
    const body = (await (await answer).json()) as { data: { transaction_id: string } };
    // Returns only once the payment page is up, so callers can act on it straight away.
    await new PaymentPage(page).heading().waitFor();
    return body.data.transaction_id;
  }

  it('deposits through the checkout in the app: paid, credited once, and one back is one step back', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    const before = await walletBalance(page);
    const screen = await openGatewayScreen(page, 'deposit');
    await fillDeposit(screen, '15000');
    const transaction = await continueToPayment(page, screen);
    const payment = new PaymentPage(page);
    await payment.pay();

    const result = screen.dialog('Paiement réussi !');
    await result.waitFor();
    // The dialog shows only the first eight characters of the transaction id, so the full id is
    // cut to match.
    for (const text of ['15 000 XOF', 'Orange Money CI', transaction.slice(0, 8), 'Votre compte sera crédité automatiquement']) {
      await result.getByText(text, { exact: true }).waitFor();
    }
    // The result is over the screen that opened the deposit; the deposit screen and the page are gone.
    expect(await screen.heading().count()).toBe(0);
    expect(await payment.heading().count()).toBe(0);
    await result.getByRole('button', { name: 'Terminé' }).click();
    await result.waitFor({ state: 'detached' });

    // The frame's own navigation (checkout → return page) left no dead history entry behind.
    const detail = page.getByRole('button', { name: 'Voir plus' });
    await detail.waitFor();
    // One press has to close the detail. An extra history entry left by the frame would use up
    // that press and the detail would stay open.
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });
    // A rise of exactly 15 000 shows a single credit; a second one would give 30 000.
    await expect.poll(() => walletBalance(page)).toBe(before + 15_000);
    expect(requestsTo(session, '/api/v1/paytech/deposit')).toHaveLength(1);
    // The whole journey, checkout included, is expected to make no request that counts as foreign
    // to the app's origin.
    expect(foreignRequests(session, origin)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('reports each way a payment is abandoned, keeps the form, and moves nothing', async () => {
    const { page, pageErrors } = await signedIn();
    const before = await walletBalance(page);
    const screen = await openGatewayScreen(page, 'deposit');
    await fillDeposit(screen, '5000');
    const payment = new PaymentPage(page);

    await continueToPayment(page, screen);
    // First way out: cancelling on the gateway's own page.
    await payment.cancelOnTheGatewayPage();
    await screen.snackbar('Paiement annulé', 'Paiement annulé').waitFor();
    await expect(screen.field('Numéro de téléphone').inputValue()).resolves.toBe('0707123456');
    // The next cancellation raises the same title and text, so this notice left on screen would
    // satisfy that wait too early.
    await noSnackbar(page);

    await continueToPayment(page, screen);
    await payment.waitForCheckout();
    // Second way out: the app's own question. Answering "Non" comes first, to show that asking
    // alone does not end the payment.
    await payment.answerCancelQuestion('Non');
    // Left as it was: the same checkout, still payable.
    await expect(payment.frame().getByRole('button', { name: 'Payer' }).isVisible()).resolves.toBe(true);
    await payment.answerCancelQuestion('Oui, annuler');
    await screen.snackbar('Paiement annulé', 'Paiement annulé').waitFor();
    await noSnackbar(page);

    await continueToPayment(page, screen);
    await payment.waitForCheckout();
    // Third way out: the phone's back, which has its own wording, "Le paiement a été annulé".
    await pressBack(page);
    await screen.snackbar('Paiement annulé', 'Le paiement a été annulé').waitFor();
    await payment.heading().waitFor({ state: 'detached' });
    await expect(screen.field('Montant (XOF)').inputValue()).resolves.toBe('5000');

    await noSnackbar(page);
    // Now back on the form itself, which still holds entries, so leaving has to be confirmed
    // through `abandonForm`.
    await pressBack(page);
    await abandonForm(page);
    await screen.heading().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Retour' }).click();
    // Three payments were started and none completed, so the balance is the one read at the start.
    await expect.poll(() => walletBalance(page)).toBe(before);
    expect(pageErrors).toEqual([]);
  });

  it('transfers between networks through the checkout, and reports the system back as a cancelled transfer', async () => {
    const { page, pageErrors } = await signedIn();
    const screen = await openGatewayScreen(page, 'transfer');
    await screen.chooseNetwork('Réseau source', 'Orange Money');
    await screen.chooseNetwork('Réseau destinataire', 'Wave');
    // Both groups offer networks, so this makes sure that choosing the destination did not change
    // the source.
    await expect(page.getByRole('radiogroup', { name: 'Réseau source' }).getByRole('radio', { checked: true }).textContent()).resolves.toBe('Orange Money');
    await screen.field('Votre numéro').fill('0707123456');
    await screen.field('Numéro destinataire').fill('0505123456');
    await screen.field('Montant à transférer (XOF)').fill('20000');
    const payment = new PaymentPage(page);

    await continueToPayment(page, screen, '/paytech/inter-network-transfer');
    await payment.waitForCheckout();
    await pressBack(page);
    // The system back is reported in the words of a transfer, not those of a deposit.
    await screen.snackbar('Transfert annulé', 'Le transfert a été annulé').waitFor();
    await noSnackbar(page);

    // The second attempt has its own transaction id, and that is the one the result must show.
    const transaction = await continueToPayment(page, screen, '/paytech/inter-network-transfer');
    await payment.pay();
    const result = screen.dialog('Transfert réussi !');
    await result.waitFor();
    for (const text of ['20 000 XOF', 'Orange Money CI', 'Wave CI', '0505123456', transaction.slice(0, 8)]) {
      await result.getByText(text, { exact: true }).waitFor();
    }
    await result.getByRole('button', { name: 'Terminé' }).click();
    await page.getByRole('button', { name: 'Voir plus' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('pays out only after the PIN was accepted: a wrong one sends nothing', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    const before = await walletBalance(page);
    const screen = await openGatewayScreen(page, 'withdrawal');
    // Submitted empty on purpose: the missing network is the problem reported, and no PIN is asked
    // for yet.
    await screen.submit('Retirer');
    await screen.snackbar('Erreur', 'Veuillez sélectionner un réseau').waitFor();
    await screen.chooseNetwork('Sélectionnez votre réseau', 'MTN Money');
    // The leading space is deliberate: the number must still be accepted, as the PIN question
    // opens next.
    await screen.field('Numéro de téléphone').fill(' 0505123456');
    await screen.field('Montant (XOF)').fill('30000');
    await screen.submit('Retirer');

    const question = screen.dialog('Confirmer le retrait');
    await question.getByText('30 000 XOF', { exact: true }).waitFor();
    await question.getByLabel('Code PIN').fill('9999');
    await question.getByRole('button', { name: 'Confirmer' }).click();
    // A wrong PIN is reported inside the dialog, which stays open so that the next try can be
    // typed in the same field.
    await question.getByRole('alert').getByText(/^Code PIN incorrect/).waitFor();
    // The PIN is checked before the payout is requested, so a refused one leaves no withdrawal
    // call behind.
    expect(requestsTo(session, '/api/v1/paytech/withdraw')).toEqual([]);

    await question.getByLabel('Code PIN').fill(demoPin);
    const answer = page.waitForResponse((response) => response.url() === `${origin}/api/v1/paytech/withdraw`);
    await question.getByRole('button', { name: 'Confirmer' }).click();
    const body = (await (await answer).json()) as { data: { transaction_id: string } };
    const result = screen.dialog('Retrait initié !');
    await result.waitFor();
    for (const text of ['30 000 XOF', 'Mtn Money CI', '0505123456', body.data.transaction_id.slice(0, 8)]) {
      await result.getByText(text, { exact: true }).waitFor();
    }
    await result.getByText("Validez le retrait avec votre code PIN pour recevoir l'argent").waitFor();
    await result.getByRole('button', { name: 'Compris' }).click();
    await page.getByRole('button', { name: 'Voir plus' }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    // 30 000 leaves the wallet once; the refused first try took nothing.
    await expect.poll(() => walletBalance(page)).toBe(before - 30_000);
    expect(requestsTo(session, '/api/v1/paytech/withdraw')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('completes in a new window a checkout that refuses to be framed', async () => {
    const { page, context, pageErrors } = await signedIn();
    await sandbox.testCall('/__test/gateway/framing', { refuse: true });
    // The refusal is a setting of the sandbox that outlasts this page. `finally` switches it back
    // even when a step fails, or later journeys would meet checkouts that cannot be framed.
    try {
      const screen = await openGatewayScreen(page, 'deposit');
      await fillDeposit(screen, '2500');
      await continueToPayment(page, screen);
      const payment = new PaymentPage(page);
      // The frame loaded the refusal, not the checkout.
      await page.getByText('Chargement du paiement...').waitFor({ state: 'detached' });
      // `count` does not wait, so it tells something only because the loading text has already
      // gone.
      expect(await payment.frame().getByRole('button', { name: 'Payer' }).count()).toBe(0);
      // Listening starts before the click that opens the window; the event would otherwise be over
      // before anyone waited for it.
      const opened = context.waitForEvent('page');
      await payment.newWindowButton().click();
      const checkout = await opened;
      await page.getByText("Paiement ouvert dans une nouvelle fenêtre : cette page se fermera d'elle-même.").waitFor();
      await checkout.getByRole('button', { name: 'Payer' }).click();
      // The payment is made in the other window, yet the result has to appear in the app's own
      // page.
      await screen.dialog('Paiement réussi !').waitFor();
      // The app closed the window it opened.
      await expect.poll(() => checkout.isClosed()).toBe(true);
    } finally {
      await sandbox.testCall('/__test/gateway/framing', { refuse: false });
    }
    expect(pageErrors).toEqual([]);
  });
});
