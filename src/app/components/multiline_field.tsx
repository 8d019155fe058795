import type { TargetedEvent } from 'preact';
import { useId } from 'preact/hooks';
import type { TextInputController } from '../../toolkit/form';
import { describedBy, FieldFrame } from './field_frame';
import './multiline_field.css';

interface MultilineFieldProps {
  controller: TextInputController;
  label: string;
  hint: string;
  icon?: string;
  rows: number;
  /** A limit in characters, shown by a counter under the field. */
  maxLength?: number;
}

/** Typed text reaches the controller that owns it. */
export function write(input: TextInputController, text: string): void {
  input.value = text;
}

/** A labelled text area of a few lines, with an optional limit and its counter. */
export function MultilineField({ controller, label, hint, icon, rows, maxLength }: MultilineFieldProps) {
  const id = useId();
  const text = controller.text.value;
  const counter = maxLength === undefined ? undefined : `${text.length}/${maxLength}`;
  const onInput = (event: TargetedEvent<HTMLTextAreaElement, Event>) => {
    const element = event.currentTarget;
    const kept = maxLength === undefined ? element.value : element.value.slice(0, maxLength);
    if (kept !== element.value) element.value = kept;
    write(controller, kept);
  };
  return (
    <div class="multiline-field">
      <FieldFrame id={id} label={label} prefixIcon={icon} helper={counter} boxClass="multiline-field-box">
        <textarea
          id={id}
          class="text-field-input multiline-field-input"
          rows={rows}
          placeholder={hint}
          maxLength={maxLength}
          value={text}
          aria-describedby={describedBy(id, null, counter)}
          onInput={onInput}
        />
      </FieldFrame>
    </div>
  );
}
