/** Optional sign, digits with an optional fraction (or a fraction alone), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;
/** Between groups of three digits: a narrow space that never breaks a figure across lines. */
const THOUSANDS_SEPARATOR = '\u202f';
/** The service's currency, for an amount whose answer names none. */
export const DEFAULT_CURRENCY = 'XOF';

/** A decimal number written as text ("12", " -3.5 ", ".5", "1e3"); null for any other text or one too large to hold. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3), and never -0. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/**
 * The one way the app writes money: whole francs (halves away from zero),
 * thousands grouped with a narrow no-break space, a space and the currency
 * ("XOF" when the answer gave none): 1250000.4 gives "1 250 000 XOF". All
 * the digits are written, never an exponent, and never "-0".
 */
export function formatWholeAmount(amount: number, currency: string = DEFAULT_CURRENCY): string {
  const whole = roundHalfAwayFromZero(amount);
  const digits = Number.isFinite(whole) ? BigInt(whole).toString() : String(whole);
  return `${digits.replace(THOUSANDS, `$1${THOUSANDS_SEPARATOR}`)} ${currency.trim() || DEFAULT_CURRENCY}`;
}

/** An amount that arrived as text (or not at all): read as a decimal number, 0 when it is not one. */
export function formatAmountText(text: string | null | undefined, currency?: string): string {
  return formatWholeAmount(parseDecimal(text ?? '') ?? 0, currency);
}
