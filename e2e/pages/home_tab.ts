import type { Locator, Page } from 'playwright-core';
import { francsIn } from '../support/money';

/** The wallet balance on the home tab's merchant card. */
export const walletBalanceFigure = (page: Page): Locator => page.getByTestId('wallet-balance');

/** The wallet balance the home tab shows, in francs, once it shows (the first load may take a while). */
export async function walletBalance(page: Page): Promise<number> {
  const text = await walletBalanceFigure(page).textContent({ timeout: 15_000 });
  return francsIn(text ?? '');
}
