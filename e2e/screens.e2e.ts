/*
 * Exercises behaviour that cuts across screens: notices during navigation, input that survives
 * going back, the payment page under network failures, layout on a narrow phone, the dark theme
 * and the notification badge. Most tests start from a fresh signed-in session; the theme test goes
 * through the login itself so that it can look at the colours before and after. The sandbox is
 * shared, so the badge test resets it to get known unread notifications. Each test ends by
 * requiring that the page raised no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { openApp, type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn, signIn, skipOnboarding } from './support/sign_in';
import { walletBalance } from './pages/home_tab';
import { layoutProblems } from './pages/layout_audit';
import { LoginScreen } from './pages/login_screen';
import { openGatewayScreen, type GatewayScreen } from './pages/mobile_money_screens';
import { PaymentPage } from './pages/payment_page';
import { pressBack } from './pages/phone';
import { RechargeScreen } from './pages/recharge_screen';
import { abandonForm, leaveQuestion, snackbar } from './pages/screen_parts';
import { SmsScreen } from './pages/sms_screen';
import { AgentTransferScreen } from './pages/transfer_screens';
import { recordSnackbars, shownSnackbars } from './support/snackbar_record';

const MERCHANT = '2250000001';

const homeTab = (page: Page) => page.getByRole('tabpanel', { name: 'Accueil' });
/**
 * The search is limited to the home tab's operations, so a button of the same name elsewhere in
 * the shell does not interfere.
 */
const homeOperation = (page: Page, name: string) => homeTab(page).getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('screens that behave: notices, kept input, the payment page, small phones, theme and badge', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let origin: string;
  useJourney((journey) => ({ sandbox, browser, origin } = journey));

  // The options type is taken from the fourth parameter of openSignedIn, so it follows that helper
  // when its signature changes.
  const signedIn = (options: Parameters<typeof openSignedIn>[3] = {}) => openSignedIn(browser, sandbox, MERCHANT, options);

  it('a notice never hides the way back: the bell, the back arrow and the system back act at once, and a newer notice replaces the older', async () => {
    // The recorder is installed before the notices of interest appear; the times compared further
    // down come from it.
    const { page, pageErrors } = await signedIn({ prepare: (session) => recordSnackbars(session.context) });
    // The sign-in's notice shows; the bell under the title bar's line is free.
    await snackbar(page).getByText('Connexion réussie').waitFor();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const notifications = page.getByRole('banner').getByRole('heading', { name: 'Notifications' });
    await notifications.waitFor();
    await page.getByRole('button', { name: 'Tout marquer comme lu' }).click();
    // A locator is looked up again at each use, so this one serves both for the first wait and for
    // the visibility check after going back.
    const marked = snackbar(page).getByText(/notification\(s\) marquée\(s\) comme lue\(s\)$/);
    await marked.waitFor();
    await pressBack(page);
    await notifications.waitFor({ state: 'detached' });
    // The notice is still on screen after the notifications have closed, which shows that the back
    // acted while it was showing and did not wait for it to go.
    expect(await marked.isVisible()).toBe(true);

    await homeOperation(page, 'Transfert').click();
    const transfer = new AgentTransferScreen(page);
    // An unknown number raises an error notice, and the valid number is sent right after it, so
    // the second notice has to displace one that is still due to stay.
    await transfer.verify('2259999999');
    await snackbar(page).getByText('Agent destinataire introuvable').waitFor();
    await transfer.verify('2250000002');
    await transfer.recipientCard().waitFor();
    await snackbar(page).getByText('Agent: Yao Kouassi').waitFor();
    const shown = await shownSnackbars(page);
    // A notice that was never recorded gives NaN, and a difference with NaN is not less than 3000,
    // so the comparison below fails instead of passing by accident.
    const shownAt = (message: string) => shown.find((notice) => notice.message === message)?.at ?? Number.NaN;
    // Not held back the three seconds the unknown agent's notice would have stayed.
    expect(shownAt('Agent: Yao Kouassi') - shownAt('Agent destinataire introuvable')).toBeLessThan(3000);
    expect(await snackbar(page).getByText('Agent destinataire introuvable').count()).toBe(0);

    // The typed number makes the arrow ask first; the notice does not stand in the way.
    await page.getByRole('button', { name: 'Retour' }).click();
    await abandonForm(page);
    await transfer.heading().waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('keeps what was typed: the sale summary’s "Annuler" returns to the number, and the SMS screen changes the number', async () => {
    const { page, pageErrors } = await signedIn();
    await homeOperation(page, 'Recharge').click();
    const recharge = new RechargeScreen(page);
    // Whichever operator and product come first will do, because this test is about the typed
    // number and not about the catalogue.
    await recharge.operators().getByRole('button').first().click();
    await recharge.products().getByRole('button').first().click();
    await recharge.phoneField().fill('0707889900');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await recharge.title('Confirmer la vente').waitFor();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await recharge.title('Numéro bénéficiaire').waitFor();
    expect(await recharge.phoneField().inputValue()).toBe('0707889900');
    // Going on a second time checks that the kept number is not just displayed in the field but
    // also reaches the new summary, and that the sale can still be completed after a cancel.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await recharge.title('Confirmer la vente').waitFor();
    await page.getByRole('region', { name: 'Récapitulatif' }).getByText('0707889900', { exact: true }).waitFor();
    await recharge.pinField().fill(demoPin);
    await page.getByRole('button', { name: 'Valider la vente' }).click();
    await (await recharge.result('Recharge réussie !')).getByRole('button', { name: 'Terminer' }).click();

    // The second half needs a signed-out app, so it opens a separate session. It starts blank for
    // the onboarding skip to be set before the app loads.
    const signOut = await openApp(browser, 'about:blank');
    await skipOnboarding(signOut.context);
    await signOut.page.goto(sandbox.url);
    const login = new LoginScreen(signOut.page);
    await login.requestCode('2250000004');
    await new SmsScreen(signOut.page).waitForIt();
    await signOut.page.getByRole('button', { name: 'Changer de numéro' }).click();
    await login.waitForIt();
    // The field must still hold the number typed before the SMS screen, so the agent can correct
    // it without typing it all again.
    expect(await login.agentNumber().inputValue()).toBe('2250000004');
    expect([...pageErrors, ...signOut.pageErrors]).toEqual([]);
  });

  // The tests below compare the amount field with "5000", so the value typed here and those checks
  // have to change together.
  async function fillDeposit(screen: GatewayScreen): Promise<void> {
    await screen.chooseNetwork('Sélectionnez votre réseau', 'Orange Money');
    await screen.field('Numéro de téléphone').fill('0707123456');
    await screen.field('Montant (XOF)').fill('5000');
  }

  it('asks "Abandonner l\'opération ?" before a back leaves a filled deposit form, and never before an empty one', async () => {
    const { page, pageErrors } = await signedIn();
    // This button belongs to the screen beneath the deposit form. It serves to reopen the form
    // after the first back, and its return at the end shows that the form has gone.
    const detail = page.getByRole('button', { name: 'Voir plus' });
    const screen = await openGatewayScreen(page, 'deposit');
    await pressBack(page);
    await screen.heading().waitFor({ state: 'detached' });
    // The heading has already disappeared, so the form closed on a single back, and no question
    // was left open behind it.
    expect(await leaveQuestion(page).count()).toBe(0);

    await detail.click();
    await screen.heading().waitFor();
    await fillDeposit(screen);
    await pressBack(page);
    // "Continuer" must close only the question: the form stays, with its amount.
    await leaveQuestion(page).getByRole('button', { name: 'Continuer' }).click();
    await leaveQuestion(page).waitFor({ state: 'detached' });
    expect(await screen.field('Montant (XOF)').inputValue()).toBe('5000');

    // The form is left by the on-screen arrow this time, so both ways back are seen to ask the
    // same question.
    await page.getByRole('button', { name: 'Retour' }).click();
    await abandonForm(page);
    await screen.heading().waitFor({ state: 'detached' });
    // The advertisement's detail shows again, under the shell's address.
    await detail.waitFor();
    expect(pathOf(page)).toBe('/main');
    expect(pageErrors).toEqual([]);
  });

  it('shows its own error view with "Réessayer" for a checkout it cannot show or a connection lost, and always closes in one back', async () => {
    const { page, context, pageErrors } = await signedIn();
    // The pattern covers only the checkout shown in the payment page. The calls to the backend
    // still go through while it is blocked, so submitting the form can open the payment page each
    // time.
    const checkout = `${origin}/sandbox/paytech/checkout/**`;
    const screen = await openGatewayScreen(page, 'deposit');
    await fillDeposit(screen);
    const payment = new PaymentPage(page);
    // The reason is part of the match, so an unreachable checkout and a lost connection must show
    // different messages.
    const failure = (reason: string) => page.getByRole('alert').filter({ hasText: `Erreur de chargement: ${reason}` });
    const openPayment = async () => {
      await screen.submit('Continuer');
      await payment.heading().waitFor();
    };
    // Expects the payment page to be open. It also checks that the deposit form is still filled,
    // and the next case depends on that, since it submits again without typing anything.
    const closedByOneBack = async () => {
      await pressBack(page);
      await payment.heading().waitFor({ state: 'detached' });
      await screen.snackbar('Paiement annulé', 'Le paiement a été annulé').waitFor();
      expect(await screen.field('Montant (XOF)').inputValue()).toBe('5000');
    };

    // Unreachable: the page's own view, then the checkout once it answers again.
    await page.route(checkout, (route) => route.abort('connectionrefused'));
    await openPayment();
    const unreachable = failure('la page de paiement ne peut pas s’afficher');
    await unreachable.waitFor();
    // The block has to be lifted before the retry, or "Réessayer" would only meet the same
    // failure.
    await page.unroute(checkout);
    await unreachable.getByRole('button', { name: 'Réessayer' }).click();
    await payment.waitForCheckout();
    await closedByOneBack();

    // A second page on the same screen, whose frame went on to another page of its own.
    await page.route(checkout, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Étape 1</p><a href="?etape=2">Étape suivante</a>' }));
    await openPayment();
    await payment.frame().getByRole('link', { name: 'Étape suivante' }).click();
    // Following the link inside the frame adds an entry to the browser's shared history. A plain
    // step back would then only return the frame to its first step; the check after the load
    // requires that one back closes the whole payment page.
    await expect.poll(() => page.frames().some((frame) => frame.url().includes('etape=2'))).toBe(true);
    await page.frames().find((frame) => frame.url().includes('etape=2'))?.waitForLoadState('load');
    await closedByOneBack();
    // The next case needs the sandbox's real checkout, so the stub must be gone before the page
    // opens again.
    await page.unroute(checkout);

    // The connection lost while the checkout shows.
    await openPayment();
    await payment.waitForCheckout();
    await context.setOffline(true);
    const offline = failure('aucune connexion Internet');
    await offline.waitFor();
    // The connection comes back before the retry, so that the checkout can load and be paid.
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Réessayer' }).click();
    await payment.pay();
    await screen.dialog('Paiement réussi !').getByRole('button', { name: 'Terminé' }).click();
    // The deposit screen has gone: the address no longer names it.
    await page.getByRole('button', { name: 'Voir plus' }).waitFor();
    expect(pathOf(page)).toBe('/main');
    expect(pageErrors).toEqual([]);
  });

  describe('at 320 points wide', () => {
    const narrow = (session: AppSession) => session.page.setViewportSize({ width: 320, height: 640 });
    const noProblems = async (page: Page, screen: string) => {
      // The screen's name is put on both sides so that a failed comparison says which screen it
      // concerns. Both lists must be empty for the check to pass.
      expect({ screen, ...(await layoutProblems(page)) }).toEqual({ screen, cut: [], small: [] });
    };

    it('cuts no title, tab label or reference in the shell, and every control there is at least 44 × 44', async () => {
      const { page, pageErrors } = await signedIn({ prepare: narrow });
      await walletBalance(page);
      await noProblems(page, 'home');
      // The loop ends on "Profil", and the next step relies on that tab being open to reach the
      // profile form.
      for (const tab of ['Opérations', 'Float', 'Services', 'Profil']) {
        await page.getByRole('tab', { name: tab }).click();
        // Waiting for a first button avoids auditing a panel that is still empty, where there
        // would be nothing to find too small or cut.
        await page.getByRole('tabpanel', { name: tab }).getByRole('button').first().waitFor();
        await noProblems(page, tab);
      }
      await page.getByRole('button', { name: /^Modifier le profil/ }).click();
      await page.getByRole('button', { name: 'Enregistrer' }).waitFor();
      await noProblems(page, 'edit profile');
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('button', { name: /^Notifications/ }).click();
      // A card must be there before the audit, as the cards hold much of the text that could be
      // cut.
      await page.locator('.notification-card').first().waitFor();
      await noProblems(page, 'notifications');
      expect(pageErrors).toEqual([]);
    });

    it('cuts no chip or reference in the histories and the payment forms', async () => {
      const { page, pageErrors } = await signedIn({ prepare: narrow });
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /^Historique des transactions/ }).click();
      await page.locator('.transfer-card').first().waitFor();
      await noProblems(page, 'transfer history');
      await page.getByRole('button', { name: 'Retour' }).click();

      await page.getByRole('tab', { name: 'Accueil' }).click();
      await page.getByRole('button', { name: 'Retrouvez vos ventes de crédit', exact: true }).click();
      await page.getByRole('button', { name: 'Voir plus' }).click();
      await page.locator('.purchase-card').first().waitFor();
      await noProblems(page, 'purchases');
      // Two steps back are needed: the first leaves the purchases, the second leaves the
      // advertisement's detail they were opened from.
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('button', { name: 'Retour' }).click();

      await openGatewayScreen(page, 'transfer');
      await noProblems(page, 'inter-network transfer');
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('button', { name: 'Retour' }).click();

      await page.getByRole('tab', { name: 'Float' }).click();
      await page.getByRole('button', { name: /^Recharger/ }).click();
      // The audit waits for a network's name, so that it measures the form with its choices
      // present.
      await page.getByText('Wave', { exact: true }).waitFor();
      await noProblems(page, 'float top-up');
      expect(pageErrors).toEqual([]);
    });
  });

  it('keeps a dark phone dark from the login to the shell when no theme was chosen', async () => {
    // The browser is told to prefer a dark scheme, which stands for the phone's own setting; no
    // theme is chosen in the app.
    const session = await openApp(browser, 'about:blank', { colorScheme: 'dark' });
    await skipOnboarding(session.context);
    await session.context.addInitScript(() => {
      // The original method is kept first and still does the reading; the wrapper only leaves a
      // mark on the html element when a preference key is read. It is a plain function, not an
      // arrow, because it needs the storage object as its "this".
      const { getItem } = Storage.prototype as { getItem: (this: Storage, key: string) => string | null };
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (String(key).startsWith('orvela_platform_preferences:')) document.documentElement.dataset.preferencesRead = 'true';
        return getItem.call(this, key);
      };
    });
    const { page, pageErrors } = session;
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    // Reads the colour actually computed for the title bar, so the theme is checked by its effect
    // as well as by its attribute.
    const barColour = () => page.getByRole('banner').first().evaluate((bar) => getComputedStyle(bar).backgroundColor);
    await page.goto(sandbox.url);
    await new LoginScreen(page).waitForIt();
    expect(await theme()).toBe('dark');
    await signIn(page, sandbox, MERCHANT);
    // The settings read at the first shell entry has run: the theme is still the phone's.
    await page.waitForFunction(() => document.documentElement.dataset.preferencesRead === 'true');
    await walletBalance(page);
    expect(await theme()).toBe('dark');
    expect(await barColour()).toBe('rgb(30, 30, 30)');
    expect(pageErrors).toEqual([]);
  });

  it('shows the new notification on the badge after a transfer', async () => {
    // The seed's unread notifications, whatever the journeys before marked read.
    await sandbox.reset();
    const { page, pageErrors } = await signedIn();
    const bell = page.getByRole('button', { name: /^Notifications/ });
    // A label containing "3 non lues" gives 3; a label without such a count, or no label at all,
    // gives 0.
    const unread = async () => Number(/(\d+) non lues/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1] ?? 0);
    await walletBalance(page);
    // Zero can also mean that the count has not arrived yet. Taking it as the baseline would make
    // the last check wait for 1 instead of one more than the real number.
    await expect.poll(unread).toBeGreaterThan(0);
    const before = await unread();

    await homeOperation(page, 'Transfert').click();
    const transfer = new AgentTransferScreen(page);
    await transfer.verify('2250000002');
    await transfer.recipientCard().waitFor();
    await transfer.send('1000', demoPin);
    await snackbar(page).getByText('Transfert effectué avec succès').waitFor();
    // The transfer form closes first and the result dialog is then confirmed over the screen
    // beneath, so the badge is within reach once "OK" is pressed.
    await transfer.heading().waitFor({ state: 'detached' });
    await transfer.resultDialog().getByRole('button', { name: 'OK' }).click();
    // Exactly one more is expected, for instance 4 after 3. The poll allows for the badge being
    // updated some time after the dialog closes.
    await expect.poll(unread).toBe(before + 1);
    expect(pageErrors).toEqual([]);
  });
});
