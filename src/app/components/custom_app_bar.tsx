/*
 * Draws the title bar with the two actions its caller supplies and a bell that can carry a count.
 * One badge text, worked out once per render, decides both what is drawn over the bell and how the
 * button is announced, so the two cannot disagree.
 */
import { mdiBellOutline, mdiCogOutline, mdiWallet } from '@mdi/js';
import type { ReadonlySignal } from '@preact/signals';
import { Icon } from '../../toolkit/icon';
import './custom_app_bar.css';

/** The badge's text: hidden at 0, the number below 100, "99+" from 100 on. */
export function unreadBadgeText(count: number): string | null {
  // Null, rather than an empty text, removes the badge and shortens the button's label to
  // "Notifications"; a negative count is treated like 0.
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

interface CustomAppBarProps {
  title: string;
  /** Unread notifications, as the shell's controller knows them. */
  unreadCount: ReadonlySignal<number>;
  onNotifications: () => void;
  onSettings: () => void;
}

/** The shell's title bar. */
export function CustomAppBar({ title, unreadCount, onNotifications, onSettings }: CustomAppBarProps) {
  // Reading the signal during render subscribes the bar to it: a change from 7 to 150 redraws the
  // badge as "99+" without new props.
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
