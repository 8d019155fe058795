/*
 * Drives the recharge sale and the list of past purchases. `sell` starts on an operator's product
 * list, so a test first picks one with `operator`; it then walks through the number and PIN pages
 * and hands back the backend's raw answer, refusals included. What the user sees is checked
 * separately with `result`. `PurchasesScreen` finds a purchase by its reference and reads its
 * details as plain label and value pairs.
 */
import type { Locator, Page } from 'playwright-core';

/** A sale as a test reads it back: what the backend answered. */
export interface SaleAnswer {
  status: number;
  /**
   * The fields are optional because nothing checks this shape at run time; `sell` only casts the
   * parsed JSON to it.
   */
  body: { success?: boolean; detail?: unknown; data?: { reference?: string; amount?: number } };
}

/** The "E-Recharge" catalogue, its number and PIN pages and the sale's dialogs. */
export class RechargeScreen {
  constructor(private readonly _page: Page) {}

  readonly title = (name = 'E-Recharge') => this._page.getByRole('heading', { level: 1, name, exact: true });
  readonly operators = () => this._page.getByRole('list', { name: 'Opérateurs' });
  readonly operator = (name: string) => this.operators().getByRole('button', { name, exact: true });
  readonly products = () => this._page.getByRole('list', { name: 'Produits' });
  /**
   * Matches a button that contains the exact name as a text of its own, so other text in the same
   * button, such as a price, doesn't get in the way.
   */
  readonly product = (name: string) => this.products().getByRole('button').filter({ has: this._page.getByText(name, { exact: true }) });
  readonly tab = (name: 'Crédits' | 'Forfaits') => this._page.getByRole('tab', { name });
  readonly phoneField = () => this._page.getByLabel('Numéro du bénéficiaire');
  readonly pinField = () => this._page.getByLabel('Code PIN Agent');
  readonly dialog = () => this._page.getByRole('dialog');
  readonly back = () => this._page.getByRole('button', { name: 'Retour' });

  /** From an operator's products to the confirmation page's validation; resolves with the sale's answer. */
  async sell(product: string, phone: string, pin: string): Promise<SaleAnswer> {
    await this.product(product).click();
    await this.phoneField().fill(phone);
    await this._page.getByRole('button', { name: 'Continuer' }).click();
    await this.title('Confirmer la vente').waitFor();
    await this.pinField().fill(pin);
    // Listening starts before the tap, or a quick answer could be missed. The promise must not be
    // awaited here, since the request is only sent by the tap that follows. Comparing the path
    // alone ignores host and query.
    const answered = this._page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/agent/recharge/sell');
    await this._page.getByRole('button', { name: 'Valider la vente' }).click();
    const response = await answered;
    // An error status is returned like a success, but a body that isn't JSON makes this reject.
    return { status: response.status(), body: (await response.json()) as SaleAnswer['body'] };
  }

  /** The result dialog, once it shows. */
  async result(title: 'Recharge réussie !' | 'Erreur'): Promise<Locator> {
    const dialog = this._page.getByRole('dialog', { name: title });
    await dialog.waitFor();
    return dialog;
  }
}

/** "Mes achats" and the details of one purchase. */
export class PurchasesScreen {
  constructor(private readonly _page: Page) {}

  readonly title = () => this._page.getByRole('heading', { level: 1, name: 'Mes achats' });
  readonly search = () => this._page.getByRole('searchbox', { name: 'Rechercher un achat' });
  readonly clearSearch = () => this._page.getByRole('button', { name: 'Effacer la recherche' });
  readonly chip = (name: 'Tous' | 'Complétés' | 'En cours' | 'Échoués') => this._page.getByRole('group', { name: 'Filtres' }).getByRole('button', { name, exact: true });
  readonly cards = () => this._page.getByRole('list', { name: 'Achats' }).getByRole('button');
  readonly card = (reference: string) => this.cards().filter({ has: this._page.getByText(reference, { exact: true }) });
  readonly empty = () => this._page.getByText('Aucun achat', { exact: true });

  /** The label → value rows of one details card. */
  async detailRows(card: 'Informations' | 'Détails supplémentaires'): Promise<Record<string, string>> {
    const rows = this._page.getByRole('region', { name: card }).locator('.purchase-row');
    // Reads the rows as they are at this moment, without waiting: if none is drawn yet the result
    // is an empty object. If two rows share a label, the later value wins.
    const pairs = await rows.evaluateAll((elements): [string, string][] =>
      elements.map((row) => [row.querySelector('dt')?.textContent ?? '', row.querySelector('dd')?.textContent ?? '']),
    );
    return Object.fromEntries(pairs);
  }
}
