/*
 * Checks the sign and colour an amount gets from its effect on the float and its status. Both must
 * agree: only a completed credit or debit is signed.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../core/testing_money';
import { AppColors } from '../config/theme/app_colors';
import { NEUTRAL_AMOUNT_COLOR, signedAmount, type FloatEffect } from './money_direction';

describe('signedAmount', () => {
  // The status is compared exactly, so lowercase "completed" reads as not completed and the debit
  // stays neutral, without a sign.
  it.each<[FloatEffect, string, string, string]>([
    ['credit', 'COMPLETED', '+1_000 XOF', AppColors.success],
    ['debit', 'COMPLETED', '-1_000 XOF', AppColors.error],
    ['none', 'COMPLETED', '1_000 XOF', NEUTRAL_AMOUNT_COLOR],
    ['credit', 'FAILED', '1_000 XOF', NEUTRAL_AMOUNT_COLOR],
    ['credit', 'CANCELLED', '1_000 XOF', NEUTRAL_AMOUNT_COLOR],
    ['debit', 'PENDING', '1_000 XOF', NEUTRAL_AMOUNT_COLOR],
    ['debit', 'completed', '1_000 XOF', NEUTRAL_AMOUNT_COLOR],
  ])('a %s %s reads %j', (effect, status, text, color) => {
    expect(signedAmount(1000, 'XOF', effect, status)).toEqual({ text: money(text), color });
  });
});
