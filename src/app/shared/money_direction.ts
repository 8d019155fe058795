import { formatWholeAmount } from '../../core/numbers';
import { AppColors } from '../config/theme/app_colors';

/** What a movement did to the agent's float. */
export type FloatEffect = 'credit' | 'debit' | 'none';

export interface SignedAmount {
  text: string;
  color: string;
}

/** Neither credit nor debit: the theme's secondary text. */
export const NEUTRAL_AMOUNT_COLOR = 'var(--color-text-secondary)';

/**
 * How an amount reads in every list: "+" in green for what credited the
 * float, "-" in red for what debited it. A movement that is not completed
 * (failed, cancelled, still waiting) or that never touched the float has no
 * sign, so it never reads like money that came or went.
 */
export function signedAmount(amount: number, currency: string, effect: FloatEffect, status: string): SignedAmount {
  const text = formatWholeAmount(amount, currency);
  if (status !== 'COMPLETED' || effect === 'none') return { text, color: NEUTRAL_AMOUNT_COLOR };
  return effect === 'credit' ? { text: `+${text}`, color: AppColors.success } : { text: `-${text}`, color: AppColors.error };
}
