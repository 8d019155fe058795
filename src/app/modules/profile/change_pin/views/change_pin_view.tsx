/*
 * Draws the change-PIN screen: a notice, three masked digit fields and a submit button. Typed text
 * passes through the filters into the form's controllers, and the form's signals come back as
 * error texts and the button's loading state. The view's own state is limited to whether a field
 * shows its PIN.
 */
import { mdiEye, mdiEyeOff, mdiInformationOutline, mdiLock, mdiLockClock, mdiLockOutline } from '@mdi/js';
import { useSignal, type Signal } from '@preact/signals';
import { useId } from 'preact/hooks';
import { digitsOnly, maxLength, type TextInputController } from '../../../../../toolkit/form';
import { Icon } from '../../../../../toolkit/icon';
import { TextInput } from '../../../../../toolkit/text_input';
import { useController } from '../../../../../toolkit/use_controller';
import { PrimaryButton } from '../../../../components/buttons';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { AppColors } from '../../../../config/theme/app_colors';
import { ChangePinForm, PIN_LENGTH } from '../change_pin_form';
import { describedBy, FieldFrame } from '../../../../components/field_frame';
import './change_pin_view.css';

/**
 * Digits are picked before the length is cut; the other order would let a stray character use up
 * one of the four places. Declared outside the components, so redraws pass the same array.
 */
const PIN_FILTERS = [digitsOnly, maxLength(PIN_LENGTH)];

/** Replaces the agent's PIN; the form owns the inputs, the errors and the request. */
export function ChangePinView() {
  const form = useController(ChangePinForm);
  // Reading the signal while drawing subscribes the component, so a submit that publishes new
  // errors redraws the fields.
  const errors = form.errors.value;
  return (
    <ScreenScaffold title="Changer le code PIN" bodyClass="change-pin">
      <p class="change-pin-info">
        <Icon path={mdiInformationOutline} color={AppColors.secondary} />
        Votre code PIN doit contenir 4 chiffres. Ne le partagez jamais.
      </p>
      <PinField label="Code PIN actuel" icon={mdiLockOutline} input={form.current} error={errors.current} />
      <PinField label="Nouveau code PIN" icon={mdiLock} input={form.next} error={errors.next} />
      <PinField label="Confirmer le nouveau PIN" icon={mdiLockClock} input={form.confirmation} error={errors.confirmation} />
      <PrimaryButton class="change-pin-submit" height={50} text="Modifier le code PIN" isLoading={form.isSubmitting.value} onPressed={() => void form.submit()} />
    </ScreenScaffold>
  );
}

interface PinFieldProps {
  label: string;
  icon: string;
  /**
   * Owned and disposed by the form; the field just passes it on.
   */
  input: TextInputController;
  error: string | null;
}

function PinField({ label, icon, input, error }: PinFieldProps) {
  // Ties the frame, the input and the error description together, so it must differ between the
  // three fields on the screen.
  const id = useId();
  // Starts hidden and lives as long as the mounted field, so a reopened screen masks its PINs
  // again.
  const visible: Signal<boolean> = useSignal(false);
  // The eye button's label includes the field's own label because the screen has three such
  // buttons. Without an error aria-invalid is undefined, which leaves the attribute out.
  return (
    <FieldFrame id={id} label={label} prefixIcon={icon} error={error}>
      <TextInput
        id={id}
        class="text-field-input"
        controller={input}
        type={visible.value ? 'text' : 'password'}
        inputMode="numeric"
        autoComplete="off"
        placeholder="••••"
        filters={PIN_FILTERS}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, error)}
      />
      <button
        type="button"
        class="icon-button change-pin-eye"
        aria-label={visible.value ? `Masquer ${label}` : `Afficher ${label}`}
        onClick={() => (visible.value = !visible.value)}
      >
        <Icon path={visible.value ? mdiEyeOff : mdiEye} />
      </button>
    </FieldFrame>
  );
}
