import { useId } from 'preact/hooks';
import type { FormKey, InputFilter, TextInputController, Validator } from '../../toolkit/form';
import { TextInput, useFormField } from '../../toolkit/text_input';
import { describedBy, FieldFrame } from './field_frame';

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'decimal';

const KEYBOARDS: Record<KeyboardKind, { type: 'text' | 'tel' | 'email'; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'decimal' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  decimal: { type: 'text', inputMode: 'decimal' },
};

interface CustomTextFieldProps {
  form: FormKey;
  controller: TextInputController;
  label: string;
  hint?: string;
  /** An icon path drawn before the text. */
  prefixIcon?: string;
  /** A short text drawn after the input, such as a currency. */
  suffixText?: string;
  /** A line under the field, replaced by the validator's message when there is one. */
  helperText?: string;
  keyboard?: KeyboardKind;
  validator?: Validator;
  obscureText?: boolean;
  filters?: readonly InputFilter[];
  autoComplete?: string;
  onSubmitted?: (value: string) => void;
}

const noRule: Validator = () => null;

/** A label above a filled single-line input; its validator's message shows under it after a submit. */
export function CustomTextField({
  form,
  controller,
  label,
  hint,
  prefixIcon,
  suffixText,
  helperText,
  keyboard = 'text',
  validator = noRule,
  obscureText = false,
  filters,
  autoComplete,
  onSubmitted,
}: CustomTextFieldProps) {
  const id = useId();
  const field = useFormField(form, controller, validator);
  const error = field.error.value;
  const { type, inputMode } = KEYBOARDS[keyboard];
  return (
    <FieldFrame id={id} label={label} prefixIcon={prefixIcon} error={error} helper={helperText}>
      <TextInput
        id={id}
        class="text-field-input"
        controller={controller}
        type={obscureText ? 'password' : type}
        inputMode={inputMode}
        placeholder={hint}
        filters={filters}
        autoComplete={autoComplete}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, error, helperText)}
        onSubmitted={onSubmitted}
      />
      {suffixText && <span class="text-field-suffix">{suffixText}</span>}
    </FieldFrame>
  );
}
