/*
 * Walks through two transfer forms in a browser: float sent to another agent, and money sent to an
 * account from an advertisement. A run resets the sandbox and signs the merchant in; the screens
 * are then driven through page objects, with notices, field errors and dialogs read back as the
 * user sees them. Requests are counted by path to tell a refusal made in the app from one made by
 * the backend. Expected balances are worked out from the starting float, so the steps inside a
 * test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { accessibilityProblemsNow } from './support/accessibility';
import type { AppSession } from './support/browser';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn } from './support/sign_in';
import { AgentTransferScreen, OrvelaTransferScreen, snackbar } from './pages/transfer_screens';
import { abandonForm } from './pages/screen_parts';
import { pullDown } from './pages/touch';
import { moneyOf } from './support/money';

const MERCHANT = '2250000001';
/**
 * The merchant's balance after a sandbox reset. Amounts expected later are derived from it, such
 * as 1 225 000 after sending 25 000.
 */
const FLOAT = 1_250_000;
/** The float above its minimum of 50 000. */
const AVAILABLE = 1_200_000;
const AGENT_TO_AGENT = '/api/v1/agent/transfers/agent-to-agent';
const ACCOUNT_TRANSFER = '/api/v1/transfers';

const homeTab = (page: Page) => page.getByRole('tabpanel', { name: 'Accueil' });
describe('transfers: to another agent and to an account', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  async function signedIn(): Promise<AppSession> {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, MERCHANT);
    // Seeing the full starting balance shows that the home is loaded and that no earlier movement
    // is left over.
    await homeTab(session.page).getByTestId('wallet-balance').getByText(moneyOf(FLOAT)).waitFor();
    return session;
  }

  it('sends float to agent 2250000002 after a check, refusing an unknown number, an edited number and a wrong PIN', async () => {
    const session = await signedIn();
    const { page, pageErrors, consoleLines } = session;
    // `exact` matters: names match by substring otherwise, so a longer name containing "Transfert"
    // would match too.
    await homeTab(page).getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Transfert', exact: true }).click();
    const transfer = new AgentTransferScreen(page);
    await transfer.heading().waitFor();
    await page.getByText('Transférez des fonds à un autre agent sans frais').waitFor();

    // An unknown agent: the backend's own words, and no card.
    await transfer.verify('2259999999');
    await snackbar(page).getByText('Agent destinataire introuvable').waitFor();
    // `count()` does not wait, so it comes after the notice that ends the check. Asked earlier, it
    // could be 0 merely because nothing had been answered yet.
    expect(await transfer.recipientCard().count()).toBe(0);

    await transfer.verify('2250000002');
    const card = transfer.recipientCard();
    // The card must show the name, the agent code and the phone number, which is not the number
    // that was typed.
    for (const text of ['Yao Kouassi', 'AGT-ABJ-0002', '+2250505000002']) await card.getByText(text, { exact: true }).waitFor();
    await snackbar(page).getByText('Agent: Yao Kouassi').waitFor();
    expect(await accessibilityProblemsNow(page)).toEqual([]);

    // An edit after the check removes the card: the money can only go to the agent shown.
    await transfer.number().click();
    // `End` puts the caret after the last digit, wherever the click landed, so Backspace removes
    // the 2 that is typed back below.
    await transfer.number().press('End');
    await transfer.number().press('Backspace');
    await card.waitFor({ state: 'detached' });
    await transfer.number().press('2');
    expect(await transfer.number().inputValue()).toBe('2250000002');
    // The field holds the verified number again, yet the card stays away: after an edit the check
    // has to be made anew, even for the same digits.
    expect(await card.count()).toBe(0);
    await transfer.send('25000', demoPin);
    await snackbar(page).getByText("Veuillez d'abord vérifier le destinataire").waitFor();
    // The app itself refused: no request left, although the amount and the PIN were given.
    expect(requestsTo(session, AGENT_TO_AGENT)).toHaveLength(0);

    await transfer.verify('2250000002');
    await card.waitFor();
    // The number is verified this time, so the transfer reaches the backend and is refused there
    // for its PIN.
    await transfer.send('25000', '9999', 'Avance de float');
    await snackbar(page).getByText(/^Code PIN incorrect/).waitFor();
    expect(await transfer.heading().isVisible()).toBe(true);
    // A refused PIN must not cost the agent the form. The three fields keep their contents and the
    // card stays, so the next try changes the PIN alone.
    expect([await transfer.amount().inputValue(), await transfer.note().inputValue(), await transfer.pin().inputValue()]).toEqual(['25000', 'Avance de float', '9999']);
    await card.waitFor();

    // `fill` replaces the wrong PIN instead of adding to it.
    await transfer.pin().fill(demoPin);
    await transfer.submit().click();
    await snackbar(page).getByText('Transfert effectué avec succès').waitFor();
    await transfer.heading().waitFor({ state: 'detached' });
    // Looked for after the form has gone, so the dialog must outlive the screen that started the
    // transfer.
    await transfer.resultDialog().getByText(moneyOf(25_000), { exact: true }).waitFor();
    await transfer.resultDialog().getByRole('button', { name: 'OK' }).click();
    // The home wallet reloads on the announcement of the movement.
    await homeTab(page).getByTestId('wallet-balance').getByText(moneyOf(FLOAT - 25_000)).waitFor();
    // The wrong PIN and the accepted transfer make two. The attempt without a verified number
    // still counts for nothing.
    expect(requestsTo(session, AGENT_TO_AGENT)).toHaveLength(2);

    // The float tab and the history show the movement once refreshed.
    await page.getByRole('tab', { name: 'Float' }).click();
    const floatTab = page.getByRole('tabpanel', { name: 'Float' });
    // Lets the first load finish, so that the pull below is a separate refresh.
    await floatTab.getByRole('list', { name: 'Historique Float' }).waitFor();
    await pullDown(page, page.locator('#main-tab-2 .tab-page'));
    // The label in front ties the amount to the balance, because the same region also shows the
    // minimum and the available amount.
    await expect.poll(() => floatTab.getByRole('region', { name: 'Solde Float' }).textContent()).toContain(`Solde Float${moneyOf(FLOAT - 25_000)}`);

    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Historique des transactions/ }).click();
    await page.getByRole('heading', { name: 'Historique des transferts' }).waitFor();
    const cards = page.getByRole('list').getByRole('button');
    await cards.first().waitFor();
    await pullDown(page, cards.first());
    // A locator is resolved again at each use, so after the refresh `first()` means the card now
    // on top, not the one the finger was on.
    await cards.first().filter({ hasText: /^Transfert agentYao Kouassi-25\u202f000 XOFComplété/ }).waitFor();

    // The right PIN was typed during this run, so a console line that contains it would show up
    // here.
    expect(consoleLines.filter((line) => line.includes(demoPin))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('sends money to an account from an advertisement, checking the balance before the backend does', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    // The advertisement comes up first, and the transfer form opens from its "Voir plus" button.
    await homeTab(page).getByRole('list', { name: 'Publicités' }).getByRole('button', { name: "Envoyez de l'argent vers un compte Orvela" }).click();
    await page.getByRole('button', { name: 'Voir plus' }).click();
    const transfer = new OrvelaTransferScreen(page);
    await transfer.heading().waitFor();
    await transfer.balanceCard().waitFor();
    // Read from the transfer screen and then tied to the known float, so the limits tried below
    // are built on a checked number.
    const balance = await transfer.balance();
    expect(balance).toBe(FLOAT);

    // A suspended account is refused at the validation.
    await transfer.validate('ORVL2250100006');
    await snackbar(page).getByText("Ce compte n'accepte pas de transfert").waitFor();
    expect(await transfer.recipientBanner().count()).toBe(0);

    await transfer.validate('ORVL2250100001');
    await snackbar(page).getByText('Destinataire validé: Awa Touré').waitFor();
    await transfer.recipientBanner().getByText('Destinataire: Awa Touré').waitFor();
    expect(await accessibilityProblemsNow(page)).toEqual([]);

    // One franc above the balance stops here, and so does the part of it the float's minimum keeps;
    // all that is available goes to the backend, which adds its fee.
    await transfer.send(String(balance + 1), demoPin);
    // 1 250 001 is over the whole balance and gets the short message.
    expect(await transfer.fieldErrors().allTextContents()).toEqual(['Solde insuffisant']);
    await transfer.send(String(balance), demoPin);
    // 1 250 000 is within the balance but over the 1 200 000 available, so the second limit
    // answers and names the amount that can be sent.
    expect(await transfer.fieldErrors().allTextContents()).toEqual([`Solde float insuffisant (disponible : ${moneyOf(AVAILABLE)})`]);
    expect(requestsTo(session, ACCOUNT_TRANSFER)).toHaveLength(0);
    await transfer.send(String(AVAILABLE), demoPin);
    await snackbar(page).getByText(/^Solde insuffisant pour/).waitFor();
    // 1 200 000 passes both limits in the app and is refused by the backend. That refusal arrives
    // as a notice, not as a field error, and the request count goes from 0 to 1.
    expect(await transfer.fieldErrors().count()).toBe(0);
    expect(requestsTo(session, ACCOUNT_TRANSFER)).toHaveLength(1);

    // Set up before sending, so the answer can't slip past. The refused attempt was answered
    // earlier and is not picked up, since the wait looks at responses from here on.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === ACCOUNT_TRANSFER);
    await transfer.send('10000', demoPin, 'Remboursement');
    const sent = (await (await answer).json()) as { data: { transaction_ref: string; fee: number } };
    await transfer.resultDialog().waitFor();
    await snackbar(page).getByText('Transfert effectué avec succès').waitFor();
    // The reference comes from the backend's answer, so the dialog is compared with that and not
    // with a fixed text.
    expect(await transfer.resultValue('Référence').textContent()).toBe(sent.data.transaction_ref);
    expect(await transfer.resultValue('Montant').textContent()).toBe(moneyOf(10_000));
    expect(await transfer.resultValue('Frais').textContent()).toBe(`${sent.data.fee} XOF`);
    // The line above checks that the dialog repeats the backend's fee; this one fixes the fee
    // itself, 50 XOF on 10 000.
    expect(sent.data.fee).toBe(50);
    expect(await transfer.resultValue('Destinataire').textContent()).toBe('Awa Touré');
    expect(await transfer.resultValue('Compte').textContent()).toBe('ORVL2250100001');
    expect(await accessibilityProblemsNow(page)).toEqual([]);
    // Over the advertisement that opened the transfer; the transfer screen is gone.
    expect(await transfer.heading().count()).toBe(0);
    await transfer.resultDialog().getByRole('button', { name: 'Fermer' }).click();
    await transfer.resultDialog().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Voir plus' }).waitFor();
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });

  it('opens the same screen from an advertisement naming "/internal/transfer", empty at each entry', async () => {
    await sandbox.reset();
    // Signs in here instead of through `signedIn`, because the route has to be in place before the
    // app first asks for advertisements.
    const session = await openSignedIn(browser, sandbox, MERCHANT, {
      // The backend names the other route of the screen in this advertisement's action.
      prepare: async ({ page }) => {
        await page.route('**/api/v1/advertisements?*', async (route) => {
          // The real request still goes out, and one string in its answer is swapped. The quotes
          // in the pattern make it match a whole value, not the start of a longer path.
          const answer = await route.fetch();
          const text = (await answer.text()).replace('"/orvela-transfer"', '"/internal/transfer"');
          // Passing the fetched response keeps its status and headers, while the edited text takes
          // the place of its body.
          await route.fulfill({ response: answer, body: text });
        });
      },
    });
    const { page, pageErrors } = session;
    await homeTab(page).getByRole('list', { name: 'Publicités' }).getByRole('button', { name: "Envoyez de l'argent vers un compte Orvela" }).click();
    const transfer = new OrvelaTransferScreen(page);
    // Two rounds, because the first leaves a validated account behind: a form that kept its state
    // would show that number at the second entry.
    for (const entry of [1, 2]) {
      await page.getByRole('button', { name: 'Voir plus' }).click();
      await transfer.heading().waitFor();
      // Confirms that the swapped route was followed, since the screen looks the same under either
      // path.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/internal/transfer');
      expect(await transfer.accountNumber().inputValue(), `entry ${entry}`).toBe('');
      await transfer.validate('ORVL2250100001');
      await transfer.recipientBanner().waitFor();
      await page.getByRole('button', { name: 'Retour' }).click();
      await abandonForm(page);
      // The screen must be gone before the next round, or the wait for its heading could be met by
      // the old one.
      await transfer.heading().waitFor({ state: 'detached' });
    }
    expect(pageErrors).toEqual([]);
    await session.context.close();
  });
});
