/*
 * Waits for the shell's tab bar and reads the tab names in page order; `tabNames` doesn't wait, so
 * call `waitForIt` first.
 */
import type { Page } from 'playwright-core';

export const SHELL_TABS = ['Accueil', 'Opérations', 'Float', 'Services', 'Profil'] as const;

export class ShellScreen {
  constructor(private readonly _page: Page) {}

  readonly tabs = () => this._page.getByRole('tab');

  async waitForIt(): Promise<void> {
    await this._page.getByRole('tablist').waitFor();
  }

  async tabNames(): Promise<string[]> {
    return (await this.tabs().allTextContents()).map((name) => name.trim());
  }
}
