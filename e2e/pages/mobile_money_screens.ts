import type { Page } from 'playwright-core';
import { snackbar } from './screen_parts';

/** The three gateway screens are reached by name only, as an advertisement's internal route opens them. */
export const GATEWAY_SCREENS = {
  deposit: { route: '/mobile-money/deposit', title: 'Dépôt Mobile Money', advertisement: 'Dépôt Mobile Money en 1 minute' },
  withdrawal: { route: '/mobile-money/withdrawal', title: 'Retrait Mobile Money', advertisement: 'Retrait vers Mobile Money' },
  transfer: { route: '/inter-network-transfer', title: 'Transfert Inter-Réseau', advertisement: 'Transfert entre réseaux' },
} as const;

export type GatewayScreenName = keyof typeof GATEWAY_SCREENS;

/**
 * The backend offers advertisements whose actions are the three screens'
 * routes (the sandbox's own advertisements are replaced for this page).
 */
export async function offerGatewayAdvertisements(page: Page, origin: string): Promise<void> {
  await page.route(/\/api\/v1\/advertisements(\?|$)/, async (route) => {
    const data = Object.values(GATEWAY_SCREENS).map((screen, index) => ({
      id: 9001 + index,
      title: screen.advertisement,
      description: `Ouvrez « ${screen.title} » depuis l'accueil.`,
      image_url: `${origin}/uploads/ads/promo-${index + 1}.svg`,
      action_type: 'internal_route',
      action_url: screen.route,
      priority: index,
      placement: 'HOME',
      is_active: true,
      created_at: new Date().toISOString(),
    }));
    await route.fulfill({ json: { success: true, message: 'Publicités', data } });
  });
}

/** From the home tab: the advertisement, its detail page, then "Voir plus". */
export async function openGatewayScreen(page: Page, name: GatewayScreenName): Promise<GatewayScreen> {
  const screen = GATEWAY_SCREENS[name];
  await page.getByRole('button', { name: screen.advertisement, exact: true }).click();
  await page.getByRole('button', { name: 'Voir plus' }).click();
  const opened = new GatewayScreen(page, screen.title);
  await opened.heading().waitFor();
  return opened;
}

/** One of the three forms: network tiles, numbers, amount and the submit button. */
export class GatewayScreen {
  constructor(
    private readonly _page: Page,
    readonly title: string,
  ) {}

  readonly heading = () => this._page.getByRole('heading', { level: 1, name: this.title, exact: true });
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
