/*
 * Maps a notification's type to an icon and a colour through a fixed table, with a fallback for
 * types that are not listed.
 */
import { mdiBell, mdiInformation, mdiReceiptText, mdiSecurity, mdiShieldCheck, mdiTag } from '@mdi/js';
import { AppColors } from '../../config/theme/app_colors';

export interface NotificationStyle {
  icon: string;
  /** A CSS colour. */
  color: string;
}

const PURPLE = '#9c27b0';

/**
 * Keys must be upper case, because the lookup converts the type first: 'kyc' finds KYC.
 */
const styles: Readonly<Record<string, NotificationStyle>> = {
  TRANSACTION: { icon: mdiReceiptText, color: AppColors.primary },
  SECURITY: { icon: mdiSecurity, color: AppColors.error },
  PROMOTION: { icon: mdiTag, color: AppColors.orange },
  SYSTEM: { icon: mdiInformation, color: AppColors.secondary },
  KYC: { icon: mdiShieldCheck, color: PURPLE },
};

/**
 * Returned for unlisted types, so callers need no undefined check.
 */
const otherType: NotificationStyle = { icon: mdiBell, color: 'var(--color-primary)' };

/** The icon and colour of a notification's type, compared in upper case. */
export function notificationStyle(type: string): NotificationStyle {
  return styles[type.toUpperCase()] ?? otherType;
}
