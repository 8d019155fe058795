import type { InputHTMLAttributes, Ref, TargetedEvent, TargetedFocusEvent, TargetedKeyboardEvent } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { applyFilters, type FormField, type FormKey, type InputFilter, type TextInputController, type Validator } from './form';

export interface TextInputProps {
  id?: string;
  name?: string;
  type?: 'text' | 'password' | 'tel' | 'email' | 'number' | 'search' | 'date';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search' | 'none';
  autoComplete?: string;
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  placeholder?: string;
  class?: string;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  'aria-label'?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: (event: TargetedFocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: TargetedFocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: TargetedKeyboardEvent<HTMLInputElement>) => void;
  onClick?: () => void;
  controller: TextInputController;
  /** Applied to typed and pasted text alike. */
  filters?: readonly InputFilter[];
  onChanged?: (value: string) => void;
  /** The keyboard's submit (Enter / "go") action. */
  onSubmitted?: (value: string) => void;
}

/** A plain input bound to a controller's text; filters clean whatever reaches it. */
export function TextInput({ controller, filters = [], onChanged, onSubmitted, onKeyDown, inputRef, ...attributes }: TextInputProps) {
  const onInput = (event: TargetedEvent<HTMLInputElement, Event>) => {
    const element = event.currentTarget;
    const filtered = applyFilters(element.value, filters);
    if (filtered !== element.value) element.value = filtered;
    controller.value = filtered;
    onChanged?.(filtered);
  };
  const onKey = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    if (event.key === 'Enter' && onSubmitted) {
      event.preventDefault();
      onSubmitted(controller.value);
    }
  };
  // The input's type union is discriminated; our props are a plain subset of it.
  const props = { ...attributes, value: controller.text.value, onInput, onKeyDown: onKey } as InputHTMLAttributes<HTMLInputElement>;
  return <input {...props} ref={inputRef} />;
}

/** Registers a field with its form while the field is on screen. */
export function useFormField(form: FormKey, input: TextInputController, validator: Validator): FormField {
  // Validators are often written inline: the field keeps its registration and checks with the latest one.
  const latestValidator = useRef(validator);
  useEffect(() => {
    latestValidator.current = validator;
  });
  const field = useMemo(() => form.register(input, (value) => latestValidator.current(value)), [form, input]);
  useEffect(() => () => form.unregister(field), [form, field]);
  return field;
}
