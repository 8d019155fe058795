/*
 * Checks, sends and reports a password change. changePassword validates the inputs through the
 * form key and posts the old and new texts, then ends in one of three ways: success closes the
 * screen, while a refusal or a thrown error leaves it open with a message. The isSubmitting signal
 * spans the whole request and also drives the button's loading state.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../../toolkit/form';
import { showSolidSnackbar } from '../../../components/app_snackbars';
import { errorText } from '../../../shared/error_text';
import { log } from '../../../../core/log';
import { ApiPaths } from '../../../data/providers/api_paths';
import type { ApiProvider } from '../../../data/providers/api_provider';
import { confirmationRule, currentPasswordRule, newPasswordRule, refusalMessage } from './password_rules';

export const PASSWORD_CHANGED = 'Votre mot de passe a été changé avec succès';
const SUCCESS_SNACKBAR_MS = 3000;
export const FAILURE_SNACKBAR_MS = 4000;

/**
 * The change-password screen's state: the three inputs, their show/hide
 * flags and the one request. Passwords are never written to the console.
 */
export class ChangePasswordForm extends Controller {
  readonly formKey = new FormKey();
  readonly currentPassword = new TextInputController();
  readonly newPassword = new TextInputController();
  readonly confirmation = new TextInputController();
  readonly hideCurrent = signal(true);
  readonly hideNew = signal(true);
  readonly hideConfirmation = signal(true);
  readonly isSubmitting = signal(false);

  readonly currentRule = currentPasswordRule;
  readonly newRule = newPasswordRule;
  /**
   * Reads the new password at each call, so the confirmation is compared with the text as it
   * stands then, not as it was when the form was built.
   */
  readonly confirmationRule = (value: string) => confirmationRule(value, this.newPassword.value);

  constructor(private readonly _api: ApiProvider) {
    super();
  }

  async changePassword(): Promise<void> {
    // A second tap or Enter during a request stops here, before validating again. The flag is set
    // before the first await, so two calls cannot both get through.
    if (this.isSubmitting.value || !this.formKey.validate()) return;
    this.isSubmitting.value = true;
    try {
      const response = await this._api.post(ApiPaths.changePassword, {
        old_password: this.currentPassword.value.trim(),
        new_password: this.newPassword.value.trim(),
      });
      if (response.isSuccessStatus) {
        log.success('Password', 'Mot de passe changé');
        // The screen goes first, with its own notices, so its filled form is never left behind the message.
        this.closeScreen();
        showSolidSnackbar('success', 'Succès', PASSWORD_CHANGED, SUCCESS_SNACKBAR_MS);
        return;
      }
      log.warn('Password', `Changement refusé (HTTP ${response.statusCode})`);
      showSolidSnackbar('error', 'Erreur', refusalMessage(response.body), FAILURE_SNACKBAR_MS);
    } catch (error) {
      log.error('Password', 'Changement impossible:', error);
      showSolidSnackbar('error', 'Erreur', `Une erreur est survenue: ${errorText(error)}`);
    } finally {
      // Runs after the early return on success too, so no outcome leaves the form locked.
      this.isSubmitting.value = false;
    }
  }

  override onClose(): void {
    this.currentPassword.dispose();
    this.newPassword.dispose();
    this.confirmation.dispose();
  }
}

