import { isJsonMap, type JsonMap, type JsonValue } from '../../data/json';

const MIN_PHONE_LENGTH = 8;
const MIN_PIN_LENGTH = 4;
export const MAX_PIN_LENGTH = 6;

/**
 * The operator code the sale endpoint takes: upper case, without the country
 * marks "CI", "SN" and "BF" and without "_" ("MTN_CI" gives "MTN").
 */
export function normaliseOperatorCode(code: string): string {
  return code.toUpperCase().replaceAll('CI', '').replaceAll('SN', '').replaceAll('BF', '').replaceAll('_', '').trim();
}

/** Counted as typed: spaces and "+" count, no prefix is added or removed. A blank field is an empty one. */
export function checkPhoneNumber(text: string): string | null {
  if (text.trim() === '') return 'Veuillez entrer un numéro';
  if (text.length < MIN_PHONE_LENGTH) return `Numéro invalide (minimum ${MIN_PHONE_LENGTH} chiffres)`;
  return null;
}

/** The field takes at most six digits; fewer than four are refused. */
export function checkSalePin(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre code PIN';
  if (text.length < MIN_PIN_LENGTH) return `Le code PIN doit contenir au moins ${MIN_PIN_LENGTH} chiffres`;
  return null;
}

/** "1 jour", "7 jours": French keeps the singular up to one. */
export function validityText(days: number): string {
  return `${days} ${Math.abs(days) <= 1 ? 'jour' : 'jours'}`;
}

/** An id or a label in its text form; anything that is not a scalar is none. */
export function scalarText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** An operator's id as the products request and the cache key use it ("" when it has none). */
export function operatorId(operator: JsonMap): string {
  return scalarText(operator.id) ?? '';
}

export interface SaleReceipt {
  readonly reference: string;
  /** The amount the backend sold, in its text form. */
  readonly amount: string;
}

/** What a sale answer tells: its reference ("N/A" when none) and the amount sold ("0" when none). */
export function saleReceipt(data: JsonValue): SaleReceipt {
  const fields: JsonMap = isJsonMap(data) ? data : {};
  return {
    reference: scalarText(fields.reference) ?? scalarText(fields.transaction_ref) ?? 'N/A',
    amount: scalarText(fields.amount) ?? '0',
  };
}
