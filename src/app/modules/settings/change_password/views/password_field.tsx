import { mdiEye, mdiEyeOff, mdiLockOutline } from '@mdi/js';
import type { Signal } from '@preact/signals';
import { useId } from 'preact/hooks';
import type { FormKey, TextInputController, Validator } from '../../../../../toolkit/form';
import { Icon } from '../../../../../toolkit/icon';
import { TextInput, useFormField } from '../../../../../toolkit/text_input';
import { describedBy, FieldFrame } from '../../../../components/field_frame';

interface PasswordFieldProps {
  form: FormKey;
  controller: TextInputController;
  label: string;
  validator: Validator;
  /** True while the text is shown as dots; the eye button flips it. */
  hidden: Signal<boolean>;
  autoComplete: 'current-password' | 'new-password';
  onSubmitted?: () => void;
}

/** A labelled password input with a lock at the left and a show/hide eye at the right. */
export function PasswordField({ form, controller, label, validator, hidden, autoComplete, onSubmitted }: PasswordFieldProps) {
  const id = useId();
  const field = useFormField(form, controller, validator);
  const error = field.error.value;
  const isHidden = hidden.value;
  return (
    <FieldFrame id={id} label={label} prefixIcon={mdiLockOutline} error={error}>
      <TextInput
        id={id}
        class="text-field-input"
        controller={controller}
        type={isHidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, error)}
        onSubmitted={onSubmitted}
      />
      <button
        type="button"
        class="icon-button password-field-eye"
        aria-label={`${isHidden ? 'Afficher' : 'Masquer'} : ${label}`}
        onClick={() => (hidden.value = !isHidden)}
      >
        {/* An open eye while the text is hidden: it offers to show it. */}
        <Icon path={isHidden ? mdiEye : mdiEyeOff} />
      </button>
    </FieldFrame>
  );
}
