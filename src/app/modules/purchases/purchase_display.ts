import { mdiCellphone, mdiCheckCircleOutline, mdiClockOutline, mdiAlertCircleOutline, mdiInformationOutline, mdiLightningBolt, mdiShoppingOutline, mdiTelevision, mdiWater, mdiWifi } from '@mdi/js';
import { log } from '../../../core/log';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { AppColors } from '../../config/theme/app_colors';
import type { JsonValue } from '../../data/json';

const GREY = '#9e9e9e';
const COPIED_SNACKBAR_MS = 2000;

interface StatusLook {
  readonly color: string;
  /** The card's badge. */
  readonly badge: string;
  /** The details screen's title. */
  readonly title: string;
  readonly icon: string;
}

const STATUSES: Readonly<Record<string, StatusLook>> = {
  COMPLETED: { color: AppColors.success, badge: 'Complété', title: 'Achat complété', icon: mdiCheckCircleOutline },
  PENDING: { color: AppColors.warning, badge: 'En cours', title: 'En cours de traitement', icon: mdiClockOutline },
  FAILED: { color: AppColors.error, badge: 'Échoué', title: 'Achat échoué', icon: mdiAlertCircleOutline },
};

/** Compared exactly: "completed" is not a known status and shows as it is, in grey. */
export function purchaseStatus(status: string): StatusLook {
  return Object.hasOwn(STATUSES, status) ? (STATUSES[status] as StatusLook) : { color: GREY, badge: status, title: status, icon: mdiInformationOutline };
}

const SERVICE_TYPES: Readonly<Record<string, { icon: string; label: string }>> = {
  AIRTIME: { icon: mdiCellphone, label: 'Crédit téléphonique' },
  PAYTV: { icon: mdiTelevision, label: 'Télévision' },
  ELECTRICITY: { icon: mdiLightningBolt, label: 'Électricité' },
  WATER: { icon: mdiWater, label: 'Eau' },
  INTERNET: { icon: mdiWifi, label: 'Internet' },
};

function serviceType(type: string): { icon: string; label: string } | null {
  const key = type.toUpperCase();
  return Object.hasOwn(SERVICE_TYPES, key) ? (SERVICE_TYPES[key] ?? null) : null;
}

/** Compared in upper case; an unknown type is a shopping bag. */
export function serviceIcon(type: string): string {
  return serviceType(type)?.icon ?? mdiShoppingOutline;
}

/** Compared in upper case; an unknown type is shown as it is, in its own case. */
export function serviceTypeLabel(type: string): string {
  return serviceType(type)?.label ?? type;
}

/** "phone_number" gives "Phone Number"; the rest of each word keeps its case ("operatorName" gives "OperatorName"). */
export function metadataLabel(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

/** A metadata value as text: null is written "null", numbers in their usual form. */
export function metadataText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Copies the reference (an empty one too) and says so. */
export async function copyReference(reference: string): Promise<void> {
  try {
    await registry.find(SystemClipboard).writeText(reference);
  } catch (error) {
    log.error('Purchases', 'Copie de la référence impossible:', error);
    showSnackbar({ title: 'Erreur', message: 'Impossible de copier la référence' });
    return;
  }
  showSnackbar({ title: 'Copié', message: 'Référence copiée dans le presse-papier', durationMs: COPIED_SNACKBAR_MS });
}
