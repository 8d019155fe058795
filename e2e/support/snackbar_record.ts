import type { BrowserContext, Page } from 'playwright-core';

/** A snackbar as it showed on the page. */
export interface ShownSnackbar {
  title: string;
  message: string;
  /** performance.now() when it appeared. */
  at: number;
  /** Whether it was on screen while the shell was the top route. */
  overShell: boolean;
}

declare global {
  interface Window {
    shownSnackbars?: ShownSnackbar[];
  }
}

/**
 * Records, from the first script of every page of the context, each snackbar
 * that shows (a message replaced in place counts as a new one), so a journey
 * can read what the agent was told after the notice is gone.
 */
export async function recordSnackbars(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: ShownSnackbar[] = [];
    window.shownSnackbars = shown;
    const records = new WeakMap<Element, ShownSnackbar>();
    new MutationObserver(() => {
      const routes = [...document.querySelectorAll<HTMLElement>('.route')].filter((route) => route.getAttribute('aria-hidden') !== 'true');
      const overShell = routes[routes.length - 1]?.dataset.route === '/main';
      for (const bar of document.querySelectorAll('.snackbar')) {
        const title = bar.querySelector('.snackbar-title')?.textContent ?? '';
        const message = bar.querySelector('.snackbar-message')?.textContent ?? '';
        let record = records.get(bar);
        if (record?.title !== title || record.message !== message) {
          record = { title, message, at: performance.now(), overShell: false };
          records.set(bar, record);
          shown.push(record);
        }
        if (overShell) record.overShell = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Every snackbar the page showed so far, in order. */
export const shownSnackbars = (page: Page): Promise<ShownSnackbar[]> => page.evaluate(() => window.shownSnackbars ?? []);

/** The same, as "title: message". */
export async function shownSnackbarTexts(page: Page): Promise<string[]> {
  return (await shownSnackbars(page)).map(({ title, message }) => `${title}: ${message}`);
}
