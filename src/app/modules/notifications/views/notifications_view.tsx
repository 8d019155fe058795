/*
 * Draws the notifications screen from the controller's signals and turns taps into calls on it.
 * The outer component owns the title bar, whose mark-all button depends on the unread count; the
 * body picks one of the loading, failed, empty or list states. Reading a signal's `.value` while
 * rendering subscribes the component, so changes in the controller redraw it without further
 * wiring.
 */
import { mdiBellOffOutline, mdiCheckAll } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { LoadFailed, ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { StaleDataNote } from '../../../components/stale_data_note';
import { TitleBar } from '../../../components/screen_scaffold';
import { NotificationsController } from '../notifications_controller';
import { NotificationCard } from './notification_card';
import './notifications_view.css';

/** The agent's notifications, with marking one or all as read. */
export function NotificationsView() {
  const controller = useController(NotificationsController);
  // Follows the shared unread count, not the list, so the button goes away as soon as that count
  // reaches 0.
  const markAll =
    controller.unreadCount.value >= 1 ? (
      <button type="button" class="toolkit-text-button notifications-mark-all" onClick={() => void controller.markAllAsRead()}>
        <Icon path={mdiCheckAll} size={18} />
        <span class="notifications-mark-all-text">Tout marquer comme lu</span>
      </button>
    ) : null;
  return (
    <div class="screen notifications-screen">
      <TitleBar title="Notifications" actions={markAll} />
      <main class="notifications-body">
        <NotificationsBody controller={controller} />
      </main>
    </div>
  );
}

function NotificationsBody({ controller }: { controller: NotificationsController }) {
  const notifications = controller.notifications.value;
  const status = controller.listStatus;
  // The status knows how the loads went but not what is on screen, so it is told whether the list
  // is empty.
  const view = status.view(notifications.length === 0);
  if (controller.isLoading.value || view === 'placeholder') return <ScreenLoading label="Chargement des notifications" />;
  // Retrying runs a full load, which also writes the cache, unlike the pull-to-refresh below.
  if (view === 'failed') {
    return (
      <LoadFailed status={status} message="Impossible de charger les notifications" onRetry={() => void controller.loadNotifications()} />
    );
  }
  if (view === 'empty') {
    return <ScreenEmpty icon={mdiBellOffOutline} title="Aucune notification" text="Vous n'avez pas encore de notifications" />;
  }
  // One instant for all cards of a render, so their ages are measured from the same moment.
  const now = new Date();
  const staleSince = status.staleSince.value;
  // The refresh promise is handed to `PullToRefresh`. The controller catches its own errors, so it
  // resolves after a failure too, and the old list then stays under a note saying how old it is.
  return (
    <PullToRefresh onRefresh={() => controller.refreshNotifications()}>
      {staleSince && <StaleDataNote at={staleSince} />}
      <ul class="notifications-list">
        {notifications.map((notification) => (
          <NotificationCard
            key={notification.id}
            notification={notification}
            now={now}
            onTap={() => void controller.markAsRead(notification)}
          />
        ))}
      </ul>
    </PullToRefresh>
  );
}
