import type { Locator, Page } from 'playwright-core';

/** The phone's back button (the browser's history back), then two frames for the app to redraw. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Presses back a few times (a first press may only close a snackbar) and
 * returns whether any press brought one of `removed` back on screen. Leaving
 * the app, or staying where it is, are both fine.
 */
export async function backReaches(page: Page, appOrigin: string, removed: readonly Locator[], presses = 3): Promise<boolean> {
  for (let press = 0; press < presses; press++) {
    await pressBack(page);
    if (!page.url().startsWith(appOrigin)) return false;
    for (const screen of removed) if (await screen.isVisible()) return true;
  }
  return false;
}
