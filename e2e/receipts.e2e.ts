import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { seedCustomers } from '../sandbox/seed/people';
import type { AppSession } from './support/browser';
import { useCameraPhones } from './support/camera_phones';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn } from './support/sign_in';
import {
  ClientOperationScreen,
  DEPOSIT_LABELS,
  liveCameraTracks,
  recordCameraStreams,
  WITHDRAWAL_LABELS,
} from './pages/client_operation_screen';
import { walletBalance } from './pages/home_tab';

const MERCHANT = '2250000001';
const LOOKUP = '/api/v1/agent/operations/get-client-info';
const AWA = seedCustomers[0];
const ADJOUA = seedCustomers[4];

const homeAction = (page: Page, name: 'Dépôt' | 'Retrait') =>
  page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name, exact: true });

describe('serving a customer whose QR code cannot be scanned', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  useJourney((journey) => ({ sandbox, browser } = journey));
  const signedInWithCamera = useCameraPhones();

  /** A phone whose camera the agent refused: no fake camera, no permission. */
  async function signedInWithoutCamera(): Promise<AppSession> {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, MERCHANT);
    await walletBalance(session.page);
    return session;
  }

  it('deposits for a customer whose code the agent types on the "Caméra indisponible" screen', async () => {
    const session = await signedInWithoutCamera();
    const { page, pageErrors } = session;
    const before = await walletBalance(page);
    await homeAction(page, 'Dépôt').click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.scanButton().click();
    await page.getByRole('heading', { name: 'Caméra indisponible' }).waitFor();

    // An empty code is refused under the field and nothing is looked up.
    await page.getByRole('button', { name: 'Saisir le code client' }).last().click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('Veuillez saisir le code client').waitFor();
    expect(requestsTo(session, LOOKUP)).toEqual([]);
    await page.getByRole('button', { name: 'Annuler' }).click();

    const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === LOOKUP);
    await deposit.typeCustomerCode(`  ${AWA.qr} `);
    await deposit.customerCard().getByText('Awa Touré', { exact: true }).waitFor();
    // The same lookup as a scan, with the code as printed: trimmed, nothing else changed.
    expect((await lookup).postDataJSON()).toEqual({ qr_code: AWA.qr });
    expect(requestsTo(session, LOOKUP)).toHaveLength(1);

    await deposit.fillForm('5000', demoPin);
    await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();
    await deposit.dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => walletBalance(page)).toBe(before - 5000);
    expect(pageErrors).toEqual([]);
  });

  it('withdraws for a customer whose QR code the working camera cannot read, and releases the camera', async () => {
    await sandbox.reset();
    // The camera films an empty scene: a worn or crumpled card, as far as the scanner is concerned.
    const session = await signedInWithCamera(sandbox, MERCHANT, { prepare: ({ page }) => recordCameraStreams(page) });
    const { page, pageErrors } = session;
    const before = await walletBalance(page);
    await homeAction(page, 'Retrait').click();
    const withdrawal = new ClientOperationScreen(page, WITHDRAWAL_LABELS);
    await withdrawal.openScanner();
    expect(await liveCameraTracks(page)).toBe(1);

    await withdrawal.typeCustomerCode(ADJOUA.qr);
    await withdrawal.customerCard().getByText('Adjoua Yapi', { exact: true }).waitFor();
    expect(await liveCameraTracks(page)).toBe(0);
    expect(requestsTo(session, LOOKUP)).toHaveLength(1);

    await withdrawal.fillForm('2000', demoPin);
    await withdrawal.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Retrait Réussi ✓' }).waitFor();
    await withdrawal.dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => walletBalance(page)).toBe(before + 2000);
    expect(pageErrors).toEqual([]);
  });
});
