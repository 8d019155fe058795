/*
 * Drives `MainController` against a scripted backend, first for the unread count, then for the
 * screens it prefetches. The count tests build the controller directly, with a plain signal for
 * whether the shell shows, and count the requests sent. The prefetch test puts it under a route
 * together with the home controller, because the prefetch waits for the home tab's first answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, signal } from '@preact/signals';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { announceMoneyMoved } from '../../shared/money_moved';
import { ApiPaths } from '../../data/providers/api_paths';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer, type Backend } from '../../data/providers/testing_api';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { AppRoutes } from '../../routes/app_routes';
import { HomeController } from '../home/home_controller';
import { held, ok, PROFILE, agent, setUpHomeBackend } from '../home/home_testing';
import { MainController, routesOpenedFromTheShell } from './main_controller';

/**
 * `leftBefore` is written into the repository before the controller exists, so a test can see
 * whether `onInit` clears it. Going through `registry.put` starts the controller, so the first
 * request leaves without a further call.
 */
async function startedController(backend: Backend, leftBefore = 0) {
  const { api, requests } = await createTestingApi(backend);
  const notifications = new NotificationRepository(api);
  notifications.unreadCount.value = leftBefore;
  const shellShowing = signal(true);
  const controller = registry.put(MainController, () => new MainController(notifications, shellShowing));
  return { controller, requests, shellShowing };
}

/** The page going to the back, then coming to the front again. */
function switchAwayAndBack(): void {
  // The mocked getter reads this variable at each access, so changing it between the two events is
  // enough.
  let state: DocumentVisibilityState = 'hidden';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
  document.dispatchEvent(new Event('visibilitychange'));
  state = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('MainController, the unread count', () => {
  // Both failures end at 0: `onInit` writes 0 before asking, and `_loadUnreadCount` catches the
  // error and only warns.
  it.each<[string, Backend, number]>([
    ['the count answered', () => jsonAnswer(200, { success: true, data: { unread_count: 7 } }), 7],
    ['0 for a refused answer', () => jsonAnswer(500, { success: false, message: 'indisponible' }), 0],
    ['0 for a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('holds %s, asked once at the start and not again on a tab change', async (_, backend, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, requests } = await startedController(backend);
    // In the failing rows the count is already 0 at the start, so waiting for the count alone
    // would pass before anything was sent.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(count));

    controller.changePage(2);
    await Promise.resolve();
    expect(requests.map((request) => request.path)).toEqual([ApiPaths.unreadCount]);
  });

  it('asks again after money moved (once the shell shows) and each time the app comes back to the front', async () => {
    // The backend reads this at each request, so a new value reaches the controller only through a
    // new request.
    let count = 2;
    const { controller, requests, shellShowing } = await startedController(() => jsonAnswer(200, { success: true, data: { unread_count: count } }));
    const asked = () => requests.filter((request) => request.path === ApiPaths.unreadCount).length;
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(2));

    // Hidden before the announcement, the shell puts the reload off and the total stays at 1.
    // Showing it again sends the second request, and the return to the front sends the third.
    shellShowing.value = false;
    count = 3;
    announceMoneyMoved();
    await Promise.resolve();
    expect(asked()).toBe(1);
    shellShowing.value = true;
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(3));

    count = 4;
    switchAwayAndBack();
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(4));
    expect(asked()).toBe(3);

    // Deleting the controller runs what it gave to `onDispose`, so neither the return to the front
    // nor a money movement may send a fourth request.
    registry.delete(MainController);
    switchAwayAndBack();
    announceMoneyMoved();
    await Promise.resolve();
    expect(asked()).toBe(3);
  });

  it('keeps 0 and warns when the answer is malformed', async () => {
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.join(' ')));
    // 3 were left by the session before this one: they are not this agent's.
    const { controller } = await startedController(() => jsonAnswer(200, { success: true, data: { unread_count: 'sept' } }), 3);
    // The warning shows that the answer has been handled. The count is 0 from `onInit` on, so
    // checking it earlier would prove nothing about the answer.
    await vi.waitFor(() => expect(warnings).toHaveLength(1));
    expect(warnings[0]).toContain('[Notifications] compteur non lu indisponible');
    expect(controller.unreadCount.value).toBe(0);
  });
});

const View = () => null;

describe('MainController prefetch of the screens the shell opens', () => {
  afterEach(() => vi.useRealTimers());

  it('names every route of the table but the splash, the onboarding, the SMS code, the shell and the routes only data names, in table order', () => {
    // Repeats the controller's own list, which is not exported: a route added to one has to be
    // added to the other.
    const beforeTheShell: readonly string[] = [AppRoutes.SPLASH, AppRoutes.ONBOARDING, AppRoutes.SMS_VERIFICATION, AppRoutes.MAIN, AppRoutes.HOME, AppRoutes.PROFILE, AppRoutes.PIN_VERIFICATION];
    expect(routesOpenedFromTheShell(Object.values(AppRoutes))).toEqual(Object.values(AppRoutes).filter((name) => !beforeTheShell.includes(name)));
    // The function excludes by name, so a route that nobody listed, like the last one here, is
    // prefetched by default.
    expect(routesOpenedFromTheShell(['/main', '/login', '/something-new'])).toEqual(['/login', '/something-new']);
  });

  it('loads what one tap opens first, in its order, then the rest in table order, once the home tab has its first answers, not before', async () => {
    vi.useFakeTimers();
    const { answers, newController } = await setUpHomeBackend();
    // With this answer held back, the home tab has not finished loading until `release()` is
    // called below.
    const profile = held(ok({ agent }));
    answers[PROFILE] = profile.answer;
    const loaded: string[] = [];
    // Traced through: '/main' loads by the push, then deposit and settings, which one tap opens,
    // in the order of the one-tap list. Login and about are not in that list and follow in table
    // order.
    const table = ['/main', '/login', '/settings', '/about', '/agent/deposit'];
    nav.configure({ routes: table.map((name) => ({ name, load: () => (loaded.push(name), Promise.resolve({ view: View })) })), notFound: View });
    void nav.push('/main');
    registry.runBinding(nav.stack.value[0]!, () => {
      registry.lazyPut(HomeController, newController);
      registry.lazyPut(MainController, () => new MainController(new NotificationRepository(registry.find(ApiProvider)), computed(() => true)));
    });
    registry.find(HomeController);
    const shell = registry.find(MainController);
    // Five fake seconds give any early timer time to fire while the profile is still missing, so a
    // prefetch that did not wait would show in `loaded`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual(['/main']);

    profile.release();
    // The home tab's answers are cached sealed, on the crypto thread outside the fake clock.
    await vi.waitFor(() => expect(loaded).toEqual(['/main', '/agent/deposit', '/settings', '/login', '/about']));
    expect(shell.isClosed()).toBe(false);
  });
});
