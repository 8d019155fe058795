import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';
import { findChromium } from './chromium.mjs';

/** A phone: the viewport, touch and user agent of a mid-range Android handset. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'fr-FR',
  timezoneId: 'Africa/Abidjan',
} as const;

/** Any host but this machine fails visibly, so a request to a CDN would show up as an error. */
const ISOLATION = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

export interface LaunchOptions {
  /** A Y4M file that Chromium's fake camera plays. */
  fakeCameraFile?: string;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ISOLATION,
  ];
  if (options.fakeCameraFile) {
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
    );
  }
  return chromium.launch({ executablePath: findChromium(), args });
}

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
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('request', (request) => requests.push(request.url()));
  return { context, page, consoleLines, pageErrors, requests };
}
