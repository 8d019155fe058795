import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { TextInputController } from '../../../../toolkit/form';
import { nav } from '../../../../toolkit/navigator';
import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import { AppColors } from '../../../config/theme/app_colors';
import type { AuthController } from '../../../controllers/auth_controller';
import { log } from '../../../../core/log';
import { isJsonMap } from '../../../data/json';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { AppRoutes } from '../../../routes/app_routes';

const MIN_PIN_LENGTH = 4;
export const MAX_PIN_LENGTH = 6;

/** Asks a signed-in agent for the PIN before the shell; cancelling signs out. */
export class PinVerificationController extends Controller {
  readonly pinController = new TextInputController();
  readonly isLoading = signal(false);
  /** Empty: no error shown. */
  readonly errorMessage = signal('');

  override onClose(): void {
    this.pinController.dispose();
  }

  constructor(
    private readonly _authController: AuthController,
    private readonly _authRepository: AuthRepository,
  ) {
    super();
  }

  async verifyPin(): Promise<void> {
    this.errorMessage.value = '';
    const pin = this.pinController.value;
    // Only the lower bound is tested: "258" stops here without a request. The upper bound is kept
    // by the field's filters.
    if (pin.length < MIN_PIN_LENGTH) {
      this.errorMessage.value = 'Veuillez entrer un PIN valide';
      return;
    }
    this.isLoading.value = true;
    try {
      const response = await this._authRepository.verifyPin(pin);
      // Cancelled meanwhile: the agent is being signed out, so the answer opens nothing.
      if (this.isClosed()) return;
      // An answer that is not an object goes to the catch below, so it shows the general failure
      // text instead of blaming the PIN.
      if (!isJsonMap(response.body)) throw new Error('Réponse de vérification du PIN invalide');
      // Status and body must both agree: a 200 answer with success false falls through to the
      // refusal text.
      if (response.isSuccessStatus && response.body.success === true) {
        void nav.replaceAll(AppRoutes.MAIN);
        showSnackbar({
          title: 'Succès',
          message: 'Authentification réussie',
          backgroundColor: AppColors.primary,
          colorText: AppColors.white,
        });
        return;
      }
      this.errorMessage.value = response.message ?? 'PIN incorrect';
    } catch (error) {
      log.error('Auth', 'Vérification du PIN impossible:', error);
      this.errorMessage.value = 'Erreur lors de la vérification du PIN';
    } finally {
      // The returns inside the try pass through here too.
      this.isLoading.value = false;
    }
  }

  /**
   * Leaves the screen, then signs out (the sign-out lands on "/login" by
   * itself). While an operation has no answer the agent is asked first; to
   * check it, the agent stays here and enters the PIN.
   */
  cancel(): void {
    if (this._authController.hasUnsettledOperations()) {
      void this._cancelAfterAsking();
      return;
    }
    nav.back();
    void this._authController.signOut();
  }

  private async _cancelAfterAsking(): Promise<void> {
    if ((await this._authController.askAboutUnsettledOperations()) !== 'sign_out' || this.isClosed()) return;
    nav.back();
    void this._authController.signOut();
  }
}
