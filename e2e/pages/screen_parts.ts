import type { Locator, Page } from 'playwright-core';

/** The snackbar on screen, for its title and message. */
export function snackbar(page: Page): Locator {
  return page.locator('.snackbar');
}

/** The messages under the fields that failed their check (and any other alert on screen). */
export function fieldErrors(page: Page): Locator {
  return page.getByRole('alert');
}
