import type { Locator, Page } from 'playwright-core';

/** The snackbar on screen, for its title and message. */
export function snackbar(page: Page): Locator {
  return page.locator('.snackbar');
}

/** The messages under the fields that failed their check (and any other alert on screen). */
export function fieldErrors(page: Page): Locator {
  return page.getByRole('alert');
}

/** The question a back from a filled money form asks first. */
export function leaveQuestion(page: Page): Locator {
  return page.getByRole('dialog', { name: "Abandonner l'opération ?" });
}

/** Answers that question "Abandonner": the form and what it held go. */
export async function abandonForm(page: Page): Promise<void> {
  await leaveQuestion(page).getByRole('button', { name: 'Abandonner' }).click();
}
