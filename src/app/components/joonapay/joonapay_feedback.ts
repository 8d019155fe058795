import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { AppColors } from '../../config/theme/app_colors';
import { showSolidSnackbar } from '../app_snackbars';

/** Red, shade 700: darker than the brand red, so white text reads well on it. */
const JOONAPAY_ERROR_BACKGROUND = '#d32f2f';
const JOONAPAY_ERROR_MS = 5000;

/** The float screens' error: "Erreur" on dark red, for five seconds. */
export function showJoonapayError(message: string): void {
  showSnackbar({ title: 'Erreur', message, backgroundColor: JOONAPAY_ERROR_BACKGROUND, colorText: AppColors.white, durationMs: JOONAPAY_ERROR_MS });
}

/** A top-up the backend reports failed or cancelled, wherever the agent is. */
export function showTopUpFailed(): void {
  showJoonapayError('Paiement échoué ou annulé');
}

export const TOP_UP_PAID_TITLE = 'Float rechargé !';
export const TOP_UP_PAID_TEXT = 'Votre solde float a été mis à jour avec succès.';

/** A top-up paid while no screen waits for it: a snackbar wherever the agent is. */
export function showTopUpPaid(): void {
  showSolidSnackbar('success', TOP_UP_PAID_TITLE, TOP_UP_PAID_TEXT);
}
