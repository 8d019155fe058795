import type { Locator, Page } from 'playwright-core';

/** What every screen says when a money movement's answer was lost. */
export const UNKNOWN_OUTCOME = /Connexion perdue : l'opération a peut-être été effectuée\. Vérifiez avant de recommencer\./;

/** The "Sans réponse" list, in the operations tab or at the top of the transfer history. */
export class PendingOperationsList {
  constructor(
    private readonly _page: Page,
    private readonly _within: Locator = _page.locator('body'),
  ) {}

  readonly section = () => this._within.getByRole('region', { name: 'Sans réponse' });
  readonly entries = () => this.section().getByRole('listitem');
  /** The entry of that kind ("Transfert agent"), by its own name. */
  readonly entry = (label: string) => this.section().getByRole('listitem', { name: label });
  readonly pinDialog = () => this._page.getByRole('dialog', { name: "Vérifier l'opération" });

  /** "Vérifier" on the entry, with the PIN when it asks for one. */
  async verify(label: string, pin: string | null): Promise<void> {
    await this.entry(label).getByRole('button', { name: 'Vérifier' }).click();
    if (pin === null) return;
    const dialog = this.pinDialog();
    await dialog.getByLabel('Code PIN').fill(pin);
    await dialog.getByRole('button', { name: 'Vérifier' }).click();
  }
}

/** The operations tab of the shell, once it shows. */
export async function operationsTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Opérations' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Opérations' });
  await panel.waitFor();
  return panel;
}
