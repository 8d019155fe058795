/*
 * Drives the float balance, top-up and payout screens for end-to-end tests through their visible
 * French labels and roles. The locators are functions, so they are looked up when used and survive
 * a redraw. FloatTab reads from its own tab panel, which `open` brings up first; the two form
 * classes fill fields and leave the waiting and checking of results to the caller.
 */
import type { Page } from 'playwright-core';
import { fieldErrors } from './screen_parts';
import { pullDown } from './touch';
import { francsIn } from '../support/money';

/** The float tab of the shell: balance card, the two entry cards, pull-to-refresh. */
export class FloatTab {
  constructor(private readonly _page: Page) {}

  readonly panel = () => this._page.getByRole('tabpanel', { name: 'Float' });
  readonly balanceCard = () => this.panel().getByRole('region', { name: 'Solde Float' });
  readonly topUpCard = () => this.panel().getByRole('button', { name: /Recharger/ });
  readonly payoutCard = () => this.panel().getByRole('button', { name: /Retirer/ });
  readonly history = () => this.panel().getByRole('list', { name: 'Historique Float' });

  async open(): Promise<void> {
    await this._page.getByRole('tab', { name: 'Float' }).click();
    await this.balanceCard().waitFor();
  }

  /** The float balance as the card shows it ("1 250 000 XOF"), in francs. */
  async balance(): Promise<number> {
    const text = (await this.balanceCard().textContent()) ?? '';
    // The card's text runs together without a space after the label: "Solde Float1 250 000 XOF",
    // grouped by narrow no-break spaces (U+202F), gives "1 250 000". Another separator or a minus
    // sign does not match and ends in the error below.
    const figure = /Solde Float([\d\u202f]+) XOF/.exec(text)?.[1];
    if (figure === undefined) throw new Error(`no balance in ${JSON.stringify(text)}`);
    return francsIn(figure);
  }

  /** A finger pulls the tab down from near its top, far enough to refresh it, and lets go. */
  async pullToRefresh(): Promise<void> {
    // The finger lands 40 px below the panel's top edge and travels 320 px in 16 moves of 20 px.
    await pullDown(this._page, this.panel());
  }
}

/** "/float/deposit"; its checkout shows in the payment page (payment_page.ts). */
export class FloatTopUpScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Recharger le Float' });
  readonly amount = () => this._page.getByLabel('Montant à recharger');
  readonly continueButton = () => this._page.getByRole('button', { name: 'Continuer' });
  readonly waiting = () => this._page.getByText('En attente du paiement...');
  readonly linkGenerated = () => this._page.getByText('Lien de paiement généré');
  readonly fieldErrors = () => fieldErrors(this._page);
  readonly dialog = (name: string) => this._page.getByRole('dialog', { name });

  async start(amount: string): Promise<void> {
    await this.amount().fill(amount);
    await this.continueButton().click();
  }
}

/** "/float/withdrawal". */
export class FloatPayoutScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Retrait Float' });
  readonly method = (name: string) => this._page.getByRole('group', { name: 'OPÉRATEUR DESTINATAIRE' }).getByRole('button', { name, exact: true });
  /**
   * Without `exact`, a longer label that merely contains "Montant" would match too.
   */
  readonly amount = () => this._page.getByLabel('Montant', { exact: true });
  readonly phone = () => this._page.getByLabel('Numéro Mobile Money destinataire');
  readonly pin = () => this._page.getByLabel('Code PIN agent');
  readonly confirm = () => this._page.getByRole('button', { name: 'Confirmer le retrait' });
  readonly fieldErrors = () => fieldErrors(this._page);
  readonly dialog = () => this._page.getByRole('dialog', { name: 'Retrait initié !' });

  /**
   * Neither picks the operator nor confirms: the caller clicks `method(name)` and `confirm()`
   * itself.
   */
  async fill(amount: string, phone: string, pin: string): Promise<void> {
    await this.amount().fill(amount);
    await this.phone().fill(phone);
    await this.pin().fill(pin);
  }
}
