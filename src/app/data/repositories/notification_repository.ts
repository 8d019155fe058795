import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths } from '../providers/api_paths';

/** The agent's notifications. */
export class NotificationRepository {
  constructor(private readonly api: ApiProvider) {}

  /** Unread notifications: 0 for a refused answer or a missing count; throws on a malformed one. */
  async getUnreadCount(): Promise<number> {
    const response = await this.api.get(ApiPaths.unreadCount);
    if (!response.isSuccessStatus || response.body === null) return 0;
    const data = requireMap(requireMap(response.body, 'unread-count answer').data, 'unread-count "data"');
    const count = data.unread_count;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new Error('unread-count "unread_count" is not an integer');
    return count;
  }
}
