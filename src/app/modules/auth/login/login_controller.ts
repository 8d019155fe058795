import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../../toolkit/form';
import { nav } from '../../../../toolkit/navigator';
import { showErrorSnackbar, showSuccessSnackbar } from '../../../components/app_snackbars';
import { errorText } from '../../../shared/error_text';
import { log } from '../../../../core/log';
import { isJsonMap, type JsonValue } from '../../../data/json';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { AppRoutes } from '../../../routes/app_routes';

const AGENT_NUMBER_LENGTH = 10;
const ONLY_DIGITS = /^[0-9]+$/;
/** Shown when the backend does not say where the code went. */
const UNKNOWN_PHONE = 'votre numéro';

/** What the SMS screen receives from the login screen. */
export interface SmsVerificationArguments {
  agentNumber: string;
  phoneNumber: string;
}

/** The merchant number form; asks the backend to send an SMS code. */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  readonly agentNumberController = new TextInputController();
  readonly isLoading = signal(false);

  constructor(private readonly _authRepository: AuthRepository) {
    super();
    // The rule belongs to the form itself, whether or not the field is on screen yet.
    this.formKey.register(this.agentNumberController, (text) => this.validateAgentNumber(text));
  }

  override onClose(): void {
    this.agentNumberController.dispose();
  }

  /** The merchant number field's rule: the message to show, or null when valid. */
  validateAgentNumber(text: string | null | undefined): string | null {
    if (!text) return 'Veuillez entrer votre numéro marchand';
    if (!ONLY_DIGITS.test(text)) return 'Le numéro marchand doit contenir uniquement des chiffres';
    if (text.length !== AGENT_NUMBER_LENGTH) return 'Le numéro marchand doit contenir 10 chiffres';
    return null;
  }

  async sendSmsCode(): Promise<void> {
    if (!this.formKey.validate()) return;
    const agentNumber = this.agentNumberController.value.trim();
    this.isLoading.value = true;
    try {
      const result = await this._authRepository.sendSmsCode(agentNumber);
      if (result.success !== true) {
        showErrorSnackbar(result.message ?? 'Numéro marchand invalide');
        return;
      }
      if (this.isClosed()) return;
      const phoneNumber = phoneNumberOf(result.data);
      showSuccessSnackbar(`Code envoyé au ${phoneNumber}`);
      const args: SmsVerificationArguments = { agentNumber, phoneNumber };
      void nav.push(AppRoutes.SMS_VERIFICATION, args);
    } catch (error) {
      log.error('Auth', 'Demande de code SMS impossible:', error);
      showErrorSnackbar(`Une erreur est survenue: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }
}

function phoneNumberOf(data: JsonValue): string {
  const phone = isJsonMap(data) ? data.phone_number : undefined;
  return typeof phone === 'string' ? phone : UNKNOWN_PHONE;
}
