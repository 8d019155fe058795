/*
 * Compares the balance shown on several tabs before and after a client deposit, then makes the
 * balance request fail to see what the float tab shows instead. One sandbox serves the whole
 * suite, and signedIn resets its data so that both journeys start from the same figures. The
 * requests recorded by a session show when a tab asks for its balance. Failures are answered
 * inside the browser with a 503, so the backend keeps the true balance and removing the route is
 * enough to recover.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { seedCustomers } from '../sandbox/seed/people';
import { newPage, type AppSession } from './support/browser';
import { useCameraPhones } from './support/camera_phones';
import { requestsTo } from './support/requests';
import { startTestSandbox, type TestSandbox } from './support/sandbox';
import { ClientOperationScreen, DEPOSIT_LABELS } from './pages/client_operation_screen';
import { pullDown } from './pages/touch';
import { money } from './support/money';

const MERCHANT = '2250000001';
const FLOAT_BALANCE = '/api/v1/agent/float/balance';
/**
 * May be undefined if the seed changes, so the deposit journey checks it before using the QR text.
 */
const AWA = seedCustomers.find((candidate) => candidate.first === 'Awa');

/**
 * Queries are scoped to one tab's panel, since the same amount can appear on several tabs.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
const floatCard = (page: Page) => panel(page, 'Float').getByRole('region', { name: 'Solde Float' });

describe('every balance agrees after an operation, and a failed load says so', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  const signedInWithCamera = useCameraPhones();

  /** A fresh demo database, signed in on the home tab, the camera filming `qrText` when given. */
  async function signedIn(qrText?: string): Promise<AppSession> {
    // The reset comes before the sign-in, so the session opens on fresh data and a deposit made by
    // an earlier journey does not shift the expected amounts.
    await sandbox.reset();
    const session = await signedInWithCamera(sandbox, MERCHANT, { qrText });
    await panel(session.page, 'Accueil').getByText('1 250 000 XOF').waitFor();
    return session;
  }

  it('after a client deposit, the operations, float and profile tabs show the new balance and operation without a refresh', async () => {
    if (!AWA) throw new Error('no seeded customer Awa');
    const session = await signedIn(AWA.qr);
    const { page, pageErrors } = session;

    // Each tab has shown its figures once before the deposit.
    await openTab(page, 'Float');
    // The three figures must agree: 1 250 000 less the required 50 000 leaves 1 200 000 available.
    await expect.poll(() => floatCard(page).textContent()).toBe(money('Solde Float1_250_000 XOFMinimum requis50_000 XOFDisponible1_200_000 XOF'));
    await openTab(page, 'Profil');
    // A locator looks its element up at each use, so this one also reads the new balance after the
    // deposit.
    const profileBalance = panel(page, 'Profil').locator('dl').filter({ hasText: 'Solde disponible' }).getByRole('definition');
    await expect.poll(() => profileBalance.textContent()).toBe(money('1_250_000 XOF'));
    await openTab(page, 'Opérations');
    const operations = panel(page, 'Opérations');
    const stats = operations.getByRole('region', { name: 'Statistiques du jour' });
    await expect.poll(() => stats.textContent()).toMatch(/^3Aujourd'hui/);
    // Taken once the float tab has loaded, as the base for the two counts after the deposit.
    const floatReads = requestsTo(session, FLOAT_BALANCE).length;

    await operations.getByRole('button', { name: /^Dépôt Client/ }).click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.heading().waitFor();
    await deposit.scanButton().click();
    // Given more time than usual, because the code must first be read from the camera's picture.
    await deposit.customerCard().getByText('Awa Touré', { exact: true }).waitFor({ timeout: 20_000 });
    await deposit.fillForm('5000', demoPin);
    await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();
    await deposit.dialog().getByRole('button', { name: 'OK' }).click();

    // The operations tab was the one showing: its figures and list follow at once.
    await expect.poll(() => stats.textContent()).toMatch(/^4Aujourd'hui/);
    const newest = operations.getByRole('list', { name: 'Opérations récentes' }).getByRole('listitem').first();
    // A client's deposit is paid out of the agent's float, hence the minus sign. textContent keeps
    // the narrow no-break space between digit groups, so the pattern spells it out.
    await expect.poll(() => newest.textContent()).toMatch(/^Dépôt clientAwa Touré-5\u202f000 XOF\d{2}:\d{2}$/);
    // The float tab was hidden: it had not asked yet, and asks once when shown.
    expect(requestsTo(session, FLOAT_BALANCE)).toHaveLength(floatReads);
    await openTab(page, 'Float');
    // The deposit takes 5000 off both figures: 1 245 000 in all, and 1 195 000 above the minimum.
    await expect.poll(() => floatCard(page).textContent()).toBe(money('Solde Float1_245_000 XOFMinimum requis50_000 XOFDisponible1_195_000 XOF'));
    // Exactly one more read: showing the tab must refresh the old figure, but not ask twice.
    expect(requestsTo(session, FLOAT_BALANCE)).toHaveLength(floatReads + 1);
    await openTab(page, 'Profil');
    await expect.poll(() => profileBalance.textContent()).toBe(money('1_245_000 XOF'));
    await openTab(page, 'Accueil');
    await panel(page, 'Accueil').getByText('1 245 000 XOF').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('with the float balance failing, the float tab keeps the last balance and says so, and never shows a 0 it was not sent', async () => {
    const { page, pageErrors, context } = await signedIn();
    await openTab(page, 'Float');
    await expect.poll(() => floatCard(page).textContent()).toMatch(/^Solde Float1\u202f250\u202f000 XOF/);

    await page.route(`**${FLOAT_BALANCE}`, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Service indisponible' }) }),
    );
    // The refresh is what meets the 503; the balance on the card was loaded before the route was
    // set.
    await pullDown(page, floatCard(page));
    await panel(page, 'Float').getByText(/^Actualisation impossible · données de \d{2}:\d{2}$/).waitFor();
    expect(await floatCard(page).textContent()).toMatch(/^Solde Float1\u202f250\u202f000 XOF/);

    await page.unroute(`**${FLOAT_BALANCE}`);
    await pullDown(page, floatCard(page));
    // The notice must go away once a refresh succeeds, or it would date figures that are current
    // again.
    await panel(page, 'Float').getByText(/^Actualisation impossible/).waitFor({ state: 'detached' });

    // A new start whose balance load fails shows the balance saved at the last one, dated, never a 0.
    const { page: restarted, pageErrors: restartErrors } = await newPage(context);
    await restarted.route(`**${FLOAT_BALANCE}`, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"success":false}' }));
    await restarted.goto(sandbox.url);
    await restarted.getByRole('tab', { name: 'Float' }).click();
    await panel(restarted, 'Float').getByText(/^Actualisation impossible · données de \d{2}:\d{2}$/).waitFor();
    expect(await floatCard(restarted).textContent()).toMatch(/^Solde Float1\u202f250\u202f000 XOF/);
    await restarted.unroute(`**${FLOAT_BALANCE}`);

    // A phone that never received a balance says it is unavailable, with a way to try again.
    const fresh = await signedInWithCamera(sandbox, MERCHANT, {
      // The route must be in place before the app first asks for a balance; otherwise this phone
      // would have a figure to fall back on and would not show the unavailable state.
      prepare: async ({ page: blank }) => {
        await blank.route(`**${FLOAT_BALANCE}`, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"success":false}' }));
      },
    });
    await openTab(fresh.page, 'Float');
    const card = floatCard(fresh.page);
    await card.getByText('Solde indisponible : chargement impossible.').waitFor();
    // Looks for any digit before the currency, so a "0 XOF" standing in for the missing balance
    // fails as well.
    expect(await card.getByText(/\d XOF/).count()).toBe(0);
    // The route is lifted before the retry, so the button alone must bring the real balance,
    // without a reload.
    await fresh.page.unroute(`**${FLOAT_BALANCE}`);
    await card.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => card.textContent()).toMatch(/^Solde Float1\u202f250\u202f000 XOF/);
    // The errors of all three pages are joined, as the restarted and the fresh one record their
    // own.
    expect([...pageErrors, ...restartErrors, ...fresh.pageErrors]).toEqual([]);
  });
});
