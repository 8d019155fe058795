import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { log } from '../../../core/log';
import { AppRoutes } from '../../routes/app_routes';
import { StorageKeys, type StorageService } from '../../services/storage_service';

const TAG = 'SplashController';
export const SPLASH_WAIT_MS = 2000;

/** Waits on the splash screen, then opens the shell, the login or the onboarding. */
export class SplashController extends Controller {

  override onInit(): void {
    log.info(TAG, 'onInit');
  }

  constructor(private readonly _storage: StorageService) {
    super();
  }

  override onReady(): void {
    log.info(TAG, 'onReady');
    this._prefetchNextScreen();
    void this._initializeApp();
  }

  /** The next screen's code downloads during the wait, so that it shows as soon as the wait ends. */
  private _prefetchNextScreen(): void {
    try {
      void nav.modules.prefetch(this._target());
    } catch {
      // An unreadable store is the decision's to report, after the wait.
    }
  }

  private async _initializeApp(): Promise<void> {
    try {
      log.info(TAG, '_initializeApp start');
      await this.sleep(SPLASH_WAIT_MS);
      if (this.isClosed()) {
        log.info(TAG, 'controller closed before navigation');
        return;
      }
      const target = this._target();
      log.info(TAG, `isLoggedIn=${this._storage.isLoggedIn} hasSeenOnboarding=${this._hasSeenOnboarding()} -> ${target}`);
      await Promise.resolve();
      if (this.isClosed()) return;
      // Replacing the stack removes the splash route at once: nothing is left to wait for.
      void nav.replaceAll(target);
    } catch (error) {
      log.info(TAG, "Erreur lors de l'initialisation:", error);
      void nav.replaceAll(AppRoutes.ONBOARDING);
    }
  }

  /** The shell with a stored session; else the login once the onboarding was seen; else the onboarding. */
  private _target(): string {
    if (this._storage.isLoggedIn) return AppRoutes.MAIN;
    return this._hasSeenOnboarding() ? AppRoutes.LOGIN : AppRoutes.ONBOARDING;
  }

  private _hasSeenOnboarding(): boolean {
    return this._storage.read(StorageKeys.hasSeenOnboarding) === true;
  }
}
