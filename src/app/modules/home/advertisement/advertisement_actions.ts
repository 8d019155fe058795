import { nav } from '../../../../toolkit/navigator';
import { confirmDialog } from '../../../../toolkit/overlays/dialog';
import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { isWebAddress, LinkLauncher } from '../../../../platform/link_launcher/types';
import { AppColors } from '../../../config/theme/app_colors';
import { log } from '../../../../core/log';
import type { AdvertisementModel } from '../../../data/models/advertisement_model';

/** The action button's text, by action type in any case. */
export function getActionButtonText(actionType: string | null): string {
  switch ((actionType ?? '').toLowerCase()) {
    case 'external_link':
      return 'Visiter le site';
    case 'internal_route':
      return 'Voir plus';
    case 'service':
      return 'Accéder au service';
    default:
      return 'En savoir plus';
  }
}

/**
 * Carries out an advertisement's action. An internal route or service that
 * names no screen opens the not-found screen; an external link is opened only
 * when it is an http or https address, after the agent confirms it.
 */
export async function handleAction(advertisement: AdvertisementModel): Promise<void> {
  const address = advertisement.actionUrl;
  if (address === null || address === '') return;
  switch ((advertisement.actionType ?? '').toLowerCase()) {
    case 'external_link':
      return openExternalLink(address);
    case 'internal_route':
      void nav.push(address);
      return;
    case 'service':
      void nav.push(`/services/${address}`);
      return;
    default:
      showUnavailable();
  }
}

async function openExternalLink(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    // The address comes from data: any other scheme could run script or reach another handler.
    log.warn('Advertisement', 'Lien externe refusé: seules les adresses http et https sont ouvertes');
    showUnavailable();
    return;
  }
  const confirmed = await confirmDialog({
    title: 'Ouvrir le lien',
    message: `Voulez-vous ouvrir ce lien externe ?\n\n${address}`,
    cancelText: 'Annuler',
    confirmText: 'Ouvrir',
  });
  if (!confirmed) return;
  showSnackbar({
    title: 'Info',
    message: `Ouverture du lien: ${address}`,
    backgroundColor: AppColors.primary,
    colorText: AppColors.white,
  });
  const opened = await registry.find(LinkLauncher).open(address, { external: true });
  if (!opened) showSnackbar({ title: 'Erreur', message: "Impossible d'ouvrir le lien" });
}

function showUnavailable(): void {
  showSnackbar({ title: 'Information', message: 'Action non disponible' });
}
