import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import { AppColors } from '../../../config/theme/app_colors';

/** Red, shade 700: darker than the brand red, so white text reads well on it. */
const JOONAPAY_ERROR_BACKGROUND = '#d32f2f';
const JOONAPAY_ERROR_MS = 5000;

/** The float screens' error: "Erreur" on dark red, for five seconds. */
export function showJoonapayError(message: string): void {
  showSnackbar({ title: 'Erreur', message, backgroundColor: JOONAPAY_ERROR_BACKGROUND, colorText: AppColors.white, durationMs: JOONAPAY_ERROR_MS });
}
