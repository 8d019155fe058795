import type { Browser, BrowserContext, Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { watchForSecrets } from './console_secrets';
import { PHONE } from './launch';

// The browser itself comes from launch.ts, which carries no test-runner code (the bench uses it too).
export { launchBrowser, PHONE } from './launch';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every console line the app printed. */
  consoleLines: string[];
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: Error[];
  /** Every address the page requested. */
  requests: string[];
}

export interface SessionOptions {
  colorScheme?: 'light' | 'dark';
  permissions?: string[];
  /** Leave the service worker out unless a test is about it. */
  serviceWorkers?: 'allow' | 'block';
  /** Animations are reduced unless a test is about one (a slide, a gesture). */
  reducedMotion?: 'reduce' | 'no-preference';
}

/** A fresh phone-sized context on the app; animations reduced, console and errors recorded. */
export async function openApp(browser: Browser, url: string, options: SessionOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    ...PHONE,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'reduce',
    serviceWorkers: options.serviceWorkers ?? 'block',
    permissions: options.permissions ?? [],
  });
  const session = await newPage(context);
  await session.page.goto(url);
  return session;
}

/**
 * Another page in the same context (same storage), as a second start of the
 * app. Every screen it shows is checked with axe-core (see accessibility.ts).
 */
export async function newPage(context: BrowserContext): Promise<AppSession> {
  const page = await context.newPage();
  await checkAccessibility(page);
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  const requests: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  watchForSecrets(page, consoleLines);
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('request', (request) => requests.push(request.url()));
  return { context, page, consoleLines, pageErrors, requests };
}
