import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { showSolidSnackbar } from '../../components/app_snackbars';
import { AppColors } from '../../config/theme/app_colors';
import { movementFailureText } from '../../shared/movement_texts';
import type { PayTechRefused } from '../../services/paytech_service';

/** How long a backend refusal stays on screen. */
export const REFUSAL_MS = 5000;

/** White text on red. */
export function showGatewayError(message: string, durationMs?: number): void {
  showSolidSnackbar('error', 'Erreur', message, durationMs);
}

/** Dark text on amber, for a payment that did not happen and a refused payout. */
export function showGatewayWarning(title: string, message: string, durationMs?: number): void {
  showSnackbar({ title, message, backgroundColor: AppColors.warning, colorText: AppColors.light.text, durationMs });
}

/** What the agent reads of a start that did not begin: the backend's reason (else `fallback`), or that the answer was lost. */
export function refusalText(result: PayTechRefused, fallback: string): string {
  if (result.outcome === 'refused') return result.message || fallback;
  return movementFailureText(result.movement) ?? fallback;
}
