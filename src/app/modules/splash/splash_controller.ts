import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { AppRoutes } from '../../routes/app_routes';
import { StorageKeys, StorageService } from '../../services/storage_service';

const TAG = 'SplashController';
export const SPLASH_WAIT_MS = 2000;
export const SPLASH_FALLBACK_MS = 600;

/** Waits on the splash screen, then opens the shell, the login or the onboarding. */
export class SplashController extends Controller {
  private readonly storage = registry.find(StorageService);

  override onInit(): void {
    log.info(TAG, 'onInit');
  }

  override onReady(): void {
    log.info(TAG, 'onReady');
    void this._initializeApp();
  }

  async _initializeApp(): Promise<void> {
    try {
      log.info(TAG, '_initializeApp start');
      await this.sleep(SPLASH_WAIT_MS);
      if (this.isClosed) {
        log.info(TAG, 'controller closed before navigation');
        return;
      }
      const isLoggedIn = this.storage.isLoggedIn;
      const hasSeenOnboarding = this.storage.read(StorageKeys.hasSeenOnboarding) === true;
      const target = isLoggedIn ? AppRoutes.MAIN : hasSeenOnboarding ? AppRoutes.LOGIN : AppRoutes.ONBOARDING;
      log.info(TAG, `isLoggedIn=${isLoggedIn} hasSeenOnboarding=${hasSeenOnboarding} -> ${target}`);
      await Promise.resolve();
      if (this.isClosed) return;
      void nav.replaceAll(target);
      await this.sleep(SPLASH_FALLBACK_MS);
      if (!this.isClosed && nav.currentRoute === AppRoutes.SPLASH) {
        log.info(TAG, 'still on splash after navigation, forcing ONBOARDING');
        void nav.replaceAll(AppRoutes.ONBOARDING);
      }
    } catch (error) {
      log.info(TAG, "Erreur lors de l'initialisation:", error);
      void nav.replaceAll(AppRoutes.ONBOARDING);
    }
  }
}
