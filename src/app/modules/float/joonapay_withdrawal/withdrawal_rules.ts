/** The international form: "+", a country code (never 0) and 7 to 14 more digits. */
const INTERNATIONAL = /^\+[1-9]\d{7,14}$/;
/** A number of the service's country as dialled there: 10 digits. */
const LOCAL = /^\d{10}$/;
const COUNTRY_CODE = '+225';
const MINIMUM_PIN_LENGTH = 4;

/**
 * The number a payout goes to: one in the international form, spaces
 * removed, or a local number of 10 digits with the country code put in
 * front (0707000001 → +2250707000001). Null for anything else, which is
 * refused: a "+" put before a local number names no real wallet.
 */
export function payoutPhone(text: string): string | null {
  const compact = text.replace(/\s/g, '');
  if (INTERNATIONAL.test(compact)) return compact;
  return LOCAL.test(compact) ? `${COUNTRY_CODE}${compact}` : null;
}

export function validatePhone(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Numéro requis';
  if (payoutPhone(text) === null) return 'Numéro invalide (ex: +2250707070707)';
  return null;
}

export function validatePin(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'PIN requis';
  if (text.length < MINIMUM_PIN_LENGTH) return 'PIN trop court';
  return null;
}
