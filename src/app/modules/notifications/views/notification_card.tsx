/*
 * Draws one notification as a list item holding a single button. The type picks the icon and its
 * colour, the read flag picks the unread look, and the age is worded relative to a time the parent
 * hands in. The card keeps no state: a tap only calls back.
 */
import { TintedIcon } from '../../../components/tinted_icon';
import type { NotificationModel } from '../../../data/models/notification_model';
import { notificationStyle } from '../notification_style';
import { relativeTime } from '../relative_time';

interface NotificationCardProps {
  notification: NotificationModel;
  /**
   * Passed in rather than read here, so that cards drawn together measure their age from the same
   * instant.
   */
  now: Date;
  onTap: () => void;
}

/** One notification; unread ones stand out with a tint, a bold title and a green dot. */
export function NotificationCard({ notification, now, onTap }: NotificationCardProps) {
  const { icon, color } = notificationStyle(notification.type);
  // Drives the class, the dot and the hidden text; the dot is hidden from screen readers, which
  // get ", non lue" instead.
  const unread = !notification.isRead;
  return (
    <li>
      <button type="button" class={`notification-card${unread ? ' unread' : ''}`} onClick={onTap}>
        <TintedIcon path={icon} color={color} box={44} />
        <span class="notification-content">
          <span class="notification-title-row">
            <span class="notification-title">{notification.title}</span>
            {unread && <span class="notification-dot" aria-hidden="true" />}
            {unread && <span class="visually-hidden">, non lue</span>}
          </span>
          <span class="notification-message">{notification.message}</span>
          <span class="notification-time">{relativeTime(notification.createdAt, now)}</span>
        </span>
      </button>
    </li>
  );
}
