import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../../sandbox/config';
import { seedCustomers } from '../../sandbox/seed/people';
import { walletBalance } from '../pages/home_tab';
import { operationsTab, PendingOperationsList, UNKNOWN_OUTCOME } from '../pages/pending_operations';
import { snackbar } from '../pages/screen_parts';
import { launchBrowser } from './browser';
import { writeFakeCameraVideo } from './fake_camera';
import { breakNextAnswer, FOLLOW_UPS, ledgerMovements, type FollowUp, type LostOperation } from './lost_answers';
import { requestsTo } from './requests';
import { startTestSandbox, type TestSandbox } from './sandbox';
import { openSignedIn } from './sign_in';

const MERCHANT = '2250000001';
const EARLIER_NOTICE = "C'est l'opération restée sans réponse qui a été effectuée";
const AWA_QR = seedCustomers.find((customer) => customer.first === 'Awa')?.qr ?? '';

/** Back on the shell after a reload: the form is gone, the remembered operation is not. */
async function reloadTheApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('tablist').waitFor();
}

/**
 * For each operation and each follow-up: the answer of the first
 * confirmation is broken off after the backend did the movement; the agent
 * reads the unknown-outcome text while every balance reloads; then the
 * follow-up ends with the agent seeing the movement done, exactly one
 * movement in the ledger and the balance moved once.
 */
export function lostAnswerJourneys(operations: readonly LostOperation[]): void {
  describe('a money movement whose answer is lost', () => {
    let sandbox: TestSandbox;
    let browser: Browser;
    const folder = mkdtempSync(join(tmpdir(), 'orvela-lost-'));

    beforeAll(async () => {
      sandbox = await startTestSandbox();
      // The camera films Awa Touré's code, for the deposit; the other operations never open it.
      const video = join(folder, 'camera.y4m');
      writeFakeCameraVideo(video, { qrText: AWA_QR });
      browser = await launchBrowser({ fakeCameraFile: video });
    });
    afterAll(async () => {
      await browser.close();
      await sandbox.close();
      rmSync(folder, { recursive: true, force: true });
    });

    const cases = operations.flatMap((operation) => FOLLOW_UPS.map((followUp) => [operation.name, followUp, operation] as const));

    it.each(cases)('%s, then %s: done once, and the agent sees it done', async (_name, followUp: FollowUp, operation) => {
      await sandbox.reset();
      const session = await openSignedIn(browser, sandbox, MERCHANT, { permissions: ['camera'] });
      const { page, pageErrors, consoleLines } = session;
      const before = await walletBalance(page);
      await operation.open(page);

      await breakNextAnswer(sandbox, operation.path);
      await operation.confirm(page, false);
      await page.getByText(UNKNOWN_OUTCOME).first().waitFor();
      expect(await page.getByText(/^Erreur lors d/).count()).toBe(0);
      // The money did move: the home balance behind the screen reloads without being asked.
      await expect.poll(() => walletBalance(page)).toBe(before - operation.cost);
      expect(await ledgerMovements(sandbox)).toBe(operation.rows);
      await operation.dismissUnknown(page);

      if (followUp === '"Vérifier" after a reload') {
        await reloadTheApp(page);
        const inTab = new PendingOperationsList(page, await operationsTab(page));
        await inTab.entry(operation.label).getByText('Sans réponse', { exact: false }).waitFor();
        await page.getByRole('button', { name: 'Voir tout' }).click();
        const inHistory = new PendingOperationsList(page, page.locator('.transfer-history'));
        await inHistory.verify(operation.label, demoPin);
        await snackbar(page).getByText(/: opération effectuée\.$/).waitFor();
        await inHistory.section().waitFor({ state: 'detached' });
      } else {
        if (followUp === 'a reload and the same confirmation') {
          await reloadTheApp(page);
          await operation.open(page);
        }
        await operation.confirm(page, followUp === 'an edited form confirmed');
        await operation.success(page).waitFor();
        if (followUp === 'an edited form confirmed') await page.getByText(EARLIER_NOTICE).first().waitFor();
      }

      expect(requestsTo(session, `/api/v1${operation.path}`)).toHaveLength(2);
      expect(await ledgerMovements(sandbox)).toBe(operation.rows);
      expect(await sandbox.ledgerProblems()).toEqual([]);
      await expect.poll(() => walletBalance(page)).toBe(before - operation.cost);
      expect(consoleLines.filter((line) => line.includes(demoPin))).toEqual([]);
      expect(pageErrors).toEqual([]);
      await session.context.close();
    });
  });
}
