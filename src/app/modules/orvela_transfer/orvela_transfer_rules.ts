import { availableFloatRefusal } from '../../shared/available_float';
import { parseAmount } from '../../shared/amount_rules';

const ACCOUNT_PREFIX = 'ORVL';
const ACCOUNT_NUMBER_MIN_LENGTH = 10;
const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 6;
export const DESCRIPTION_MAX_LENGTH = 200;

/** The text as typed: the prefix is case-sensitive; there is no upper limit. */
export function validateAccountNumber(text: string): string | null {
  if (text === '') return 'Numéro de compte requis';
  if (!text.startsWith(ACCOUNT_PREFIX)) return 'Le numéro doit commencer par ORVL';
  if (text.length < ACCOUNT_NUMBER_MIN_LENGTH) return 'Numéro de compte invalide';
  return null;
}

/**
 * `balance` is the main account's, once loaded: the whole balance may go (the
 * backend adds its fee), as long as the float last known available covers it.
 */
export function validateTransferAmount(text: string, balance: number | null): string | null {
  if (text === '') return 'Montant requis';
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return 'Montant invalide';
  if (balance !== null && amount > balance) return 'Solde insuffisant';
  return availableFloatRefusal(amount);
}

export function validateTransferPin(text: string): string | null {
  if (text === '') return 'Code PIN requis';
  if (text.length < PIN_MIN_LENGTH || text.length > PIN_MAX_LENGTH) return 'Le PIN doit contenir 4 à 6 chiffres';
  return null;
}
