import { mdiCloudOffOutline } from '@mdi/js';
import { Icon } from '../../toolkit/icon';
import { registry } from '../../toolkit/registry';
import { oldestShownData } from '../shared/load_status';
import { ConnectivityService } from '../services/connectivity_service';
import './offline_notice.css';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "Hors connexion — données du 01/01 à 15:58": the day and time of the oldest
 * data on screen, in the phone's local time; "Hors connexion" alone when the
 * screen shows none.
 */
export function offlineNoticeText(oldest: Date | null): string {
  if (!oldest) return 'Hors connexion';
  const day = `${two(oldest.getDate())}/${two(oldest.getMonth() + 1)}`;
  return `Hors connexion — données du ${day} à ${two(oldest.getHours())}:${two(oldest.getMinutes())}`;
}

/** The thin line under a title bar while the app is offline; the screen under it stays usable. */
export function OfflineNotice() {
  // A screen drawn without the app's services (a component on its own) has no connectivity to tell.
  if (!registry.isRegistered(ConnectivityService)) return null;
  const connectivity = registry.find(ConnectivityService);
  if (!connectivity.isOffline.value) return null;
  return (
    <p class="offline-notice" role="status">
      <Icon path={mdiCloudOffOutline} size={16} />
      <span>{offlineNoticeText(oldestShownData.value)}</span>
    </p>
  );
}
