/** An optional "+" then 8 to 15 digits, once the spaces are gone. */
const PHONE = /^\+?\d{8,15}$/;
const MINIMUM_PIN_LENGTH = 4;

export function validatePhone(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Numéro requis';
  if (!PHONE.test(text.replace(/ /g, ''))) return 'Numéro invalide (ex: +2250707070707)';
  return null;
}

export function validatePin(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'PIN requis';
  if (text.length < MINIMUM_PIN_LENGTH) return 'PIN trop court';
  return null;
}

/** The number as the backend takes it: trimmed, inner spaces kept, with a leading "+". */
export function internationalPhone(trimmed: string): string {
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}
