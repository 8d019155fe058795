import { showSnackbar, type SnackbarOptions, type SnackbarUrgency } from '../../toolkit/overlays/snackbar_queue';
import { AppColors } from '../config/theme/app_colors';

/** Light green bar with dark green text. */
export function showSuccessSnackbar(message: string, title = 'Succès'): void {
  showSnackbar({
    title,
    message,
    backgroundColor: AppColors.successSnackbarBackground,
    colorText: AppColors.successSnackbarText,
  });
}

/** Light red bar with dark red text. */
export function showErrorSnackbar(message: string, title = 'Erreur'): void {
  showSnackbar({
    title,
    message,
    backgroundColor: AppColors.errorSnackbarBackground,
    colorText: AppColors.errorSnackbarText,
    urgency: 'error',
  });
}

export type SolidTone = 'success' | 'error' | 'warning';

const SOLID_BACKGROUNDS: Record<SolidTone, string> = { success: AppColors.success, error: AppColors.error, warning: AppColors.warning };

/** White text on the full green, red or amber: the money screens' outcomes. */
export function showSolidSnackbar(tone: SolidTone, title: string, message: string, durationMs?: number): void {
  showSnackbar({ title, message, backgroundColor: SOLID_BACKGROUNDS[tone], colorText: AppColors.white, durationMs });
}

/**
 * Amber, told after a success it adds to: a later notice of the same screen
 * would otherwise replace the success before the agent read it.
 */
export function showAddedNotice(title: string, message: string): void {
  showSnackbar({ title, message, backgroundColor: AppColors.warning, colorText: AppColors.white, replacesEarlier: false });
}

/** The toolkit's default look. */
export function showPlainSnackbar(title: string, message: string): void {
  showSnackbar({ title, message });
}

/** Every screen titles its failures "Erreur": those never wait behind information. */
export function snackbarUrgency(options: SnackbarOptions): SnackbarUrgency {
  return options.title === 'Erreur' ? 'error' : 'info';
}
