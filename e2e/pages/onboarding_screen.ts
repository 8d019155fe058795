/*
 * Drives the three introduction pages, by button or by finger, and recognises each page by its
 * heading.
 */
import type { Page } from 'playwright-core';
import { swipe } from './touch';

const ONBOARDING_TITLES = ['Gérez votre argent facilement', 'Services multiples', 'Sécurisé et fiable'] as const;

export class OnboardingScreen {
  constructor(private readonly _page: Page) {}

  readonly skip = () => this._page.getByRole('button', { name: 'Passer' });
  readonly next = () => this._page.getByRole('button', { name: 'Suivant' });
  readonly getStarted = () => this._page.getByRole('button', { name: 'Commencer' });

  /** Waits until the page at `position` is the one shown. */
  async waitForPage(position: 0 | 1 | 2): Promise<void> {
    // Positions count from 0, so 2 waits for 'Sécurisé et fiable'.
    await this._page.getByRole('heading', { name: ONBOARDING_TITLES[position] }).waitFor();
  }

  async swipe(direction: 'left' | 'right'): Promise<void> {
    // This calls the imported function, not the method itself; 'left' moves the finger from 80% to
    // 20% of the region's width.
    await swipe(this._page, this._page.getByRole('region', { name: "Présentation d'Orvela" }), direction);
  }
}
