/*
 * Drives the notification endpoints over HTTP: listing, counting unread ones, and marking one or
 * all as read. useSandbox hands over the shared sandbox and token, and the helpers read those
 * variables when called, so no request can be built before a test is running. The numbers rest on
 * the demo agent starting with four unread notifications. Some tests use these up, so every test
 * needs that starting state back.
 */
import { describe, expect, it } from 'vitest';
import { anyBoolean, anyText, api, read, readList, readNumber, readText, signIn, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

/**
 * The limit of 100 has to stay above the number of notifications the agent holds: the first test
 * compares the length of this list with total, which ignores the limit.
 */
const list = () => api(sandbox).get('/agent/notifications?unread_only=false&limit=100', { token });
const unreadCount = async () => readNumber(await api(sandbox).get('/agent/notifications/unread-count', { token }), 'data', 'unread_count');

describe('notifications', () => {
  it('lists every type, read and unread, with the fields NotificationModel requires', async () => {
    const answer = await list();
    const notifications = readList(answer, 'data', 'notifications');
    expect(read(answer, 'data', 'unread_count')).toBe(4);
    expect(read(answer, 'data', 'total')).toBe(notifications.length);
    for (const notification of notifications) {
      expect(notification).toMatchObject({ id: anyText, type: anyText, channel: anyText, title: anyText, message: anyText, is_read: anyBoolean, created_at: anyText });
    }
    const types = notifications.map((notification) => read(notification, 'type'));
    // Types come back in their stored case, so TRANSACTION and transaction both appear.
    // arrayContaining accepts any order and further types.
    expect(types).toEqual(expect.arrayContaining(['TRANSACTION', 'SECURITY', 'PROMOTION', 'SYSTEM', 'KYC', 'transaction', 'REMINDER']));
    // typeof answers 'object' for an array too, so lists are told apart first.
    const dataKinds = new Set(notifications.map((notification) => (Array.isArray(read(notification, 'data')) ? 'list' : typeof read(notification, 'data'))));
    expect(dataKinds).toEqual(new Set(['object', 'string', 'list']));
  });

  it('marks one read, lowering the unread count once', async () => {
    const unread = readList(await list(), 'data', 'notifications').find((notification) => read(notification, 'is_read') === false);
    const id = readText(unread, 'id');
    const marked = await api(sandbox).post('/agent/notifications/mark-read', { token, body: { notification_id: id } });
    expect(marked.status).toBe(200);
    expect(await unreadCount()).toBe(3);
    // The repeat sends the id as a number instead of text; the count must stay at 3, not drop to
    // 2.
    await api(sandbox).post('/agent/notifications/mark-read', { token, body: { notification_id: Number(id) } });
    expect(await unreadCount()).toBe(3);
    const after = readList(await list(), 'data', 'notifications').find((notification) => read(notification, 'id') === id);
    expect(after).toMatchObject({ is_read: true, read_at: anyText });
  });

  // A well-formed id that matches no row gets 404, while text that is no identifier, or a missing
  // id, gets 422. The count of 4 shows that neither path updated anything.
  it.each([
    ['an unknown id', { notification_id: '99999' }, 404],
    ['SQL-looking text', { notification_id: '1 OR 1=1' }, 422],
    ['no id', {}, 422],
  ])('refuses to mark %s', async (_case, body, status) => {
    const answer = await api(sandbox).post('/agent/notifications/mark-read', { token, body });
    expect(answer.status).toBe(status);
    expect(await unreadCount()).toBe(4);
  });

  it("refuses to mark another agent's notification", async () => {
    // This second agent needs at least one unread notification, because theirs[0] supplies the id.
    const otherToken = await signIn(sandbox, '2250000002');
    const theirs = readList(await api(sandbox).get('/agent/notifications?unread_only=true&limit=100', { token: otherToken }), 'data', 'notifications');
    const answer = await api(sandbox).post('/agent/notifications/mark-read', { token, body: { notification_id: readText(theirs[0], 'id') } });
    // The answer is the same 404 as for an unknown id, so it does not reveal that the notification
    // exists.
    expect(answer.status).toBe(404);
    const still = readList(await api(sandbox).get('/agent/notifications?unread_only=true&limit=100', { token: otherToken }), 'data', 'notifications');
    expect(still).toHaveLength(theirs.length);
  });

  it('marks all read and answers how many changed', async () => {
    const first = await api(sandbox).post('/agent/notifications/mark-all-read', { token, body: {} });
    expect(read(first, 'data', 'count')).toBe(4);
    expect(await unreadCount()).toBe(0);
    // Nothing is left unread, so the second call counts 0 although the rows are still there.
    const second = await api(sandbox).post('/agent/notifications/mark-all-read', { token, body: {} });
    expect(read(second, 'data', 'count')).toBe(0);
  });

  it('filters unread ones and honours the limit', async () => {
    const unread = readList(await api(sandbox).get('/agent/notifications?unread_only=true&limit=100', { token }), 'data', 'notifications');
    expect(unread.every((notification) => read(notification, 'is_read') === false)).toBe(true);
    expect(unread).toHaveLength(4);
    expect(readList(await api(sandbox).get('/agent/notifications?unread_only=false&limit=2', { token }), 'data', 'notifications')).toHaveLength(2);
    expect((await api(sandbox).get('/agent/notifications?unread_only=maybe&limit=2', { token })).status).toBe(422);
  });
});
