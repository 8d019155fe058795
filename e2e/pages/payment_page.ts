/*
 * Drives the payment page, whose checkout lives in an iframe while the close button and the cancel
 * question belong to the app around it. The three ways to end a payment inside the frame first go
 * through `waitForCheckout`, which takes the 'Payer' button as the sign that the checkout has
 * loaded.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

/** The full-screen payment page and the gateway's page inside it. */
export class PaymentPage {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Recharge de float' });
  readonly frame = (): FrameLocator => this._page.frameLocator('iframe[title="Page de paiement"]');
  readonly closeButton = () => this._page.getByRole('button', { name: 'Fermer' });
  readonly cancelQuestion = () => this._page.getByRole('dialog', { name: 'Annuler le paiement' });
  readonly newWindowButton = () => this._page.getByRole('button', { name: 'Ouvrir dans une nouvelle fenêtre' });

  /** The gateway's checkout, once shown in the frame. */
  async waitForCheckout(): Promise<Locator> {
    const pay = this.frame().getByRole('button', { name: 'Payer' });
    await pay.waitFor();
    return pay;
  }

  async pay(): Promise<void> {
    await (await this.waitForCheckout()).click();
  }

  async fail(): Promise<void> {
    await this.waitForCheckout();
    await this.frame().getByRole('button', { name: 'Échouer' }).click();
  }

  async cancelOnTheGatewayPage(): Promise<void> {
    await this.waitForCheckout();
    await this.frame().getByRole('link', { name: 'Annuler' }).click();
  }

  /**
   * Presses the close button itself, so the question must not be open yet. It returns once the
   * dialog has left the page, for either answer.
   */
  async answerCancelQuestion(answer: 'Non' | 'Oui, annuler'): Promise<void> {
    await this.closeButton().click();
    await this.cancelQuestion().getByRole('button', { name: answer }).click();
    await this.cancelQuestion().waitFor({ state: 'detached' });
  }
}
