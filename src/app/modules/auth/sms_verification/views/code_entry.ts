import { digitsOnly } from '../../../../../toolkit/form';

/*
 * The code is one run of digits from the first box on: a box can only hold a
 * digit when every box before it does, so typing always goes into the first
 * empty box (or replaces the last one) and backspace always takes the last.
 */

/** The code after `typed` (one digit, or a pasted or autofilled run) reaches the active box. */
export function enterDigits(code: string, typed: string, length: number): string {
  const digits = digitsOnly(typed);
  if (digits === '') return code;
  if (digits.length >= length) return digits.slice(0, length);
  const kept = code.length >= length ? code.slice(0, length - 1) : code;
  return (kept + digits).slice(0, length);
}

/** The code after a backspace in the active box. */
export function deleteLastDigit(code: string): string {
  return code.slice(0, -1);
}

/** The box that takes the next key: the first empty one, or the last box when all are filled. */
export function activeBox(code: string, length: number): number {
  return Math.min(code.length, length - 1);
}

/** What was typed into a box that already showed `shown`: the new characters only. */
export function typedInto(value: string, shown: string): string {
  return shown !== '' && value.length > 1 ? value.replace(shown, '') : value;
}
