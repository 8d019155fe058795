import { mdiBellOutline, mdiCogOutline, mdiWallet } from '@mdi/js';
import { useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { Icon } from '../../toolkit/icon';
import { registry } from '../../toolkit/registry';
import { log } from '../../core/log';
import { NotificationRepository } from '../data/repositories/notification_repository';
import './custom_app_bar.css';

/** The badge's text: hidden at 0, the number below 100, "99+" from 100 on. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

interface CustomAppBarProps {
  title: string;
  onNotifications: () => void;
  onSettings: () => void;
}

/** The shell's title bar; the unread count is loaded once, when the bar is first built. */
export function CustomAppBar({ title, onNotifications, onSettings }: CustomAppBarProps) {
  const unreadCount = useSignal(0);
  useEffect(() => {
    registry
      .find(NotificationRepository)
      .getUnreadCount()
      .then(
        (count) => (unreadCount.value = count),
        (error: unknown) => log.warn('Notifications', 'compteur non lu indisponible', error),
      );
  }, []);
  const badge = unreadBadgeText(unreadCount.value);
  return (
    <header class="custom-app-bar" role="banner">
      <Icon path={mdiWallet} size={32} color="var(--color-primary)" class="custom-app-bar-brand" label="Orvela" />
      <h1 class="custom-app-bar-title">{title}</h1>
      <div class="custom-app-bar-actions">
        <button
          type="button"
          class="icon-button custom-app-bar-bell"
          aria-label={badge ? `Notifications, ${badge} non lues` : 'Notifications'}
          onClick={onNotifications}
        >
          <Icon path={mdiBellOutline} />
          {badge && (
            <span class="custom-app-bar-badge" aria-hidden="true">
              {badge}
            </span>
          )}
        </button>
        <button type="button" class="icon-button" aria-label="Paramètres" onClick={onSettings}>
          <Icon path={mdiCogOutline} />
        </button>
      </div>
    </header>
  );
}
