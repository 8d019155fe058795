import type { Page } from 'playwright-core';
import { snackbar } from './screen_parts';

/** No screen links to the three gateway screens: the sandbox's advertisements name their routes. */
const GATEWAY_SCREENS = {
  deposit: { route: '/mobile-money/deposit', title: 'Dépôt Mobile Money', advertisement: 'Dépôt Mobile Money' },
  withdrawal: { route: '/mobile-money/withdrawal', title: 'Retrait Mobile Money', advertisement: 'Retrait vers Mobile Money' },
  transfer: { route: '/inter-network-transfer', title: 'Transfert Inter-Réseau', advertisement: 'Transfert inter-réseaux' },
} as const;

export type GatewayScreenName = keyof typeof GATEWAY_SCREENS;

/** From the home tab: the advertisement, its detail page, then "Voir plus". */
export async function openGatewayScreen(page: Page, name: GatewayScreenName): Promise<GatewayScreen> {
  const screen = GATEWAY_SCREENS[name];
  await page.getByRole('button', { name: screen.advertisement, exact: true }).click();
  await page.getByRole('button', { name: 'Voir plus' }).click();
  const opened = new GatewayScreen(page, screen.title);
  await opened.heading().waitFor();
  await page.waitForURL((address) => address.pathname === screen.route);
  return opened;
}

/** One of the three forms: network tiles, numbers, amount and the submit button. */
export class GatewayScreen {
  constructor(
    private readonly _page: Page,
    readonly title: string,
  ) {}

  /** The title bar's: the deposit's advertisement, under the screen, has the same title in its own heading. */
  readonly heading = () => this._page.getByRole('banner').getByRole('heading', { level: 1, name: this.title, exact: true });
  readonly field = (label: string) => this._page.getByLabel(label, { exact: true });
  readonly dialog = (name: string) => this._page.getByRole('dialog', { name });

  async chooseNetwork(group: string, network: string): Promise<void> {
    await this._page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: network }).click();
  }

  async submit(text: string): Promise<void> {
    await this._page.getByRole('button', { name: text, exact: true }).click();
  }

  /** A snackbar's title and message as shown. */
  snackbar(title: string, message: string) {
    return snackbar(this._page).filter({ hasText: title }).filter({ hasText: message });
  }
}
