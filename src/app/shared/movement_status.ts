import { AppColors } from '../config/theme/app_colors';
import type { BackendDateTime } from '../data/models/backend_date_time';
import { twoDigits } from './date_texts';

const GREY = '#9e9e9e';

const statuses: Readonly<Record<string, { label: string; color: string }>> = {
  COMPLETED: { label: 'Complété', color: AppColors.success },
  PENDING: { label: 'En cours', color: AppColors.warning },
  FAILED: { label: 'Échoué', color: AppColors.error },
  CANCELLED: { label: 'Annulé', color: GREY },
  REFUNDED: { label: 'Remboursé', color: GREY },
  EXPIRED: { label: 'Expiré', color: GREY },
};

/** A movement's status in French, as the transfer history and the receipts write it; one the app does not know shows its code, in grey. */
export function transferStatus(status: string): { label: string; color: string } {
  return Object.hasOwn(statuses, status) ? (statuses[status] as { label: string; color: string }) : { label: status, color: GREY };
}

/** In a detail sheet and on a receipt: "05/03/2025 à 09:07" (a card writes the hour without its leading zero, `formatDateTime`). */
export function formatFullDate(date: BackendDateTime): string {
  return `${twoDigits(date.day)}/${twoDigits(date.month)}/${date.year} à ${twoDigits(date.hour)}:${twoDigits(date.minute)}`;
}
