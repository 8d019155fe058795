/*
 * Draws the PIN screen from the controller's signals and sends the agent's actions back to it.
 * Typed text passes the filters into pinController, which verifyPin reads when the agent submits.
 * A failure comes back through errorMessage and a running request through isLoading, and both
 * redraw the screen.
 */
import { mdiAlertCircleOutline, mdiLockOutline } from '@mdi/js';
import { useId } from 'preact/hooks';
import { digitsOnly, maxLength } from '../../../../../toolkit/form';
import { Icon } from '../../../../../toolkit/icon';
import { TextInput } from '../../../../../toolkit/text_input';
import { useController } from '../../../../../toolkit/use_controller';
import { PrimaryButton } from '../../../../components/buttons';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { MAX_PIN_LENGTH, PinVerificationController } from '../pin_verification_controller';
import '../../auth_screen.css';
import './pin_verification_view.css';

// A PIN is digits: anything else typed or pasted never reaches the field.
const pinFilters = [digitsOnly, maxLength(MAX_PIN_LENGTH)];

/**
 * Two ways lead to each action: the main button and the keyboard's Enter both run verify, while
 * the close icon and the text button both run cancel.
 */
export function PinVerificationView() {
  const controller = useController(PinVerificationController);
  const fieldId = useId();
  // Reading the signal during the render subscribes the component, so a new text redraws it. The
  // empty text is falsy and therefore shows no box.
  const error = controller.errorMessage.value;
  const verify = () => {
    // Enter stays possible while a request runs, so the test sits here and not only on the button.
    // It reads the signal at the moment of the call, not the value of the last render.
    if (!controller.isLoading.value) void controller.verifyPin();
  };
  // With no error, aria-invalid is undefined and the attribute is left out altogether. The alert
  // box exists only while there is a text.
  return (
    <ScreenScaffold
      title="Vérification PIN"
      leading="close"
      onLeading={() => controller.cancel()}
      bodyClass="auth-screen-body"
      footer={
        <div class="pin-verification-actions">
          <PrimaryButton text="Vérifier" isLoading={controller.isLoading.value} onPressed={verify} />
          <button type="button" class="toolkit-text-button" onClick={() => controller.cancel()}>
            Annuler et se déconnecter
          </button>
        </div>
      }
    >
      <div class="auth-screen-badge">
        <Icon path={mdiLockOutline} size={48} color="var(--color-primary)" />
      </div>
      <h2 class="pin-verification-title">Entrez votre PIN</h2>
      <p class="pin-verification-explanation">
        Pour des raisons de sécurité, veuillez entrer votre code PIN pour accéder à votre compte
      </p>
      <label class="visually-hidden" for={fieldId}>
        Code PIN
      </label>
      <TextInput
        id={fieldId}
        class="pin-verification-field"
        controller={controller.pinController}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        placeholder="• • • •"
        maxLength={MAX_PIN_LENGTH}
        filters={pinFilters}
        aria-invalid={error ? true : undefined}
        onSubmitted={verify}
      />
      {error && (
        <div class="pin-verification-error" role="alert">
          <Icon path={mdiAlertCircleOutline} size={20} color="var(--color-error)" />
          <p>{error}</p>
        </div>
      )}
    </ScreenScaffold>
  );
}
