/*
 * Provides the inputs of the edit form, each placed in the shared field frame with an id that ties
 * label and input together. The text and address fields write straight into a TextInputController.
 * The birth date field shows the controller's text and lets a native date input do the choosing,
 * converting between dates and input values on the way in and out.
 */
import { useId } from 'preact/hooks';
import { describedBy, FieldFrame } from '../../../components/field_frame';
import { log } from '../../../../core/log';
import type { TextInputController } from '../../../../toolkit/form';
import { TextInput } from '../../../../toolkit/text_input';
import { DEFAULT_BIRTH_DATE, EARLIEST_BIRTH_DATE, fromDateInputValue, toDateInputValue } from '../birth_date';
import type { EditProfileController } from '../edit_profile_controller';

interface ProfileTextFieldProps {
  label: string;
  icon: string;
  controller: TextInputController;
  /**
   * These three names are also valid inputMode values, so one prop picks both the input type and
   * the on-screen keyboard.
   */
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  disabled?: boolean;
  /** A line under the input. */
  helper?: string;
}

/**
 * The helper goes to the frame, which receives it for display, and to describedBy, which builds
 * the input's description from the same id. Pass the same id and helper to both, or the
 * description would point at nothing.
 */
export function ProfileTextField({ label, icon, controller, type = 'text', autoComplete, disabled = false, helper }: ProfileTextFieldProps) {
  const id = useId();
  return (
    <FieldFrame id={id} label={label} prefixIcon={icon} helper={helper} disabled={disabled}>
      <TextInput
        id={id}
        class="text-field-input"
        controller={controller}
        type={type}
        inputMode={type === 'text' ? 'text' : type}
        autoComplete={autoComplete}
        disabled={disabled}
        aria-describedby={describedBy(id, null, helper)}
      />
    </FieldFrame>
  );
}

/**
 * A plain textarea gives the address two rows. It is bound by hand: the text signal supplies the
 * value, and typing assigns the controller's value.
 */
export function AddressField({ icon, controller }: { icon: string; controller: TextInputController }) {
  const id = useId();
  return (
    <FieldFrame id={id} label="Adresse" prefixIcon={icon} boxClass="edit-profile-address">
      <textarea
        id={id}
        class="text-field-input"
        rows={2}
        autoComplete="street-address"
        value={controller.text.value}
        onInput={(event) => (controller.value = event.currentTarget.value)}
      />
    </FieldFrame>
  );
}

/**
 * The chosen date as text, under a transparent native date input that catches
 * the tap and opens the platform's picker (1 January 1940 … today).
 */
export function BirthDateField({ icon, controller }: { icon: string; controller: EditProfileController }) {
  const id = useId();
  // Stays empty until a date is chosen; the picker then starts from DEFAULT_BIRTH_DATE, which is
  // not stored in the controller by being shown.
  const chosen = controller.dateOfBirth.value;
  // Browsers throw from showPicker without a user gesture, and a browser lacking the method throws
  // as well. Both end in the catch, so the tap handler never fails.
  const open = (input: HTMLInputElement) => {
    try {
      input.showPicker();
    } catch (error) {
      // A tap on the native input still opens the picker where this call is refused.
      log.info('EditProfile', 'showPicker refusé:', error);
    }
  };
  // The visible text is hidden from screen readers because the native input already carries the
  // label and the date. The upper limit is worked out again on each render, so it follows the
  // current day. A cleared input reports an empty string, which also goes through
  // fromDateInputValue.
  return (
    <FieldFrame id={id} label="Date de naissance" prefixIcon={icon} boxClass="edit-profile-date">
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
    </FieldFrame>
  );
}
