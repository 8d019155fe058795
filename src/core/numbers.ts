/** Optional sign, digits with an optional fraction (or a fraction alone), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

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
 * An amount without decimals (halves away from zero), a space and the
 * currency: 1500.6 and "XOF" give "1501 XOF". All the digits are written,
 * never an exponent, and never "-0".
 */
export function formatWholeAmount(amount: number, currency: string): string {
  const whole = roundHalfAwayFromZero(amount);
  return `${Number.isFinite(whole) ? BigInt(whole).toString() : String(whole)} ${currency}`;
}

/** A whole number with a space before every group of three digits: 1234567 → "1 234 567". */
export function groupThousands(whole: number): string {
  return String(whole).replace(THOUSANDS, '$1 ');
}
