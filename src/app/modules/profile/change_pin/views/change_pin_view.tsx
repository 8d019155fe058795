import { mdiEye, mdiEyeOff, mdiInformationOutline, mdiLock, mdiLockClock, mdiLockOutline } from '@mdi/js';
import { useSignal, type Signal } from '@preact/signals';
import { useEffect, useId, useMemo } from 'preact/hooks';
import { digitsOnly, maxLength, TextInputController } from '../../../../../toolkit/form';
import { Icon } from '../../../../../toolkit/icon';
import { nav } from '../../../../../toolkit/navigator';
import { showSnackbar } from '../../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../../toolkit/registry';
import { useRouteEntry } from '../../../../../toolkit/route_context';
import { TextInput } from '../../../../../toolkit/text_input';
import { PrimaryButton } from '../../../../components/buttons';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { AppColors } from '../../../../config/theme/app_colors';
import { log } from '../../../../../core/log';
import { AuthRepository } from '../../../../data/repositories/auth_repository';
import { changePin, hasPinErrors, PIN_LENGTH, validatePins, type PinErrors } from '../change_pin_form';
import { describedBy, FieldFrame } from '../../../../components/field_frame';
import './change_pin_view.css';

const PIN_FILTERS = [digitsOnly, maxLength(PIN_LENGTH)];
const noErrors: PinErrors = { current: null, next: null, confirmation: null };

const showResult = (title: 'Succès' | 'Erreur', message: string) =>
  showSnackbar({ title, message, backgroundColor: title === 'Succès' ? AppColors.success : AppColors.error, colorText: AppColors.white });

/** Replaces the agent's PIN; the screen keeps its own state. */
export function ChangePinView() {
  const entry = useRouteEntry();
  const inputs = useMemo(() => ({ current: new TextInputController(), next: new TextInputController(), confirmation: new TextInputController() }), []);
  useEffect(() => () => Object.values(inputs).forEach((input) => input.dispose()), [inputs]);
  const errors = useSignal<PinErrors>(noErrors);
  const submitting = useSignal(false);

  const submit = async () => {
    const found = validatePins({ current: inputs.current.value, next: inputs.next.value, confirmation: inputs.confirmation.value });
    errors.value = found;
    if (hasPinErrors(found) || submitting.value) return;
    submitting.value = true;
    try {
      const result = await changePin(registry.find(AuthRepository), inputs.current.value, inputs.next.value);
      if (result.changed) {
        if (entry) nav.close(entry);
        showResult('Succès', 'Code PIN modifié avec succès');
      } else {
        showResult('Erreur', result.message);
      }
    } catch (error) {
      log.error('ChangePin', 'Changement du code PIN impossible:', error);
      showResult('Erreur', 'Une erreur est survenue');
    } finally {
      submitting.value = false;
    }
  };

  return (
    <ScreenScaffold title="Changer le code PIN" bodyClass="change-pin">
      <p class="change-pin-info">
        <Icon path={mdiInformationOutline} color={AppColors.secondary} />
        Votre code PIN doit contenir 4 chiffres. Ne le partagez jamais.
      </p>
      <PinField label="Code PIN actuel" icon={mdiLockOutline} input={inputs.current} error={errors.value.current} />
      <PinField label="Nouveau code PIN" icon={mdiLock} input={inputs.next} error={errors.value.next} />
      <PinField label="Confirmer le nouveau PIN" icon={mdiLockClock} input={inputs.confirmation} error={errors.value.confirmation} />
      <PrimaryButton class="change-pin-submit" height={50} text="Modifier le code PIN" isLoading={submitting.value} onPressed={() => void submit()} />
    </ScreenScaffold>
  );
}

interface PinFieldProps {
  label: string;
  icon: string;
  input: TextInputController;
  error: string | null;
}

function PinField({ label, icon, input, error }: PinFieldProps) {
  const id = useId();
  const visible: Signal<boolean> = useSignal(false);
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
