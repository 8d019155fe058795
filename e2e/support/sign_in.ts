import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openApp, type AppSession, type SessionOptions } from './browser';
import type { TestSandbox } from './sandbox';

/** Marks the onboarding as seen before the app loads, so a start goes from the splash to the login. */
export async function skipOnboarding(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The script runs in every document, also the blank page that back may leave the app for and framed gateway pages.
    if (window === window.top && (location.protocol === 'http:' || location.protocol === 'https:')) {
      localStorage.setItem('orvela_storage:has_seen_onboarding', 'true');
    }
  });
}

/** From the login screen: merchant number, SMS code read from the sandbox, then the shell. */
export async function signIn(page: Page, sandbox: TestSandbox, agentNumber: string): Promise<void> {
  await page.getByLabel('Numéro Marchand', { exact: true }).fill(agentNumber);
  await page.getByRole('button', { name: 'Recevoir le code SMS' }).click();
  await page.getByRole('heading', { name: 'Code de vérification' }).waitFor();
  const code = await sandbox.smsCode(agentNumber);
  await page.getByLabel('Chiffre 1 du code').click();
  await page.keyboard.type(code);
  await page.getByRole('tablist').waitFor();
}

export interface SignedInOptions extends SessionOptions {
  /** Runs on the blank page, before the app first loads (probes, clocks, routes). */
  prepare?: (session: AppSession) => Promise<void> | void;
}

/** A new phone past the onboarding, signed in as `agentNumber`, on the shell. */
export async function openSignedIn(browser: Browser, sandbox: TestSandbox, agentNumber: string, options: SignedInOptions = {}): Promise<AppSession> {
  const session = await openApp(browser, 'about:blank', options);
  await skipOnboarding(session.context);
  await options.prepare?.(session);
  await session.page.goto(sandbox.url);
  await signIn(session.page, sandbox, agentNumber);
  return session;
}
