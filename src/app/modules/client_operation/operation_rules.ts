import { formatWholeAmount, parseDecimal } from '../../../core/numbers';
import { availableFloatRefusal } from '../../shared/available_float';
import type { JsonMap, JsonValue } from '../../data/json';

const MINIMUM_AMOUNT = 100;
/** The fee announced on a withdrawal; the backend computes the one it charges. */
const WITHDRAWAL_FEE_RATE = 0.01;

const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/** The typed amount as a number, or null when it is not one. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number.parseFloat(trimmed) : null;
}

/** The amount rule of a client deposit, also the first part of a withdrawal's. */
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

export function checkPin(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre PIN';
  if (text.length !== 4) return 'Le PIN doit contenir 4 chiffres';
  return null;
}

/** Refuses a withdrawal whose amount plus the announced fee exceeds the customer's balance. */
export function withdrawalBalanceError(amount: number, balance: number): string | null {
  if (amount + amount * WITHDRAWAL_FEE_RATE <= balance) return null;
  return `Solde client insuffisant (${formatWholeAmount(balance)} disponible)`;
}

/** A balance sent as a JSON number or numeric text; null when there is none to check against. */
export function readBalance(client: JsonMap): number | null {
  const value = client.balance;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseSignedDecimal(value);
  return null;
}

function parseSignedDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+(\.\d+)?$/.test(trimmed) ? Number.parseFloat(trimmed) : null;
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
