import type { Page } from 'playwright-core';

export class SmsScreen {
  constructor(private readonly _page: Page) {}

  readonly heading = () => this._page.getByRole('heading', { name: 'Code de vérification' });
  readonly box = (position: number) => this._page.getByLabel(`Chiffre ${position} du code`);

  async waitForIt(): Promise<void> {
    await this.heading().waitFor();
  }

  /** Types the code on the phone's keyboard, from the first empty box on. */
  async typeCode(code: string): Promise<void> {
    await this.box(1).click();
    await this._page.keyboard.type(code);
  }

  /** Backspace until every box is empty. */
  async clearCode(): Promise<void> {
    await this.box(1).click();
    for (let position = 6; position >= 1; position--) await this._page.keyboard.press('Backspace');
    await this.box(1).and(this._page.locator('[data-filled="false"]')).waitFor();
  }
}
