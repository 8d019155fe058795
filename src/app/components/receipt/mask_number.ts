/** What stands for the hidden digits, whatever their count: the length of a number is worth hiding too. */
const HIDDEN = '••••';
const SHOWN_DIGITS = 4;

/**
 * A phone or account number as a receipt may show it: only its last 4
 * digits, after the letters that begin an account number ("ORVL••••0001",
 * "••••1001"). A number of 4 digits or fewer shows none of them.
 */
export function maskNumber(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const prefix = /^[A-Za-z]*/.exec(trimmed)?.[0] ?? '';
  const digits = trimmed.slice(prefix.length).replace(/\D/g, '');
  return digits.length <= SHOWN_DIGITS ? `${prefix}${HIDDEN}` : `${prefix}${HIDDEN}${digits.slice(-SHOWN_DIGITS)}`;
}

/** A phone number written where a name goes (a payout's recipient): 8 digits or more, blanks, dots, dashes and a leading "+". */
const LOOKS_LIKE_A_NUMBER = /^\+?[\d\s.-]+$/;

/** A name as it is; a phone number in its place, masked. */
export function maskIfNumber(text: string): string {
  const digits = text.replace(/\D/g, '').length;
  return LOOKS_LIKE_A_NUMBER.test(text.trim()) && digits >= 8 ? maskNumber(text) : text.trim();
}
