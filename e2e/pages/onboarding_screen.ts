import type { Page } from 'playwright-core';
import { swipe } from './touch';

const ONBOARDING_TITLES = ['Gérez votre argent facilement', 'Services multiples', 'Sécurisé et fiable'] as const;

export class OnboardingScreen {
  constructor(private readonly page: Page) {}

  readonly skip = () => this.page.getByRole('button', { name: 'Passer' });
  readonly next = () => this.page.getByRole('button', { name: 'Suivant' });
  readonly getStarted = () => this.page.getByRole('button', { name: 'Commencer' });

  /** Waits until the page at `position` is the one shown. */
  async waitForPage(position: 0 | 1 | 2): Promise<void> {
    await this.page.getByRole('heading', { name: ONBOARDING_TITLES[position] }).waitFor();
  }

  async swipe(direction: 'left' | 'right'): Promise<void> {
    await swipe(this.page, this.page.getByRole('region', { name: "Présentation d'Orvela" }), direction);
  }
}
