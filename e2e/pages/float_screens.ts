import type { Locator, Page } from 'playwright-core';
import { fieldErrors } from './screen_parts';

/** The float tab of the shell: balance card, the two entry cards, pull-to-refresh. */
export class FloatTab {
  constructor(private readonly _page: Page) {}

  readonly panel = () => this._page.getByRole('tabpanel', { name: 'Float' });
  readonly balanceCard = () => this.panel().getByRole('region', { name: 'Solde Float' });
  readonly topUpCard = () => this.panel().getByRole('button', { name: /Recharger/ });
  readonly payoutCard = () => this.panel().getByRole('button', { name: /Retirer/ });

  async open(): Promise<void> {
    await this._page.getByRole('tab', { name: 'Float' }).click();
    await this.balanceCard().waitFor();
  }

  /** The float balance as the card shows it ("1250000 XOF"). */
  async balance(): Promise<number> {
    const text = (await this.balanceCard().textContent()) ?? '';
    const figure = /Solde Float(\d+) XOF/.exec(text)?.[1];
    if (figure === undefined) throw new Error(`no balance in ${JSON.stringify(text)}`);
    return Number(figure);
  }

  /** A finger pulls the tab down from near its top, far enough to refresh it, and lets go. */
  async pullToRefresh(): Promise<void> {
    const box = await this.panel().boundingBox();
    if (!box) throw new Error('the float tab is not on screen');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    const cdp = await this._page.context().newCDPSession(this._page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }
}

/** "/float/deposit" and the payment page it opens. */
export class FloatTopUpScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Recharger le Float' });
  readonly amount = () => this._page.getByLabel('Montant à recharger');
  readonly continueButton = () => this._page.getByRole('button', { name: 'Continuer' });
  readonly waiting = () => this._page.getByText('En attente du paiement...');
  readonly linkGenerated = () => this._page.getByText('Lien de paiement généré');
  readonly fieldErrors = () => fieldErrors(this._page);
  /** The gateway's page inside the payment page. */
  readonly checkout = () => this._page.frameLocator('iframe');
  readonly dialog = (name: string) => this._page.getByRole('dialog', { name });

  async start(amount: string): Promise<void> {
    await this.amount().fill(amount);
    await this.continueButton().click();
  }

  /** Presses one of the checkout's buttons or links ("Payer", "Échouer", "Annuler"). */
  async choose(choice: 'Payer' | 'Échouer' | 'Annuler'): Promise<void> {
    const control: Locator = this.checkout().getByRole(choice === 'Annuler' ? 'link' : 'button', { name: choice, exact: true });
    await control.click();
  }
}

/** "/float/withdrawal". */
export class FloatPayoutScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Retrait Float' });
  readonly method = (name: string) => this._page.getByRole('group', { name: 'OPÉRATEUR DESTINATAIRE' }).getByRole('button', { name, exact: true });
  readonly amount = () => this._page.getByLabel('Montant', { exact: true });
  readonly phone = () => this._page.getByLabel('Numéro Mobile Money destinataire');
  readonly pin = () => this._page.getByLabel('Code PIN agent');
  readonly confirm = () => this._page.getByRole('button', { name: 'Confirmer le retrait' });
  readonly fieldErrors = () => fieldErrors(this._page);
  readonly dialog = () => this._page.getByRole('dialog', { name: 'Retrait initié !' });

  async fill(amount: string, phone: string, pin: string): Promise<void> {
    await this.amount().fill(amount);
    await this.phone().fill(phone);
    await this.pin().fill(pin);
  }
}
