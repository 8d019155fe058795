import type { LinkLauncher, OpenLinkOptions } from '../../../platform/link_launcher/types';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { ContactConfig } from '../../config/contact_config';
import { log } from '../../../core/log';

const { countryCode, nationalNumber } = ContactConfig.supportPhone;

/** The support number as the telephone card writes it: "+225 07 07 00 00 00". */
export const supportPhoneDisplay = `+${countryCode} ${nationalNumber.replace(/(\d{2})(?=\d)/g, '$1 ')}`;

export interface SupportLink {
  url: string;
  /** Shown in an "Erreur" snackbar when the link cannot be opened. */
  failureMessage: string;
  options?: OpenLinkOptions;
}

export const SupportLinks = {
  phone: { url: `tel:+${countryCode}${nationalNumber}`, failureMessage: "Impossible d'ouvrir l'application téléphone" },
  email: {
    url: `mailto:${ContactConfig.supportEmail}?subject=${encodeURIComponent('Support Orvela')}`,
    failureMessage: "Impossible d'ouvrir l'application email",
  },
  whatsApp: {
    url: `https://wa.me/${countryCode}${nationalNumber}`,
    failureMessage: "Impossible d'ouvrir WhatsApp",
    options: { external: true },
  },
} as const satisfies Record<string, SupportLink>;

/** Hands the link to the system when it can take it; otherwise, or when that fails, says so in a snackbar. */
export async function launchSupportLink(launcher: LinkLauncher, link: SupportLink): Promise<void> {
  try {
    if ((await launcher.canOpen(link.url)) && (await launcher.open(link.url, link.options))) return;
    log.warn('Support', `Lien non ouvert par le système: ${link.url.split(':')[0]}`);
  } catch (error) {
    log.error('Support', 'Ouverture du lien impossible:', error);
  }
  showSnackbar({ title: 'Erreur', message: link.failureMessage });
}
