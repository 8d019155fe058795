/*
 * Draws the merchant login form from LoginController: the number field, a note about the SMS and
 * the send button. Submitting the field and pressing the button share one handler, which starts
 * sendSmsCode.
 */
import { mdiBadgeAccountOutline, mdiInformationOutline, mdiWallet } from '@mdi/js';
import { Icon } from '../../../../../toolkit/icon';
import { useController } from '../../../../../toolkit/use_controller';
import { PrimaryButton } from '../../../../components/buttons';
import { CustomTextField } from '../../../../components/custom_text_field';
import { LoginController } from '../login_controller';
import './login_view.css';

export function LoginView() {
  const controller = useController(LoginController);
  // Reading the signal while rendering subscribes the view, so the button follows the loading
  // state.
  const isLoading = controller.isLoading.value;
  const send = () => {
    // The flag is read again at call time: submitting from the keyboard does not go through the
    // button, and a second send during a request would ask for another code.
    if (!controller.isLoading.value) void controller.sendSmsCode();
  };
  return (
    <main class="login">
      <div class="login-emblem">
        <Icon path={mdiWallet} size={48} color="var(--color-on-primary)" />
      </div>
      <h1 class="login-title">Connexion Marchand</h1>
      <p class="login-subtitle">Entrez votre numéro marchand</p>
      <CustomTextField
        form={controller.formKey}
        controller={controller.agentNumberController}
        label="Numéro Marchand"
        hint="2250000001"
        prefixIcon={mdiBadgeAccountOutline}
        keyboard="number"
        autoComplete="username"
        validator={(text) => controller.validateAgentNumber(text)}
        onSubmitted={send}
      />
      <div class="login-info">
        <Icon path={mdiInformationOutline} size={20} color="var(--color-secondary)" />
        <p>Un code de vérification sera envoyé par SMS</p>
      </div>
      <PrimaryButton text="Recevoir le code SMS" isLoading={isLoading} onPressed={send} />
      <p class="login-footer">Réservé aux agents et marchands autorisés</p>
    </main>
  );
}
