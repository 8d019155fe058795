import type { Locator, Page } from 'playwright-core';

/** The receipt screen of one movement. */
export class ReceiptScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Reçu', exact: true });
  /** The customer's receipt as the screen shows it (its printed copy is hidden). */
  readonly card = (): Locator => this._page.getByRole('article', { name: 'Reçu' });
  readonly agentOnly = (): Locator => this._page.getByRole('region', { name: 'Pour vous seul' });
  readonly action = (name: 'Partager' | "Télécharger l'image" | 'Copier le texte' | 'Imprimer') => this._page.getByRole('button', { name, exact: true });

  /** The value written beside `label` in `part` (the card unless named). */
  async value(label: string, part: Locator = this.card()): Promise<string> {
    const row = part.locator('.receipt-row').filter({ has: this._page.getByRole('term').getByText(label, { exact: true }) });
    return (await row.getByRole('definition').innerText()).trim();
  }

  /** Waits for the screen, from "Voir le reçu" on a result or a history entry. */
  async open(from: Locator): Promise<void> {
    await from.getByRole('button', { name: 'Voir le reçu' }).click();
    await this.heading().waitFor();
    await this.card().waitFor();
  }
}
