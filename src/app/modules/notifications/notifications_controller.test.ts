/*
 * Runs the real controller, repository and cache service over a scripted backend, and checks the
 * controller's signals, the cache and the snackbar queue. `start` builds that chain and can fill
 * the cache beforehand; creating the controller sets off its first load, so most tests wait for
 * `isLoading` to fall before acting. The first group covers loading, refreshing and the age of the
 * list; the second covers marking, starting from a list that `loaded` has already fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { createTestingApi, jsonAnswer, type Backend } from '../../data/providers/testing_api';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { CacheService } from '../../services/cache_service';
import { NOTIFICATIONS_CACHE_KEY, NotificationsController, UNREAD_COUNT_CACHE_KEY } from './notifications_controller';

/**
 * The fixed `created_at` is a valid date; the malformed case overrides it by spreading this
 * object.
 */
function notification(id: string, isRead: boolean, title = `Notification ${id}`): JsonMap {
  return { id, type: 'TRANSACTION', channel: 'IN_APP', title, message: 'Message', is_read: isRead, created_at: '2025-03-05T09:07:00Z' };
}

/**
 * `unread` is given separately from the items, so a test can make the backend's count disagree
 * with its list.
 */
const listAnswer = (items: JsonMap[], unread: number) =>
  jsonAnswer(200, { success: true, data: { notifications: items, unread_count: unread, total: items.length } });

/**
 * Holds the answers a test wants to control; a route left out gets the default written in `start`.
 * They are functions, so an answer can be built anew for each request or held back as a promise.
 */
interface Scripted {
  list?: () => Response | Promise<Response>;
  markRead?: () => Response;
  markAll?: () => Response;
}

async function start(script: Scripted, cached?: { list: JsonMap[]; unread: number }) {
  // The list is recognised by the "?" that begins its query and the marking routes by their
  // endings. Any other path gets a 404, so a request to an unexpected path does not pass as a
  // success.
  const backend: Backend = (request) => {
    if (request.path.startsWith('/agent/notifications?')) return (script.list ?? (() => listAnswer([], 0)))();
    if (request.path.endsWith('/mark-read')) return (script.markRead ?? (() => jsonAnswer(200, { success: true })))();
    if (request.path.endsWith('/mark-all-read')) return (script.markAll ?? (() => jsonAnswer(200, { data: { count: 0 } })))();
    return jsonAnswer(404, { detail: 'inconnu' });
  };
  const { api, storage, requests, connectivity } = await createTestingApi(backend, { token: 'session-token-123456' });
  const cache = registry.put(CacheService, () => new CacheService(storage));
  // The cache has to be filled before the controller is found below, because the controller reads
  // the saved list once, in `onInit`.
  if (cached) {
    await cache.saveCache(NOTIFICATIONS_CACHE_KEY, cached.list);
    await cache.saveCache(UNREAD_COUNT_CACHE_KEY, cached.unread);
  }
  registry.lazyPut(NotificationsController, () => new NotificationsController(new NotificationRepository(api), cache, connectivity));
  const controller = registry.find(NotificationsController);
  return { controller, cache, requests };
}

const titles = (controller: NotificationsController) => controller.notifications.value.map((item) => item.title);

beforeEach(() => {
  // Failing loads and marks are expected here, so their error output is kept out of the test run.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('NotificationsController loading', () => {
  it('shows the cached list at once, then the backend list, and caches it', async () => {
    // Assigned inside the promise when the list is requested, which lets the test look at the
    // state between the cached list and the backend's.
    let answer!: (response: Response) => void;
    const { controller, cache } = await start(
      { list: () => new Promise((resolve) => (answer = resolve)) },
      { list: [notification('1', false, 'En cache')], unread: 1 },
    );
    expect(titles(controller)).toEqual(['En cache']);
    expect(controller.unreadCount.value).toBe(1);
    expect(controller.isLoading.value).toBe(true);

    answer(listAnswer([notification('2', false), notification('3', false)], 2));

    // `isLoading` falls after both cache writes have been awaited, so the cache checks below need
    // no wait of their own.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(titles(controller)).toEqual(['Notification 2', 'Notification 3']);
    expect(controller.unreadCount.value).toBe(2);
    expect(cache.getCache(UNREAD_COUNT_CACHE_KEY)).toBe(2);
    // The cache holds the list in its JSON form, where a notification never read carries `read_at:
    // null`.
    expect(cache.getCache(NOTIFICATIONS_CACHE_KEY)).toEqual([
      expect.objectContaining({ id: '2', title: 'Notification 2', read_at: null }),
      expect.objectContaining({ id: '3' }),
    ]);
  });

  it('says so when the first load fails with nothing to show', async () => {
    const { controller } = await start({ list: () => jsonAnswer(500, { detail: 'panne' }) });
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de charger les notifications' });
    expect(controller.notifications.value).toEqual([]);
  });

  // In the second row the answer itself succeeds, but 'hier' is not a date, so the page is
  // rejected as a whole. Both rows must leave the cached list in place.
  it.each([
    ['a failed load over a cached list', true],
    ['a malformed notification over a cached list', false],
  ])('keeps the list without a message after %s', async (_, refused) => {
    const { controller } = await start(
      { list: () => (refused ? jsonAnswer(503, {}) : listAnswer([{ ...notification('9', false), created_at: 'hier' }], 1)) },
      { list: [notification('1', true, 'En cache')], unread: 0 },
    );
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(titles(controller)).toEqual(['En cache']);
    // The failure message is kept for an empty list; here the user still has the cached one to
    // look at.
    expect(snackbars.current.value).toBeNull();
  });

  it('dates a cached list it could not refresh, and a refreshed list it could not refresh again', async () => {
    // The backend calls `list` through a closure, so assigning a new function changes the answer
    // to the next request.
    let list = () => jsonAnswer(503, {});
    const { controller, cache } = await start({ list: () => list() }, { list: [notification('1', true, 'En cache')], unread: 0 });
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    // After a failed first load, the list is dated by the moment it was saved to the cache.
    expect(controller.listStatus.staleSince.value).toEqual(cache.getSaved(NOTIFICATIONS_CACHE_KEY)?.savedAt);

    list = () => listAnswer([notification('2', false)], 1);
    await controller.refreshNotifications();
    expect(controller.listStatus.staleSince.value).toBeNull();

    list = () => jsonAnswer(500, {});
    // Taken before the failing refresh: a date no later than this shows that the list is dated by
    // its last success, not by the failed attempt.
    const before = Date.now();
    await controller.refreshNotifications();
    expect(controller.listStatus.staleSince.value!.getTime()).toBeLessThanOrEqual(before);
  });

  it('refreshes without writing the cache, and stays silent when the refresh fails', async () => {
    let list = () => listAnswer([notification('1', false)], 1);
    const { controller, cache } = await start({ list: () => list() });
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));

    list = () => listAnswer([notification('1', false), notification('2', false)], 2);
    await controller.refreshNotifications();
    expect(titles(controller)).toEqual(['Notification 1', 'Notification 2']);
    // The first load saved 1 and the refresh brought 2; the cached count stays 1 because
    // refreshing does not write.
    expect(cache.getCache(UNREAD_COUNT_CACHE_KEY)).toBe(1);

    list = () => jsonAnswer(500, {});
    await controller.refreshNotifications();
    expect(controller.notifications.value).toHaveLength(2);
    expect(controller.isRefreshing.value).toBe(false);
    expect(snackbars.current.value).toBeNull();
  });

  it('does not show a message for an answer that arrives after the screen closed', async () => {
    let answer!: (response: Response) => void;
    const { controller } = await start({ list: () => new Promise((resolve) => (answer = resolve)) });
    // Removing the controller closes it while its request is still pending, so the failure arrives
    // at a closed screen.
    registry.delete(NotificationsController);
    answer(jsonAnswer(500, {}));
    // The flag is cleared in a `finally`, so waiting for it still works after closing and shows
    // that the failure has been handled.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(snackbars.current.value).toBeNull();
  });
});

describe('NotificationsController marking', () => {
  // Waits out the first load. `list` comes after the spread, so this fixed list wins over one
  // given in `script`.
  async function loaded(script: Scripted = {}) {
    const setup = await start({
      ...script,
      // The backend's count is deliberately off: marking one recounts from the list.
      list: () => listAnswer([notification('1', false), notification('2', true), notification('3', false)], 9),
    });
    await vi.waitFor(() => expect(setup.controller.isLoading.value).toBe(false));
    return setup;
  }

  it('marks one read and counts the unread cards left', async () => {
    const { controller, requests } = await loaded();
    const first = controller.notifications.value[0]!;
    await controller.markAsRead(first);
    expect(requests.at(-1)).toMatchObject({ method: 'POST', path: '/agent/notifications/mark-read', body: { notification_id: '1' } });
    expect(controller.notifications.value.map((item) => item.isRead)).toEqual([true, true, false]);
    expect(controller.notifications.value[0]?.readAt).toBeInstanceOf(Date);
    // Items 1 and 3 were unread; marking the first leaves one. The result is 1, not 9 minus 1,
    // because the count is taken from the list.
    expect(controller.unreadCount.value).toBe(1);
  });

  it('sends nothing for a read notification and leaves a refused one unread', async () => {
    const { controller, requests } = await loaded({ markRead: () => jsonAnswer(404, { detail: 'Notification introuvable' }) });
    // The first load has already been recorded, so the check compares against this length instead
    // of expecting no requests at all.
    const sent = requests.length;
    await controller.markAsRead(controller.notifications.value[1]!);
    expect(requests).toHaveLength(sent);
    await controller.markAsRead(controller.notifications.value[0]!);
    expect(controller.notifications.value[0]?.isRead).toBe(false);
    // The count keeps the backend's 9, because the recount happens after an accepted mark and not
    // after a refused one.
    expect(controller.unreadCount.value).toBe(9);
    expect(snackbars.current.value).toBeNull();
  });

  it('marks all read with the count the backend reports', async () => {
    const { controller } = await loaded({ markAll: () => jsonAnswer(200, { data: { count: 2 } }) });
    await controller.markAllAsRead();
    expect(controller.notifications.value.every((item) => item.isRead && item.readAt !== null)).toBe(true);
    // The controller does not set this count when marking all. It reads 0 because the signal is
    // the repository's own.
    expect(controller.unreadCount.value).toBe(0);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: '2 notification(s) marquée(s) comme lue(s)' });
  });

  it('changes nothing when the backend marked none, even with unread cards', async () => {
    const { controller } = await loaded({ markAll: () => jsonAnswer(200, { data: { count: 0 } }) });
    await controller.markAllAsRead();
    expect(controller.notifications.value.map((item) => item.isRead)).toEqual([false, true, false]);
    // The reported count decides, not the list: with 0 marked, neither the cards nor the count may
    // change, although two cards are unread.
    expect(controller.unreadCount.value).toBe(9);
    expect(snackbars.current.value).toBeNull();
  });

  it('says so when marking all fails', async () => {
    // The status is 200 but the body is a list instead of an object with a count, so the failure
    // comes from reading the answer.
    const { controller } = await loaded({ markAll: () => jsonAnswer(200, ['inattendu']) });
    await controller.markAllAsRead();
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de marquer toutes les notifications comme lues' });
    expect(controller.unreadCount.value).toBe(9);
  });
});
