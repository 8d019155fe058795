import { signal } from '@preact/signals';

/** The text of one input, owned by a controller and released in its close hook. */
export class TextInputController {
  readonly text = signal('');
  private _disposed = false;

  constructor(initial = '') {
    this.text.value = initial;
  }

  get value(): string {
    return this.text.value;
  }

  set value(next: string) {
    if (!this._disposed) this.text.value = next;
  }

  /** The setter as a method, for views that hand their input's text over (a view may not assign to what it is given). */
  setValue(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** Returns the message to show under the field, or null when the value is valid. */
export type Validator = (value: string) => string | null | undefined;

/** One field of a form: its input, its rule and the message shown under it. */
export class FormField {
  readonly error = signal<string | null>(null);

  constructor(
    readonly input: TextInputController,
    readonly validator: Validator,
  ) {}

  validate(): boolean {
    this.error.value = this.validator(this.input.value) ?? null;
    return this.error.value === null;
  }
}

/** A form's handle: validators run only when `validate` is called (on submit). */
export class FormKey {
  private readonly _fields: FormField[] = [];

  register(input: TextInputController, validator: Validator): FormField {
    const existing = this._fields.find((field) => field.input === input);
    if (existing) return existing;
    const field = new FormField(input, validator);
    this._fields.push(field);
    return field;
  }

  unregister(field: FormField): void {
    const index = this._fields.indexOf(field);
    if (index >= 0) this._fields.splice(index, 1);
  }

  /** Runs every field's validator, shows their messages, and tells whether all passed. */
  validate(): boolean {
    return this._fields.map((field) => field.validate()).every(Boolean);
  }

  fieldOf(input: TextInputController): FormField | undefined {
    return this._fields.find((field) => field.input === input);
  }
}

/** Rewrites typed or pasted text before it reaches the input. */
export type InputFilter = (text: string) => string;

export const digitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, '');

export function maxLength(limit: number): InputFilter {
  return (text) => Array.from(text).slice(0, limit).join('');
}

/** Keeps only digits and at most one decimal separator (a dot; a comma is read as one). */
export const decimalNumber: InputFilter = (text) => {
  const cleaned = text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const dot = cleaned.indexOf('.');
  return dot < 0 ? cleaned : cleaned.slice(0, dot + 1) + cleaned.slice(dot + 1).replace(/\./g, '');
};

export function applyFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((value, filter) => filter(value), text);
}
