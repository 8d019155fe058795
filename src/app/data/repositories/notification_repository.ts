import { signal } from '@preact/signals';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../json';
import { NotificationModel } from '../models/notification_model';
import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import type { ApiResponse } from '../providers/api_response';
import { ApiPaths, query } from '../providers/api_paths';

const NOTIFICATIONS_LIMIT = 100;

/** One answer of the notifications list. */
export interface NotificationsPage {
  notifications: NotificationModel[];
  unread_count: number;
  total: number;
}

/** The agent's notifications, and their unread count as the last answer left it. */
export class NotificationRepository {
  /** One count for the whole run: the shell's badge and the notifications screen read the same one. */
  readonly unreadCount = signal(0);

  constructor(private readonly _api: ApiProvider) {}

  /** The last notifications, read and unread; throws on a refused or malformed answer. */
  async getNotifications(): Promise<NotificationsPage> {
    const response = await this._api.get(
      `${ApiPaths.notifications}?${query([
        ['unread_only', 'false'],
        ['limit', NOTIFICATIONS_LIMIT],
      ])}`,
    );
    if (!response.isSuccessStatus || response.body === null) throw new Error('Failed to load notifications');
    const data = requireMap(requireMap(response.body, 'notifications answer').data, 'notifications "data"');
    const list = data.notifications;
    if (!isJsonList(list)) throw new Error('notifications "notifications" is not a list');
    const page = {
      notifications: list.map((item) => NotificationModel.fromJson(requireMap(item, 'notification'))),
      unread_count: wholeNumber(data, 'unread_count'),
      total: wholeNumber(data, 'total'),
    };
    this.unreadCount.value = page.unread_count;
    return page;
  }

  /** Whether the backend accepted the change; the count left is the caller's list's to say. */
  async markAsRead(id: string): Promise<boolean> {
    const response = await this._api.post(ApiPaths.markNotificationRead, { notification_id: id });
    return response.isSuccessStatus;
  }

  /** How many notifications the backend marked; 0 for a refused answer. */
  async markAllAsRead(): Promise<number> {
    const response = await this._api.post(ApiPaths.markAllNotificationsRead, {});
    if (!response.isSuccessStatus || response.body === null) return 0;
    const data = requireMap(response.body, 'mark-all-read answer').data;
    const count = isJsonMap(data) ? wholeNumber(data, 'count') : 0;
    // A count of 0 says nothing was marked: the unread ones stay as they were.
    if (count > 0) this.unreadCount.value = 0;
    return count;
  }

  /** Unread notifications: 0 for a refused answer or a missing count; throws on a malformed one. */
  async getUnreadCount(): Promise<number> {
    const response = await this._api.get(ApiPaths.unreadCount);
    this.unreadCount.value = readUnreadCount(response);
    return this.unreadCount.value;
  }
}

/** 0 for a refused answer or a missing count; throws on a malformed one. */
function readUnreadCount(response: ApiResponse): number {
  if (!response.isSuccessStatus || response.body === null) return 0;
  const data = requireMap(requireMap(response.body, 'unread-count answer').data, 'unread-count "data"');
  const count = data.unread_count;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new Error('unread-count "unread_count" is not an integer');
  return count;
}

/** A whole number, 0 when absent or null; anything else throws. */
function wholeNumber(map: JsonMap, key: string): number {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`notifications "${key}" is not a whole number`);
  return value;
}
