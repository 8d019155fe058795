import type { ComponentChildren } from 'preact';
import { Icon } from '../../toolkit/icon';
import './text_fields.css';

interface FieldFrameProps {
  /** The id of the input inside, which the label names. */
  id: string;
  label: string;
  prefixIcon?: string;
  /** The message under the field after a failed check; it replaces the helper line. */
  error?: string | null;
  helper?: string;
  disabled?: boolean;
  /** Extra class of the box (a taller box for a text area, for instance). */
  boxClass?: string;
  /** The input itself, then anything drawn after it in the box (a unit, an eye button). */
  children: ComponentChildren;
}

const fieldErrorId = (id: string) => `${id}-error`;
const fieldHelperId = (id: string) => `${id}-helper`;

/** The look every form field shares: a label above a filled box, the message or helper line under it. */
export function FieldFrame({ id, label, prefixIcon, error, helper, disabled = false, boxClass, children }: FieldFrameProps) {
  const classes = ['text-field-box', error ? 'has-error' : '', disabled ? 'disabled' : '', boxClass ?? ''].filter(Boolean).join(' ');
  return (
    <div class="custom-text-field">
      <label class="custom-text-field-label" for={id}>
        {label}
      </label>
      <div class={classes}>
        {prefixIcon && <Icon path={prefixIcon} class="text-field-prefix" />}
        {children}
      </div>
      {error ? (
        <p id={fieldErrorId(id)} class="text-field-error" role="alert">
          {error}
        </p>
      ) : (
        helper && (
          <p id={fieldHelperId(id)} class="text-field-helper">
            {helper}
          </p>
        )
      )}
    </div>
  );
}

/** The aria attributes that tie an input to its frame's message or helper line. */
export function describedBy(id: string, error: string | null | undefined, helper?: string): string | undefined {
  if (error) return fieldErrorId(id);
  return helper ? fieldHelperId(id) : undefined;
}
