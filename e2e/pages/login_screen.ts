import type { Page } from 'playwright-core';

export class LoginScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Connexion Marchand' });
  readonly agentNumber = () => this._page.getByLabel('Numéro Marchand', { exact: true });
  readonly sendCode = () => this._page.getByRole('button', { name: 'Recevoir le code SMS' });
  readonly fieldError = () => this._page.getByRole('alert');

  async waitForIt(): Promise<void> {
    await this.heading().waitFor();
  }

  /** Types `number` in place of what the field holds and asks for a code. */
  async requestCode(number: string): Promise<void> {
    await this.agentNumber().fill(number);
    await this.sendCode().click();
  }
}
