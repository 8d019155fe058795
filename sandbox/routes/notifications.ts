/*
 * Serves the signed-in agent's notifications: a filtered list, the unread count, and marking one
 * or all as read. Each query is bound to the agent id from the session, never to one sent by the
 * client. The handlers share countUnread, so the list, the count endpoint and the answer to
 * marking one agree on what unread means.
 */
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/paths';
import { Fields, queryInteger, readJsonObject } from '../http/validation';
import { nowIso } from '../time';

interface NotificationRow {
  id: number;
  type: string;
  channel: string;
  title: string;
  message: string;
  data: string;
  is_read: number;
  read_at: string | null;
  created_at: string;
}

/**
 * Ids go out as text and the 0 or 1 of is_read as a boolean. The data column must hold valid JSON,
 * which may be an object, a list or a plain string; JSON.parse throws on anything else, and one
 * bad row would fail the whole list.
 */
function notificationJson(row: NotificationRow) {
  return {
    id: String(row.id),
    type: row.type,
    channel: row.channel,
    title: row.title,
    message: row.message,
    data: JSON.parse(row.data) as unknown,
    is_read: row.is_read === 1,
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

export const notificationRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;
  const countUnread = (agentId: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE agent_id = ? AND is_read = 0').get(agentId) as { n: number }).n;

  api.get(route('notifications'), signedIn, (c) => {
    const unreadOnly = c.req.query('unread_only');
    // Leaving the parameter out acts like 'false'; other spellings such as 'maybe' get 422.
    if (unreadOnly !== undefined && unreadOnly !== 'true' && unreadOnly !== 'false') {
      throw new ApiError(422, 'Paramètre "unread_only" invalide');
    }
    const limit = queryInteger(c, 'limit', { fallback: 50, min: 1, max: 200 });
    const agentId = c.var.agent.id;
    // A flag of 0 makes the bracket true for each row, while 1 lets only unread rows through.
    // Sorting by id as well keeps the order fixed when two rows share a created_at.
    const rows = db
      .prepare(
        `SELECT id, type, channel, title, message, data, is_read, read_at, created_at FROM notifications
          WHERE agent_id = ? AND (? = 0 OR is_read = 0) ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(agentId, unreadOnly === 'true' ? 1 : 0, limit) as NotificationRow[];
    // Counts all of the agent's rows, whatever the filter and limit, so it can exceed the length
    // of the list.
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM notifications WHERE agent_id = ?').get(agentId) as { total: number };
    return ok(c, { notifications: rows.map(notificationJson), unread_count: countUnread(agentId), total }, 'Notifications');
  });

  api.get(route('unreadCount'), signedIn, (c) => ok(c, { unread_count: countUnread(c.var.agent.id) }, 'Notifications non lues'));

  api.post(route('markNotificationRead'), signedIn, async (c) => {
    const id = new Fields(await readJsonObject(c)).identifier('notification_id', 'Identifiant de notification invalide');
    if (!/^\d+$/.test(id)) throw new ApiError(404, 'Notification introuvable');
    const agentId = c.var.agent.id;
    // COALESCE keeps the first read time when a notification is marked again. Another agent's id
    // matches no row, so changes is 0 and the 404 below follows.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1, read_at = COALESCE(read_at, ?) WHERE id = ? AND agent_id = ?')
      .run(nowIso(), Number(id), agentId);
    if (result.changes !== 1) throw new ApiError(404, 'Notification introuvable');
    return ok(c, { notification_id: id, unread_count: countUnread(agentId) }, 'Notification marquée comme lue');
  });

  api.post(route('markAllNotificationsRead'), signedIn, async (c) => {
    await readJsonObject(c);
    // Restricting this to unread rows preserves earlier read times and makes changes the number
    // newly read.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1, read_at = ? WHERE agent_id = ? AND is_read = 0')
      .run(nowIso(), c.var.agent.id);
    return ok(c, { count: result.changes }, `${result.changes} notification(s) marquée(s) comme lue(s)`);
  });
};
