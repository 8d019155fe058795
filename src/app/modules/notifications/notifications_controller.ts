/*
 * Keeps the state of the notifications screen in signals and changes it from the cache, the
 * backend and the user's marking. On start the cached list is put up first, then a load replaces
 * it and rewrites the cache. A failed load or refresh leaves the list in place and marks it with
 * the time it was received. The unread count is the repository's own signal, so writing it here
 * changes it for its other readers too.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { isJsonList } from '../../data/json';
import { requireMap } from '../../data/models/json_read';
import { NotificationModel } from '../../data/models/notification_model';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { CacheService } from '../../services/cache_service';

const TAG = 'Notifications';
export const NOTIFICATIONS_CACHE_KEY = 'notifications_list';
export const UNREAD_COUNT_CACHE_KEY = 'notifications_unread_count';

/** The notifications screen: the cached list at once, then the backend's; marking read. */
export class NotificationsController extends Controller {
  private readonly _repository = registry.find(NotificationRepository);
  private readonly _cache = registry.find(CacheService);
  readonly notifications = signal<readonly NotificationModel[]>([]);
  /** The repository's count, so the shell's badge follows what this screen does; its answers keep it. */
  readonly unreadCount = this._repository.unreadCount;
  readonly isLoading = signal(false);
  readonly isRefreshing = signal(false);
  /** Set while the list shown could not be refreshed: the time that list was received. */
  readonly staleSince = signal<Date | null>(null);
  /**
   * Remembered on each receipt but shown through staleSince only after a failure; null until a
   * list has been received or restored.
   */
  private _listTime: Date | null = null;

  /**
   * The cache is read synchronously before the load starts, so a cached list is there first and
   * cannot overwrite a newer one.
   */
  override onInit(): void {
    this._loadCachedNotifications();
    void this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    // During a pull-to-refresh the other indicator is already on, so this one stays off.
    if (!this.isRefreshing.value) this.isLoading.value = true;
    try {
      const page = await this._repository.getNotifications();
      this.notifications.value = page.notifications;
      this._listReceived();
      await this._cache.saveCache(NOTIFICATIONS_CACHE_KEY, page.notifications);
      await this._cache.saveCache(UNREAD_COUNT_CACHE_KEY, page.unread_count);
    } catch (error) {
      log.error(TAG, 'Chargement impossible:', error);
      this._markStale();
      // Speaks up only if the user is left with an empty screen: not over a list already shown,
      // not during a refresh, and not once the screen has closed.
      if (!this.isRefreshing.value && this.notifications.value.length === 0 && !this.isClosed()) {
        showSnackbar({ title: 'Erreur', message: 'Impossible de charger les notifications' });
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
      this._listReceived();
    } catch (error) {
      log.error(TAG, 'Actualisation impossible:', error);
      this._markStale();
    } finally {
      this.isRefreshing.value = false;
    }
  }

  async markAsRead(notification: NotificationModel): Promise<void> {
    if (notification.isRead) return;
    try {
      // The card changes only after the backend accepted, so a refusal needs no undoing.
      if (!(await this._repository.markAsRead(notification.id))) return;
      const list = this.notifications.value;
      // Looked up again after the await, as the list may have been replaced meanwhile. If the card
      // is gone, the index is -1, the element is undefined and nothing changes.
      const index = list.findIndex((item) => item.id === notification.id);
      const found = list[index];
      if (!found) return;
      // A copy is needed because the signal reports a change when it gets a new array, not when an
      // element is swapped inside the old one.
      const next = [...list];
      next[index] = found.markedRead(new Date());
      this.notifications.value = next;
      // Counted from the cards: with read, read, unread the result is 1, whatever number the
      // backend gave before.
      this.unreadCount.value = next.filter((item) => !item.isRead).length;
    } catch (error) {
      log.error(TAG, 'Marquage impossible:', error);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      const count = await this._repository.markAllAsRead();
      // With nothing marked, the cards stay as they are and no message appears.
      if (count <= 0) return;
      // One time for the whole batch, so the cards marked together carry the same moment.
      const readAt = new Date();
      this.notifications.value = this.notifications.value.map((item) => item.markedRead(readAt));
      if (!this.isClosed()) showSnackbar({ title: 'Succès', message: `${count} notification(s) marquée(s) comme lue(s)` });
    } catch (error) {
      log.error(TAG, 'Marquage de toutes les notifications impossible:', error);
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de marquer toutes les notifications comme lues' });
    }
  }

  private _listReceived(): void {
    this._listTime = new Date();
    this.staleSince.value = null;
  }

  /** The list shown stays; it says from when it is. */
  private _markStale(): void {
    // An empty list gets no date, since there is nothing on screen whose age could matter.
    if (this.notifications.value.length > 0) this.staleSince.value = this._listTime;
  }

  private _loadCachedNotifications(): void {
    const cached = this._cache.getCache(NOTIFICATIONS_CACHE_KEY);
    if (isJsonList(cached)) {
      try {
        // The list is assigned after every entry has been parsed, so one bad entry drops the whole
        // cached list instead of showing part of it.
        this.notifications.value = cached.map((item) => NotificationModel.fromJson(requireMap(item, 'notification')));
        this._listTime = this._cache.savedAt(NOTIFICATIONS_CACHE_KEY);
      } catch (error) {
        log.error(TAG, 'Cache illisible:', error);
      }
    }
    const count = this._cache.getCache(UNREAD_COUNT_CACHE_KEY);
    // Restored independently of the list, and only if it is a whole number; otherwise the
    // repository's current count stands.
    if (typeof count === 'number' && Number.isInteger(count)) this.unreadCount.value = count;
  }
}
