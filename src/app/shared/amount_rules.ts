import { formatWholeAmount, parseDecimal } from '../../core/numbers';
import { availableFloatRefusal } from './available_float';
import type { JsonValue } from '../data/json';

/** The least any screen's money operation may move. */
const MINIMUM_AMOUNT = 100;

const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/** The typed amount as a number, or null when it is not one. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number.parseFloat(trimmed) : null;
}

/** The amount rule of a client deposit, also the first part of a withdrawal's and of a transfer to an agent. */
export function checkAmount(text: string): string | null {
  if (text === '') return 'Veuillez entrer le montant';
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return 'Montant invalide';
  if (amount < MINIMUM_AMOUNT) return `Le montant minimum est de ${formatWholeAmount(MINIMUM_AMOUNT)}`;
  return null;
}

/** The same rule for an amount taken from the agent's float, which must then be available (when it is known). */
export function checkFloatSpending(text: string): string | null {
  const amount = parseAmount(text);
  return checkAmount(text) ?? (amount === null ? null : availableFloatRefusal(amount));
}

/** An amount of an answer in the money format; a value that is no amount is shown as it came. */
export function amountText(value: JsonValue | undefined): string {
  const text = displayText(value);
  const amount = parseDecimal(text);
  return amount === null ? text : formatWholeAmount(amount);
}

/** A value of an answer as screen text: texts and numbers as they are, anything else empty. */
export function displayText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
