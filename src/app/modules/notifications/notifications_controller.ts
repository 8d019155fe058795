/*
 * Keeps the state of the notifications screen in signals and changes it through the repository. On
 * start the list and count are restored from the cache, then a load replaces them and writes both
 * back; a later refresh replaces the list without touching the cache. `listStatus` is told of each
 * outcome, so the view can tell a failed load from an empty list and date one that could not be
 * renewed. The unread count is shared with the repository, so a change made on either side is seen
 * by both.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { log } from '../../../core/log';
import { followConnectivity, LoadStatus, restoreSaved } from '../../shared/load_status';
import { withConnectionReason } from '../../shared/offline_check';
import { routeShowing } from '../../shared/route_showing';
import { requireList, requireMap } from '../../data/models/json_read';
import { NotificationModel } from '../../data/models/notification_model';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';

const TAG = 'Notifications';
export const NOTIFICATIONS_CACHE_KEY = 'notifications_list';
/**
 * The count is saved apart from the list, so each is read back and checked on its own.
 */
export const UNREAD_COUNT_CACHE_KEY = 'notifications_unread_count';

/** The notifications screen: the cached list at once, then the backend's; marking read. */
export class NotificationsController extends Controller {
  /**
   * The array is replaced and not changed in place, because a signal notifies its readers when it
   * is given a different value.
   */
  readonly notifications = signal<readonly NotificationModel[]>([]);
  /** The repository's count, so the shell's badge follows what this screen does; its answers keep it. */
  readonly unreadCount: NotificationRepository['unreadCount'];
  readonly isLoading = signal(false);
  readonly isRefreshing = signal(false);
  readonly listStatus: LoadStatus;

  /** `isShowing`: whether the screen is on top (it reloads when the network comes back, at once or when shown again). */
  constructor(
    private readonly _repository: NotificationRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = routeShowing(AppRoutes.NOTIFICATIONS),
  ) {
    super();
    this.unreadCount = _repository.unreadCount;
    this.listStatus = new LoadStatus(_connectivity.isOffline);
  }

  /**
   * The cache is restored first, so a load that fails finds a list to keep and shows no message.
   * What `followConnectivity` returns is handed to `onDispose`, which ends the following when the
   * controller closes.
   */
  override onInit(): void {
    this._loadCachedNotifications();
    void this.loadNotifications();
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.listStatus], () => void this.loadNotifications()));
  }

  async loadNotifications(): Promise<void> {
    // A load that starts during a refresh leaves `isLoading` alone, since the refresh has its own
    // indicator.
    if (!this.isRefreshing.value) this.isLoading.value = true;
    this.listStatus.loading();
    try {
      const page = await this._repository.getNotifications();
      this.notifications.value = page.notifications;
      // The status is settled before the cache is written. A failed write also ends in the catch
      // below, but by then the new list is in place.
      this.listStatus.received();
      await this._cache.saveCache(NOTIFICATIONS_CACHE_KEY, page.notifications);
      await this._cache.saveCache(UNREAD_COUNT_CACHE_KEY, page.unread_count);
    } catch (error) {
      log.error(TAG, 'Chargement impossible:', error);
      this.listStatus.failIfPending();
      // Speaks up just when the user has nothing to look at: a refresh in progress, a list already
      // present or a closed screen each keep it silent.
      if (!this.isRefreshing.value && this.notifications.value.length === 0 && !this.isClosed()) {
        const offline = this.listStatus.failure.value === 'offline';
        showSnackbar({ title: 'Erreur', message: withConnectionReason(offline, 'Impossible de charger les notifications') });
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Pull-to-refresh: the list is replaced, the cache is left as it is. */
  async refreshNotifications(): Promise<void> {
    this.isRefreshing.value = true;
    try {
      const page = await this._repository.getNotifications();
      this.notifications.value = page.notifications;
      this.listStatus.received();
    } catch (error) {
      log.error(TAG, 'Actualisation impossible:', error);
      // The error is not passed on, so the returned promise resolves even when the refresh fails.
      this.listStatus.failed();
    } finally {
      this.isRefreshing.value = false;
    }
  }

  async markAsRead(notification: NotificationModel): Promise<void> {
    if (notification.isRead) return;
    try {
      if (!(await this._repository.markAsRead(notification.id))) return;
      // The list is read after the await, since a load may have replaced it while the request was
      // under way. The item is then found by id; if it is gone, `findIndex` gives -1, `found` is
      // undefined and nothing changes.
      const list = this.notifications.value;
      const index = list.findIndex((item) => item.id === notification.id);
      const found = list[index];
      if (!found) return;
      const next = [...list];
      next[index] = found.markedRead(new Date());
      this.notifications.value = next;
      // Counted from the list, whatever the backend last reported: with unread, read, unread,
      // marking the first gives 1.
      this.unreadCount.value = next.filter((item) => !item.isRead).length;
    } catch (error) {
      log.error(TAG, 'Marquage impossible:', error);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      const count = await this._repository.markAllAsRead();
      // With nothing marked on the backend, the list stays as it is and no message is shown.
      if (count <= 0) return;
      const readAt = new Date();
      this.notifications.value = this.notifications.value.map((item) => item.markedRead(readAt));
      if (!this.isClosed()) showSnackbar({ title: 'Succès', message: `${count} notification(s) marquée(s) comme lue(s)` });
    } catch (error) {
      log.error(TAG, 'Marquage de toutes les notifications impossible:', error);
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de marquer toutes les notifications comme lues' });
    }
  }

  /** The saved list and count, however old: the screen says from when they are if it cannot refresh them. */
  private _loadCachedNotifications(): void {
    restoreSaved(this._cache, NOTIFICATIONS_CACHE_KEY, this.listStatus, (value) => {
      // The whole list is converted before it is assigned, so a bad entry throws without leaving
      // the signal half filled.
      this.notifications.value = requireList(value, 'saved notifications').map((item) => NotificationModel.fromJson(requireMap(item, 'notification')));
    });
    const count = this._cache.getSaved(UNREAD_COUNT_CACHE_KEY)?.value;
    // A missing, fractional or non-numeric saved count is ignored and the current one stays.
    if (typeof count === 'number' && Number.isInteger(count)) this.unreadCount.value = count;
  }
}
