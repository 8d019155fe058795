import type { BrowserContext, Page } from 'playwright-core';
import type { TestSandbox } from './sandbox';

/** Marks the onboarding as seen before the app loads, so a start goes from the splash to the login. */
export async function skipOnboarding(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The script runs in every document, also the blank page that back may leave the app for.
    if (location.protocol === 'http:' || location.protocol === 'https:') {
      localStorage.setItem('orvela_storage:has_seen_onboarding', 'true');
    }
  });
}

/** From the login screen: merchant number, SMS code read from the sandbox, then the shell. */
export async function signIn(page: Page, sandbox: TestSandbox, agentNumber: string): Promise<void> {
  await page.getByLabel('Numéro Marchand').fill(agentNumber);
  await page.getByRole('button', { name: 'Recevoir le code SMS' }).click();
  await page.getByRole('heading', { name: 'Code de vérification' }).waitFor();
  const code = await sandbox.smsCode(agentNumber);
  await page.getByLabel('Chiffre 1 du code').click();
  await page.keyboard.type(code);
  await page.getByRole('tablist').waitFor();
}
