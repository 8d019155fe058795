import { mdiEye, mdiEyeOff, mdiLock } from '@mdi/js';
import { useId } from 'preact/hooks';
import type { FormKey, InputFilter, TextInputController, Validator } from '../../toolkit/form';
import { Icon } from '../../toolkit/icon';
import { TextInput, useFormField } from '../../toolkit/text_input';
import { CustomTextField } from './custom_text_field';
import { describedBy, FieldFrame } from './field_frame';

interface PinFieldProps {
  form: FormKey;
  controller: TextInputController;
  validator: Validator;
  label: string;
  hint: string;
  filters: readonly InputFilter[];
  /** Whether the digits show; the eye at the end of the field flips it. */
  shown: boolean;
  onToggle: () => void;
  maxLength?: number;
  enterKeyHint?: 'done';
}

/** A PIN behind a lock, hidden unless the eye at its end shows it. */
export function PinField({ form, controller, validator, label, hint, filters, shown, onToggle, maxLength, enterKeyHint }: PinFieldProps) {
  const id = useId();
  const field = useFormField(form, controller, validator);
  const error = field.error.value;
  return (
    <FieldFrame id={id} label={label} prefixIcon={mdiLock} error={error}>
      <TextInput
        id={id}
        class="text-field-input"
        controller={controller}
        type={shown ? 'text' : 'password'}
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        maxLength={maxLength}
        filters={filters}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, error)}
      />
      <button type="button" class="icon-button pin-field-eye" aria-label={shown ? 'Masquer le code PIN' : 'Afficher le code PIN'} onClick={onToggle}>
        {/* An open eye while the PIN is hidden: it offers to show it. */}
        <Icon path={shown ? mdiEyeOff : mdiEye} />
      </button>
    </FieldFrame>
  );
}

interface MaskedPinFieldProps {
  form: FormKey;
  controller: TextInputController;
  label: string;
  hint: string;
  filters: readonly InputFilter[];
  validator?: Validator;
  onSubmitted?: () => void;
}

/** A PIN behind a lock, always shown as dots. */
export function MaskedPinField({ form, controller, label, hint, filters, validator, onSubmitted }: MaskedPinFieldProps) {
  return (
    <CustomTextField
      form={form}
      controller={controller}
      label={label}
      hint={hint}
      prefixIcon={mdiLock}
      keyboard="number"
      obscureText
      filters={filters}
      validator={validator}
      autoComplete="off"
      onSubmitted={onSubmitted}
    />
  );
}
