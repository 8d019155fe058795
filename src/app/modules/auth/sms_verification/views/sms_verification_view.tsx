/*
 * Draws the SMS verification screen from one controller's values and keeps no state of its own.
 * The code boxes write into the controller's `codeController`; a completed code goes straight to
 * `verifyCode`, while the main button calls `verifyEnteredCode` without passing one. `canResend`
 * decides whether the resend button or the countdown is drawn, and `isLoading` is handed to the
 * main button.
 */
import { mdiMessageTextOutline } from '@mdi/js';
import { Icon } from '../../../../../toolkit/icon';
import { useController } from '../../../../../toolkit/use_controller';
import { PrimaryButton } from '../../../../components/buttons';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { CODE_LENGTH, SmsVerificationController } from '../sms_verification_controller';
import { CodeBoxes } from './code_boxes';
import '../../auth_screen.css';
import './sms_verification_view.css';

export function SmsVerificationView() {
  const controller = useController(SmsVerificationController);
  // The `.value` reads have to happen during rendering: that is what subscribes the component, so
  // a countdown tick or a finished request redraws it without local state or effects.
  return (
    <ScreenScaffold title="Vérification SMS" bodyClass="auth-screen-body">
      <div class="auth-screen-badge">
        <Icon path={mdiMessageTextOutline} size={48} color="var(--color-primary)" />
      </div>
      <h2 class="sms-verification-title">Code de vérification</h2>
      <p class="sms-verification-sent-to">
        Un code à 6 chiffres a été envoyé au
        <br />
        <strong>{controller.phoneNumber.value}</strong>
      </p>
      <button type="button" class="toolkit-text-button sms-verification-change" onClick={() => controller.changeNumber()}>
        Changer de numéro
      </button>
      <CodeBoxes
        controller={controller.codeController}
        length={CODE_LENGTH}
        onCompleted={(code) => void controller.verifyCode(code)}
      />
      <p class="sms-verification-resend">
        Code non reçu?{' '}
        {controller.canResend.value ? (
          <button type="button" class="toolkit-text-button" onClick={() => void controller.resendCode()}>
            Renvoyer
          </button>
        ) : (
          <span class="sms-verification-countdown">Renvoyer dans {controller.countdown.value}s</span>
        )}
      </p>
      <PrimaryButton text="Vérifier" isLoading={controller.isLoading.value} onPressed={() => controller.verifyEnteredCode()} />
    </ScreenScaffold>
  );
}
