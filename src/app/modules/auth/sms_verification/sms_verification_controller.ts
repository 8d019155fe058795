import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { TextInputController } from '../../../../toolkit/form';
import { nav } from '../../../../toolkit/navigator';
import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import { showErrorSnackbar, showPlainSnackbar, showSuccessSnackbar } from '../../../components/app_snackbars';
import { errorText } from '../../../shared/error_text';
import { log } from '../../../../core/log';
import { isJsonMap } from '../../../data/json';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { AppRoutes } from '../../../routes/app_routes';
import type { CacheService } from '../../../services/cache_service';
import type { StorageService } from '../../../services/storage_service';
import { clearCacheOfAnotherAgent } from './previous_agent_cache';
import { readSignInSession, type SignInSession } from './sign_in_session';

export const CODE_LENGTH = 6;
/** Said once per run where the browser cannot seal the session (no IndexedDB, as in some private modes). */
const SESSION_NOT_REMEMBERED = {
  title: 'Info',
  message: "Ce navigateur ne peut pas garder votre session : vous devrez vous reconnecter à la prochaine ouverture de l'application.",
};
const SESSION_NOT_REMEMBERED_MS = 6000;
const RESEND_DELAY_SECONDS = 60;
const TICK_MS = 1000;

/** The SMS code screen: verifies the code, stores the session, and offers a resend after a countdown. */
export class SmsVerificationController extends Controller {
  readonly codeController = new TextInputController();
  /** Shared by verifying and resending. */
  readonly isLoading = signal(false);
  readonly canResend = signal(false);
  readonly countdown = signal(RESEND_DELAY_SECONDS);
  readonly agentNumber = signal('');
  readonly phoneNumber = signal('');
  private _cancelResendTimer: (() => void) | null = null;

  override onInit(): void {
    const args = this.route?.args;
    if (isJsonMap(args)) {
      this.agentNumber.value = typeof args.agentNumber === 'string' ? args.agentNumber : '';
      this.phoneNumber.value = typeof args.phoneNumber === 'string' ? args.phoneNumber : '';
    }
    this.startResendTimer();
  }

  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _storage: StorageService,
    private readonly _cache: CacheService,
  ) {
    super();
  }

  /** The shell and its tabs' code download while the agent reads the SMS, so the shell opens at once. */
  override onReady(): void {
    void nav.modules.prefetch(AppRoutes.MAIN);
  }

  /** The resend timer is released with the controller (see `every`); the input goes here. */
  override onClose(): void {
    this.codeController.dispose();
  }

  /** 60 one-second ticks; "Renvoyer" shows on the 61st. */
  startResendTimer(): void {
    // A resend only restarts an expired timer; stopping first keeps a second one from ever running.
    this._cancelResendTimer?.();
    this.canResend.value = false;
    this.countdown.value = RESEND_DELAY_SECONDS;
    this._cancelResendTimer = this.every(TICK_MS, () => {
      if (this.countdown.value < 1) {
        this.canResend.value = true;
        this._cancelResendTimer?.();
        this._cancelResendTimer = null;
        return;
      }
      this.countdown.value -= 1;
    });
  }

  /** "Changer de numéro": back to the login screen, where the number is still typed. */
  changeNumber(): void {
    this.route?.close();
  }

  /** The "Vérifier" button: the code typed so far. */
  verifyEnteredCode(): void {
    const code = this.codeController.value;
    if (code.length < CODE_LENGTH) {
      showPlainSnackbar('Erreur', 'Veuillez entrer le code complet');
      return;
    }
    void this.verifyCode(code);
  }

  async verifyCode(code: string): Promise<void> {
    if (code.length !== CODE_LENGTH) {
      showErrorSnackbar('Le code doit contenir 6 chiffres');
      return;
    }
    this.isLoading.value = true;
    try {
      const result = await this._authRepository.verifySmsCode(this.agentNumber.value, code);
      if (result.success !== true) {
        showErrorSnackbar(result.message ?? 'Code invalide');
        // The boxes empty and the first takes the keyboard (see CodeBoxes), ready for the next try.
        this.codeController.clear();
        return;
      }
      await this._storeSession(readSignInSession(result.data));
      // After the stack is replaced, so the notices are the home's and the sign-in screens' ones are gone.
      void nav.replaceAll(AppRoutes.MAIN);
      showSuccessSnackbar('Connexion réussie');
      if (this._storage.takeSessionNotRememberedNotice()) showSnackbar({ ...SESSION_NOT_REMEMBERED, durationMs: SESSION_NOT_REMEMBERED_MS, replacesEarlier: false });
    } catch (error) {
      log.error('Auth', 'Vérification du code impossible:', error);
      showErrorSnackbar(`Une erreur est survenue: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  async resendCode(): Promise<void> {
    this.isLoading.value = true;
    try {
      const result = await this._authRepository.sendSmsCode(this.agentNumber.value);
      if (result.success === true) {
        showSuccessSnackbar('Code renvoyé avec succès');
        this.startResendTimer();
      } else {
        showErrorSnackbar(result.message ?? 'Impossible de renvoyer le code');
      }
    } catch (error) {
      log.error('Auth', 'Renvoi du code impossible:', error);
      showErrorSnackbar(`Une erreur est survenue: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** All three keys or none: a failed write removes what was already stored. */
  private async _storeSession(session: SignInSession): Promise<void> {
    await clearCacheOfAnotherAgent(this._cache, this._storage, session.agent);
    try {
      await this._storage.setToken(session.accessToken);
      await this._storage.setRefreshToken(session.refreshToken);
      await this._storage.saveUserData(session.agent);
    } catch (error) {
      await this._storage.logout().catch((cleanupError: unknown) => log.error('Auth', 'Nettoyage de la session impossible:', cleanupError));
      throw error;
    }
  }
}
