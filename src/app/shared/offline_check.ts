import { showSolidSnackbar } from '../components/app_snackbars';
import { NO_CONNECTION_TEXT } from '../data/providers/api_provider';
import type { ConnectivityService } from '../services/connectivity_service';

export { NO_CONNECTION_TEXT };

/** A screen's own failure text, after the reason when the backend was out of reach. */
export function withConnectionReason(offline: boolean, message: string): string {
  return offline ? `${NO_CONNECTION_TEXT}. ${message}` : message;
}

/**
 * The check every money operation makes before it asks for the PIN or sends
 * anything: with the phone offline it is refused and said so; nothing is
 * sent, nothing is kept to send later. True when refused.
 */
export function refusedOffline(connectivity: ConnectivityService): boolean {
  // The device's own state: a request that once reached no backend must not lock every operation out.
  if (!connectivity.isDeviceOffline()) return false;
  showSolidSnackbar('error', 'Erreur', `${NO_CONNECTION_TEXT}. Aucune opération n'a été envoyée.`);
  return true;
}
