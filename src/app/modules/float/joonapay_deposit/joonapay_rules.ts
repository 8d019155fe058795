import { formatWholeAmount } from '../../../../core/numbers';

/** The smallest top-up or payout the aggregator takes, in CFA francs. */
const MINIMUM_JOONAPAY_AMOUNT = 1000;

/** "Minimum 1 000 XOF", under the field and as its refusal. */
const JOONAPAY_MINIMUM_TEXT = `Minimum ${formatWholeAmount(MINIMUM_JOONAPAY_AMOUNT)}`;

/** The typed amount without its spaces as a whole number, or null when it is not one. */
export function parseJoonapayAmount(text: string): number | null {
  const compact = text.replace(/ /g, '');
  if (!/^[+-]?\d+$/.test(compact)) return null;
  const amount = Number(compact);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** The amount rule of both float screens. */
export function validateJoonapayAmount(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Montant requis';
  const amount = parseJoonapayAmount(text);
  if (amount === null || amount < MINIMUM_JOONAPAY_AMOUNT) return JOONAPAY_MINIMUM_TEXT;
  return null;
}
