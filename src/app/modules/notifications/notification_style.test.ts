/*
 * Checks that a type matches in either case and that an unlisted one, here REMINDER, gets the bell
 * and the primary colour variable.
 */
import { mdiBell, mdiReceiptText } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../config/theme/app_colors';
import { notificationStyle } from './notification_style';

describe('notificationStyle', () => {
  it.each([
    ['TRANSACTION', mdiReceiptText, AppColors.primary],
    ['transaction', mdiReceiptText, AppColors.primary],
    ['REMINDER', mdiBell, 'var(--color-primary)'],
  ])('%s', (type, icon, color) => {
    expect(notificationStyle(type)).toEqual({ icon, color });
  });
});
