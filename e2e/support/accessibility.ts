import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * axe-core checks every screen a journey shows, with no code in the journey:
 * `newPage` arms each page, an in-page watcher runs axe whenever the app's
 * screen settles after a change, and after each test the findings of every
 * page it opened fail the test when there are any.
 */

export interface AxeFinding {
  /** The screen it was seen on: route, shell tab and open dialog or sheet. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Kept out: colour contrast. The brand palette (white on the brand green and
 * orange, the greys of secondary text) is the service's and stays as it is.
 */
const DISABLED_RULES = ['color-contrast'];

/** Quiet time after the last change of the page before the screen counts as settled. */
const SETTLE_MS = 80;
/** A screen whose content keeps changing is checked this many times at most. */
const SCANS_PER_SCREEN = 6;

const require = createRequire(import.meta.url);
let axeSource: string | null = null;

const armed = new Set<Page>();
const findings = new Map<Page, AxeFinding[]>();

/** Arms `page`: every screen it shows is checked; the findings are read after the test. */
export async function checkAccessibility(page: Page): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  armed.add(page);
  findings.set(page, []);
  await page.exposeBinding('orvelaAxeReport', (_source, found: AxeFinding[]) => {
    findings.get(page)?.push(...found);
  });
  const options = { disabled: DISABLED_RULES, settleMs: SETTLE_MS, scansPerScreen: SCANS_PER_SCREEN };
  await page.addInitScript({ content: `${axeSource}\n;(${watchScreens.toString()})(${JSON.stringify(options)});` });
}

/** The findings of `page` so far, after a last check of what it shows now (when it is still open). */
async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  if (!page.isClosed()) {
    await page
      .evaluate(() => (window as WatchedWindow).orvelaAxeSettle?.())
      // A page that navigates or closes meanwhile has reported what it had seen.
      .catch(() => undefined);
  }
  return unique(findings.get(page) ?? []);
}

/** What axe finds on the screen `page` shows now, as "rule: element, …" (the page's own checks wait their turn). */
export async function accessibilityProblemsNow(page: Page): Promise<string[]> {
  const found = await page.evaluate(() => (window as WatchedWindow).orvelaAxeScanNow?.() ?? Promise.reject(new Error('the page is not armed for axe')));
  return found.map((finding) => `${finding.rule}: ${finding.targets.join(', ')}`);
}

/** One line per rule and screen, with the elements it found. */
function describeFindings(found: readonly AxeFinding[]): string {
  return found.map((finding) => `${finding.rule} (${finding.impact}) on ${finding.screen}: ${finding.help}\n    ${finding.targets.join('\n    ')}`).join('\n');
}

afterEach(async () => {
  const pages = [...armed];
  armed.clear();
  const all: AxeFinding[] = [];
  for (const page of pages) all.push(...(await accessibilityFindings(page)));
  for (const page of pages) findings.delete(page);
  if (all.length > 0) throw new Error(`Accessibility (axe-core) found ${all.length} problem(s):\n${describeFindings(all)}`);
});

function unique(found: readonly AxeFinding[]): AxeFinding[] {
  const byKey = new Map<string, AxeFinding>();
  for (const finding of found) {
    const key = `${finding.rule}|${finding.screen}`;
    const known = byKey.get(key);
    if (known) known.targets = [...new Set([...known.targets, ...finding.targets])];
    else byKey.set(key, { ...finding, targets: [...finding.targets] });
  }
  return [...byKey.values()];
}

interface WatchedWindow extends Window {
  orvelaAxeSettle?: () => Promise<void>;
  orvelaAxeScanNow?: () => Promise<AxeFinding[]>;
  orvelaAxeReport?: (found: AxeFinding[]) => Promise<void>;
  axe?: {
    run: (
      context: Document,
      options: { resultTypes: string[]; rules: Record<string, { enabled: boolean }>; iframes: boolean },
    ) => Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[] }>;
  };
}

/**
 * Runs in the page (serialised into the init script): waits for the app's
 * screen to settle after each change, then runs axe on the document and
 * reports what it found. Pages that are not the app (checkout pages,
 * about:blank) are left alone.
 */
function watchScreens({ disabled, settleMs, scansPerScreen }: { disabled: string[]; settleMs: number; scansPerScreen: number }): void {
  if (!/^https?:$/.test(location.protocol)) return;
  const page = window as WatchedWindow;
  const rules = Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }]));
  const scans = new Map<string, number>();
  let lastChecked = '';
  let timer: number | undefined;
  let running: Promise<void> = Promise.resolve();

  /** The route on top, the shell's selected tab and the open dialog or sheet. */
  const screenName = (): string => {
    const routes = [...document.querySelectorAll<HTMLElement>('.route')].filter((route) => route.getAttribute('aria-hidden') !== 'true');
    const route = routes[routes.length - 1]?.dataset.route ?? location.pathname;
    const tab = route === '/main' ? document.querySelector('[role="tab"][aria-selected="true"]')?.textContent.trim() : undefined;
    const overlays = [...document.querySelectorAll<HTMLElement>('.overlay')].filter((overlay) => overlay.getAttribute('aria-hidden') !== 'true');
    const overlay = overlays[overlays.length - 1]?.querySelector('[role="dialog"]')?.getAttribute('aria-label');
    return [route, tab, overlay].filter(Boolean).join(' › ');
  };

  const check = async (): Promise<void> => {
    const app = document.getElementById('app');
    // Before the first route is drawn there is no screen to check, nor while the top route's code is still loading.
    if (!app || !page.axe || !app.querySelector('.route')) return;
    const routes = [...app.querySelectorAll<HTMLElement>('.route')].filter((route) => route.getAttribute('aria-hidden') !== 'true');
    if (routes[routes.length - 1]?.querySelector(':scope > .route-loading')) return;
    const screen = screenName();
    // The same screen in the same state was checked already.
    const state = `${screen}|${app.innerHTML.length}`;
    if (state === lastChecked) return;
    const count = scans.get(screen) ?? 0;
    if (count >= scansPerScreen) return;
    scans.set(screen, count + 1);
    lastChecked = state;
    const found = await scan(screen);
    if (found.length > 0) await page.orvelaAxeReport?.(found);
  };

  /** Runs axe on the document as it is now. */
  const scan = async (screen: string): Promise<AxeFinding[]> => {
    if (!page.axe) return [];
    try {
      // Frames hold the gateway's pages, not the app's: they are not ours to check.
      const result = await page.axe.run(document, { resultTypes: ['violations'], rules, iframes: false });
      return result.violations.map((violation) => ({
        screen,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      }));
    } catch (error) {
      return [{ screen, rule: 'axe-run-failed', impact: 'unknown', help: String(error), targets: [] }];
    }
  };

  const schedule = (): void => {
    window.clearTimeout(timer);
    timer = window.setTimeout(() => {
      running = running.then(check).catch(() => undefined);
    }, settleMs);
  };

  // Called from the test runner: check what shows now, once the checks under way are done.
  page.orvelaAxeSettle = () => {
    window.clearTimeout(timer);
    running = running.then(check).catch(() => undefined);
    return running;
  };

  // Called from a journey: the findings on the screen as it is now, after the checks under way (axe runs one at a time).
  page.orvelaAxeScanNow = () => {
    const now = running.then(() => scan(screenName()));
    running = now.then(
      () => undefined,
      () => undefined,
    );
    return now;
  };

  const start = (): void => {
    new MutationObserver(schedule).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    schedule();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
