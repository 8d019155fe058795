/*
 * Takes client deposits and withdrawals from the QR scan to the agent's new wallet balance, with a
 * fake camera filming a seeded customer's code or an empty scene. One sandbox serves the whole
 * describe and is not reset between the tests here, so balances are compared with the figure read
 * at the start of each test. signedIn installs the camera recording before the page loads, which
 * is what later lets a test count live camera tracks. The tests also check what must not happen:
 * lookups without a scan, requests to other origins, a camera left running and secrets on the
 * console.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { seedCustomers } from '../sandbox/seed/people';
import type { AppSession } from './support/browser';
import { useCameraPhones } from './support/camera_phones';
import { foreignRequests, requestsTo } from './support/requests';
import { startTestSandbox, type TestSandbox } from './support/sandbox';
import {
  ClientOperationScreen,
  DEPOSIT_LABELS,
  liveCameraTracks,
  recordCameraStreams,
  WITHDRAWAL_LABELS,
} from './pages/client_operation_screen';
import { walletBalance, walletBalanceFigure } from './pages/home_tab';
import { pressBack } from './pages/phone';
import { money, moneyOf } from './support/money';

const MERCHANT = '2250000001';
const LOOKUP = '/api/v1/agent/operations/get-client-info';
const DEPOSIT = '/api/v1/agent/operations/deposit';
const VERIFY_SMS_CODE = '/api/v1/agent/auth/verify-sms-code';

/**
 * Looks the customer up by first name and throws while the file loads if the seed has none, so a
 * renamed customer is reported by name and not as an undefined field later.
 */
function customer(firstName: string) {
  const found = seedCustomers.find((candidate) => candidate.first === firstName);
  if (!found) throw new Error(`no seeded customer ${firstName}`);
  return found;
}

const AWA = customer('Awa');
/** Balance 10100: 10000 plus its 1 % fee is exactly covered, 10001 is not. */
const JEAN_MARC = customer('Jean-Marc');

describe('client deposit and withdrawal by QR code, through the fake camera', () => {
  let sandbox: TestSandbox;
  let origin: string;
  /** Stops what beforeAll started, also when it failed half-way. */
  let stopSandbox = () => Promise.resolve();

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // Replaced only after a successful start: if startTestSandbox throws, afterAll calls the empty
    // function and the start's own error is the one reported.
    stopSandbox = () => sandbox.close();
    origin = new URL(sandbox.url).origin;
  });
  // The arrow function reads stopSandbox when the hook runs. Passing the variable itself would
  // register the empty function it holds at this point.
  afterAll(() => stopSandbox());
  const signedInWithCamera = useCameraPhones();

  /** Signed in on the home tab, the camera filming `qrText` (or an empty scene); `watch` sees the page before it loads. */
  async function signedIn(qrText?: string, watch?: (page: Page) => void): Promise<AppSession> {
    const session = await signedInWithCamera(sandbox, MERCHANT, {
      qrText,
      prepare: async ({ page }) => {
        // Recording is in place before the caller's watcher and before the app can open a camera;
        // a stream opened earlier would be missing from the count.
        await recordCameraStreams(page);
        watch?.(page);
      },
    });
    // Reading the balance waits for the home tab to be loaded, so tests can use its buttons
    // straight away.
    await walletBalance(session.page);
    return session;
  }

  const homeAction = (page: Page, name: 'Dépôt' | 'Retrait') =>
    page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name, exact: true });

  it('deposits on a scanned customer, with the rules, the cancel and the result over the home tab', async () => {
    const session = await signedIn(AWA.qr);
    const { page, requests, pageErrors } = session;
    const before = await walletBalance(page);
    // The decoder is not fetched on the home tab. The check has to come before the scanner opens,
    // since requests only grows.
    expect(requests.some((address) => address.includes('zxing'))).toBe(false);

    await homeAction(page, 'Dépôt').click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.heading().waitFor();
    await deposit.scanButton().click();
    // A scan has to start the camera, load the decoder and find the code in a frame, so it gets 20
    // seconds.
    await deposit.customerCard().waitFor({ timeout: 20_000 });

    // The scanner read the code once, from our own copy of the decoder, and let the camera go.
    expect(requestsTo(session, LOOKUP)).toHaveLength(1);
    expect(requests.some((address) => address.startsWith(origin) && address.endsWith('.wasm'))).toBe(true);
    expect(foreignRequests(session, origin)).toEqual([]);
    expect(await liveCameraTracks(page)).toBe(0);
    const card = deposit.customerCard();
    for (const text of ['Awa Touré', AWA.phone, AWA.account]) await card.getByText(text, { exact: true }).waitFor();
    await card.getByRole('img', { name: 'Client vérifié' }).waitFor();

    // Both values miss their rule by one: 99 is under the minimum of 100, and 123 has three digits
    // out of four. The two errors must come together, the amount's first.
    await deposit.fillForm('99', '123');
    expect(await deposit.fieldErrors().allTextContents()).toEqual(['Le montant minimum est de 100 XOF', 'Le PIN doit contenir 4 chiffres']);

    await deposit.fillForm('10000', demoPin);
    await deposit.dialog().getByRole('heading', { name: 'Confirmer le dépôt' }).waitFor();
    await deposit.dialog().getByRole('button', { name: 'Annuler' }).click();
    await deposit.dialog().waitFor({ state: 'detached' });
    expect(requestsTo(session, DEPOSIT)).toEqual([]);

    // Nothing is filled in again, so cancelling the dialog must have kept the amount and the PIN
    // in the form.
    await deposit.submit().click();
    // The wait is registered before the click that causes the response; started afterwards, it
    // could miss a quick answer.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === DEPOSIT);
    await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
    const confirmed = (await (await answer).json()) as { data: { amount: number } };
    await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();
    // The expected amount comes from the backend's answer, not from what was typed, so the dialog
    // is held to what was really booked.
    await deposit.dialog().getByText(moneyOf(confirmed.data.amount), { exact: true }).waitFor();
    // Over the home tab that opened the deposit; the deposit screen is gone.
    expect(await deposit.heading().count()).toBe(0);
    await walletBalanceFigure(page).waitFor();
    await deposit.dialog().getByRole('button', { name: 'OK' }).click();

    // A deposit costs the agent's wallet exactly the amount, here 10000. The balance is polled
    // because it may refresh some time after the dialog closes.
    await expect.poll(() => walletBalance(page)).toBe(before - 10000);
    expect(pageErrors).toEqual([]);
  });

  it('withdraws within the balance and its 1 % fee, refusing one franc more', async () => {
    const session = await signedIn(JEAN_MARC.qr);
    const { page, pageErrors } = session;
    const before = await walletBalance(page);

    await homeAction(page, 'Retrait').click();
    const withdrawal = new ClientOperationScreen(page, WITHDRAWAL_LABELS);
    await withdrawal.heading().waitFor();
    await withdrawal.scanButton().click();
    await withdrawal.customerCard().getByText('Jean-Marc Aka', { exact: true }).waitFor({ timeout: 20_000 });
    expect(requestsTo(session, LOOKUP)).toHaveLength(1);
    expect(await liveCameraTracks(page)).toBe(0);

    // One franc too many: even with the fee rounded down to 100, 10001 + 100 = 10101 is above
    // 10100. The figure is fixed, so no earlier test here may move money on Jean-Marc's account.
    await withdrawal.fillForm('10001', demoPin);
    // allTextContents returns the raw text, so the group separator must match to the character,
    // which the helper takes care of. getByText further down normalises spaces and accepts a plain
    // one.
    expect(await withdrawal.fieldErrors().allTextContents()).toEqual([money('Solde client insuffisant (10_100 XOF disponible)')]);
    expect(await withdrawal.dialog().count()).toBe(0);

    await withdrawal.fillForm('10000', demoPin);
    await withdrawal.dialog().getByRole('heading', { name: 'Confirmer le retrait' }).waitFor();
    await withdrawal.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Retrait Réussi ✓' }).waitFor();
    await withdrawal.dialog().getByText('10 000 XOF', { exact: true }).waitFor();
    await withdrawal.dialog().getByRole('button', { name: 'OK' }).click();

    // The wallet rises by the amount alone; the customer's fee of 100 is not part of this balance.
    await expect.poll(() => walletBalance(page)).toBe(before + 10000);
    expect(foreignRequests(session, origin)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('returns nothing and releases the camera when the agent leaves the scanner with back', async () => {
    const session = await signedIn();
    const { page, pageErrors } = session;
    // The sign-in's last message goes first, so that the screens show only their own.
    await page.getByText('Connexion réussie').waitFor();
    await page.getByText('Connexion réussie').waitFor({ state: 'detached' });
    await homeAction(page, 'Dépôt').click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.heading().waitFor();
    await deposit.openScanner();
    // Seeing one live track first proves that the recording works, so the zero after leaving means
    // released and not unnoticed.
    expect(await liveCameraTracks(page)).toBe(1);

    await pressBack(page);
    await deposit.scannerHint().waitFor({ state: 'detached' });
    await deposit.heading().waitFor();
    // Read once, without polling: the camera must already be off when the scanner has gone and the
    // deposit screen is back.
    expect(await liveCameraTracks(page)).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    expect(await deposit.customerCard().count()).toBe(0);
    expect(requestsTo(session, LOOKUP)).toEqual([]);
    expect(foreignRequests(session, origin)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('prints neither the PIN, the SMS code nor a session token on the console, from the sign-in to a deposit', async () => {
    // A property of an object, not a plain variable: TypeScript does not follow an assignment made
    // inside a callback and would go on treating a variable as undefined.
    const signInAnswer: { verified?: Promise<Response> } = {};
    const { page, consoleLines } = await signedIn(AWA.qr, (watched) => {
      // Registered while the page is being prepared, because the sign-in is already over when
      // signedIn returns.
      signInAnswer.verified = watched.waitForResponse((response) => response.url().endsWith(VERIFY_SMS_CODE));
    });
    const answer = await signInAnswer.verified;
    if (!answer) throw new Error('the sign-in was not watched');
    // The SMS code is taken from the request the app sent and the tokens from the answer to it, so
    // the search uses this session's real values.
    const { sms_code: code } = answer.request().postDataJSON() as { sms_code: string };
    const { data } = (await answer.json()) as { data: { access_token: string; refresh_token: string } };

    await homeAction(page, 'Dépôt').click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.scanButton().click();
    await deposit.customerCard().waitFor({ timeout: 20_000 });
    await deposit.fillForm('5000', demoPin);
    await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();

    const secrets = { pin: demoPin, code, accessToken: data.access_token, refreshToken: data.refresh_token };
    // Each secret was really seen, so the check below cannot pass on an empty value.
    expect(secrets.code).toMatch(/^\d{6}$/);
    expect([secrets.accessToken.length, secrets.refreshToken.length].every((length) => length >= 32)).toBe(true);
    // With no console output at all, the search below would find nothing and prove nothing.
    expect(consoleLines.length).toBeGreaterThan(0);
    const printed = Object.entries(secrets).filter(([, secret]) => consoleLines.some((line) => line.includes(secret)));
    // Only the names are compared, so a failure tells which secret was printed without printing it
    // again in the test report.
    expect(printed.map(([name]) => name)).toEqual([]);
  });
});
