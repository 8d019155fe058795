/*
 * Checks the label and colour for each transfer status, including ones without a label of their
 * own, which read as they came in the same grey as a cancelled transfer.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../config/theme/app_colors';
import { transferStatus } from './movement_status';

describe('transferStatus', () => {
  // "toString" is a name plain objects inherit, so a label looked up by key alone could find a
  // function there instead of nothing.
  it.each([
    ['COMPLETED', 'Complété', AppColors.success],
    ['PENDING', 'En cours', AppColors.warning],
    ['FAILED', 'Échoué', AppColors.error],
    ['CANCELLED', 'Annulé', '#9e9e9e'],
    ['REFUNDED', 'Remboursé', '#9e9e9e'],
    ['ON_HOLD', 'ON_HOLD', '#9e9e9e'],
    ['toString', 'toString', '#9e9e9e'],
  ])('status %s reads %s', (status, label, color) => {
    expect(transferStatus(status)).toEqual({ label, color });
  });
});
