import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { log } from '../../../core/log';
import { AppRoutes } from '../../routes/app_routes';
import { StorageKeys, type StorageService } from '../../services/storage_service';
import { PageController } from './page_controller';

export interface OnboardingPage {
  title: string;
  description: string;
}

const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Gérez votre argent facilement',
    description: 'Envoyez, recevez et gérez votre argent en toute sécurité avec Orvela',
  },
  {
    title: 'Services multiples',
    description: 'Achetez du crédit, payez vos factures et abonnements TV en quelques clics',
  },
  {
    title: 'Sécurisé et fiable',
    description: 'Vos transactions sont protégées avec les meilleurs standards de sécurité',
  },
];

const PAGE_ANIMATION_MS = 300;

/** The three introduction pages shown until the agent finishes or skips them once. */
export class OnboardingController extends Controller {
  readonly pageController = new PageController();
  readonly currentPage = signal(0);
  readonly isLastPage = signal(false);
  readonly pages = ONBOARDING_PAGES;
  /** The page a move is under way to; null once the view has settled. */
  private _movingTo: number | null = null;

  constructor(private readonly _storage: StorageService) {
    super();
  }

  /** The page view settled on `index`. */
  onPageChanged(index: number): void {
    this._movingTo = null;
    this.currentPage.value = index;
    this.isLastPage.value = index + 1 === this.pages.length;
  }

  /** One page on from where the view is going, so a tap during a slide is not lost. */
  nextPage(): void {
    const from = this._movingTo ?? this.currentPage.value;
    if (from >= this.pages.length - 1) return;
    this._movingTo = from + 1;
    this.pageController.animateToPage(from + 1, PAGE_ANIMATION_MS, 'ease-in-out');
  }

  /** Stores the flag, then opens the login screen in place of everything. */
  async completeOnboarding(): Promise<void> {
    try {
      await this._storage.write(StorageKeys.hasSeenOnboarding, true);
    } catch (error) {
      // The agent still goes on; the onboarding simply shows again at the next start.
      log.error('Onboarding', "Impossible d'enregistrer la fin de l'introduction:", error);
    }
    void nav.replaceAll(AppRoutes.LOGIN);
  }
}
