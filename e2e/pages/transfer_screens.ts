/*
 * Drives two money transfer screens, one to another agent and one to an account number, for
 * end-to-end tests. Both split a transfer into naming the recipient (`verify` or `validate`) and
 * then `send`, which fills the rest and submits. Neither `send` waits for an outcome, so the
 * caller watches the result dialog, the snackbar or the field errors.
 */
import type { Locator, Page } from 'playwright-core';
import { fieldErrors } from './screen_parts';
import { francsIn } from '../support/money';

export { snackbar } from './screen_parts';

/** The agent-to-agent transfer screen ("/agent/transfer"). */
export class AgentTransferScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Transfert Agent' });
  readonly number = () => this._page.getByLabel('Numéro Agent du destinataire');
  readonly verifyButton = () => this._page.getByRole('button', { name: 'Vérifier le destinataire' });
  readonly recipientCard = () => this._page.getByRole('region', { name: 'Destinataire vérifié' });
  readonly amount = () => this._page.getByLabel('Montant (XOF)');
  readonly note = () => this._page.getByLabel('Note (optionnel)');
  readonly pin = () => this._page.getByLabel('Code PIN', { exact: true });
  readonly submit = () => this._page.getByRole('button', { name: 'Effectuer le transfert' });
  /** Over the screen below once the transfer is done, beside its snackbar. */
  readonly resultDialog = () => this._page.getByRole('dialog', { name: 'Transfert effectué avec succès' });

  /** Types the number and asks the backend who holds it; waits until the check has ended. */
  async verify(number: string): Promise<void> {
    await this.number().fill(number);
    await this.verifyButton().click();
    // Only the button's return is awaited, not the recipient card, so coming back from here does
    // not mean that a recipient was found.
    await this.verifyButton().waitFor();
  }

  async send(amount: string, pin: string, note = ''): Promise<void> {
    await this.amount().fill(amount);
    // Filling with the default empty string clears the field, so a note left from an earlier
    // attempt is not sent along.
    await this.note().fill(note);
    await this.pin().fill(pin);
    await this.submit().click();
  }
}

/** The transfer to an account ("/orvela-transfer", "/internal/transfer") and its result dialog. */
export class OrvelaTransferScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: "Envoyer de l'argent" });
  readonly balanceCard = () => this._page.getByRole('region', { name: 'Solde disponible' });
  readonly accountNumber = () => this._page.getByLabel('Numéro de compte destinataire');
  readonly validateButton = () => this._page.getByRole('button', { name: 'Valider' });
  /**
   * The anchored pattern wants the text to begin with "Destinataire: ", whatever name follows.
   */
  readonly recipientBanner = () => this._page.getByText(/^Destinataire: /);
  readonly amount = () => this._page.getByLabel('Montant (XOF)');
  readonly description = () => this._page.getByLabel('Description (optionnel)');
  readonly pin = () => this._page.getByLabel('Code PIN', { exact: true });
  readonly sendButton = () => this._page.getByRole('button', { name: 'Envoyer' });
  readonly fieldErrors = () => fieldErrors(this._page);
  readonly resultDialog = () => this._page.getByRole('dialog', { name: 'Transfert réussi' });

  /** The value beside a label of the result dialog. */
  resultValue(label: string): Locator {
    // `has` is matched inside each row, even though its locator starts from the page. The exact
    // label keeps a longer label containing the same words from selecting a second row. A locator
    // is returned rather than a text, so an assertion can retry while the dialog fills.
    return this.resultDialog().locator('.transfer-result-row').filter({ has: this._page.getByText(label, { exact: true }) }).locator('dd');
  }

  /** The balance the card shows, in francs. */
  async balance(): Promise<number> {
    const text = await this.balanceCard().locator('strong').textContent();
    return francsIn(text ?? '');
  }

  /**
   * Unlike `verify` above, this returns right after the click; wait for `recipientBanner` or an
   * error before going on.
   */
  async validate(accountNumber: string): Promise<void> {
    await this.accountNumber().fill(accountNumber);
    await this.validateButton().click();
  }

  async send(amount: string, pin: string, description = ''): Promise<void> {
    await this.amount().fill(amount);
    await this.description().fill(description);
    await this.pin().fill(pin);
    await this.sendButton().click();
  }
}
