import type { Page } from 'playwright-core';

export class LoginScreen {
  constructor(private readonly page: Page) {}

  readonly heading = () => this.page.getByRole('heading', { name: 'Connexion Marchand' });
  readonly agentNumber = () => this.page.getByLabel('Numéro Marchand', { exact: true });
  readonly sendCode = () => this.page.getByRole('button', { name: 'Recevoir le code SMS' });
  readonly fieldError = () => this.page.getByRole('alert');

  async waitForIt(): Promise<void> {
    await this.heading().waitFor();
  }

  /** Types `number` in place of what the field holds and asks for a code. */
  async requestCode(number: string): Promise<void> {
    await this.agentNumber().fill(number);
    await this.sendCode().click();
  }
}
