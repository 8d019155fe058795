import { useId } from 'preact/hooks';
import { Icon } from '../../../../toolkit/icon';
import { log } from '../../../core/log';
import type { TextInputController } from '../../../../toolkit/form';
import { TextInput } from '../../../../toolkit/text_input';
import { DEFAULT_BIRTH_DATE, EARLIEST_BIRTH_DATE, fromDateInputValue, toDateInputValue } from '../birth_date';
import type { EditProfileController } from '../edit_profile_controller';

interface ProfileTextFieldProps {
  label: string;
  icon: string;
  controller: TextInputController;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  disabled?: boolean;
  /** A line under the input. */
  helper?: string;
}

export function ProfileTextField({ label, icon, controller, type = 'text', autoComplete, disabled = false, helper }: ProfileTextFieldProps) {
  const id = useId();
  return (
    <div class="custom-text-field">
      <label class="custom-text-field-label" for={id}>
        {label}
      </label>
      <div class={`text-field-box${disabled ? ' disabled' : ''}`}>
        <Icon path={icon} class="text-field-prefix" />
        <TextInput
          id={id}
          class="text-field-input"
          controller={controller}
          type={type}
          inputMode={type === 'text' ? 'text' : type}
          autoComplete={autoComplete}
          disabled={disabled}
          aria-describedby={helper ? `${id}-helper` : undefined}
        />
      </div>
      {helper && (
        <p id={`${id}-helper`} class="edit-profile-helper">
          {helper}
        </p>
      )}
    </div>
  );
}

export function AddressField({ icon, controller }: { icon: string; controller: TextInputController }) {
  const id = useId();
  return (
    <div class="custom-text-field">
      <label class="custom-text-field-label" for={id}>
        Adresse
      </label>
      <div class="text-field-box edit-profile-address">
        <Icon path={icon} class="text-field-prefix" />
        <textarea
          id={id}
          class="text-field-input"
          rows={2}
          autoComplete="street-address"
          value={controller.text.value}
          onInput={(event) => (controller.value = event.currentTarget.value)}
        />
      </div>
    </div>
  );
}

/**
 * The chosen date as text, under a transparent native date input that catches
 * the tap and opens the platform's picker (1 January 1940 … today).
 */
export function BirthDateField({ icon, controller }: { icon: string; controller: EditProfileController }) {
  const id = useId();
  const chosen = controller.dateOfBirth.value;
  const open = (input: HTMLInputElement) => {
    try {
      input.showPicker();
    } catch (error) {
      // A tap on the native input still opens the picker where this call is refused.
      log.info('EditProfile', 'showPicker refusé:', error);
    }
  };
  return (
    <div class="custom-text-field">
      <label class="custom-text-field-label" for={id}>
        Date de naissance
      </label>
      <div class="text-field-box edit-profile-date">
        <Icon path={icon} class="text-field-prefix" />
        <span class="text-field-input edit-profile-date-text" aria-hidden="true">
          {controller.dateOfBirthText.text.value}
        </span>
        <input
          id={id}
          type="date"
          class="edit-profile-date-picker"
          min={toDateInputValue(EARLIEST_BIRTH_DATE)}
          max={toDateInputValue(new Date())}
          value={toDateInputValue(chosen ?? DEFAULT_BIRTH_DATE)}
          onClick={(event) => open(event.currentTarget)}
          onChange={(event) => controller.selectDateOfBirth(fromDateInputValue(event.currentTarget.value))}
        />
      </div>
    </div>
  );
}
