/*
 * Drives the splash controller through a real navigator and registry, with fake timers in place of
 * the two-second wait. Each test fills a store, starts the splash with startSplash, then moves the
 * clock and looks at the stack. The recorded module loads show that the next screen is fetched
 * early and only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { TestingKeyValueStore } from '../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../platform/secret_box/testing';
import { StorageKeys, StorageService } from '../../services/storage_service';
import { AppRoutes } from '../../routes/app_routes';
import { SPLASH_WAIT_MS, SplashController } from './splash_controller';

const View = () => h('p', null, 'screen');
const names = [AppRoutes.SPLASH, AppRoutes.ONBOARDING, AppRoutes.LOGIN, AppRoutes.MAIN];

/**
 * The store is filled before the controller exists, because its first look at the session comes as
 * soon as it is ready. The recorded loads are cleared since the tests share the array.
 */
async function startSplash(stored: Record<string, string | boolean>) {
  const storage = await new StorageService(new TestingKeyValueStore(), createTestingSecretBox()).init();
  for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
  registry.put(StorageService, () => storage);
  loads.length = 0;
  const load = (name: string) => () => {
    loads.push(name);
    return Promise.resolve({ view: View });
  };
  nav.configure({ routes: names.map((name) => ({ name, load: load(name) })), notFound: View });
  void nav.push(AppRoutes.SPLASH);
  // Running the binding for the splash entry ties the controller to that route, so removing the
  // route closes it.
  registry.runBinding(nav.stack.value[0]!, () => registry.put(SplashController, () => new SplashController(storage)));
  const controller = registry.find(SplashController);
  // The decision starts from the ready hook, after the splash screen's first frame.
  await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS);
  return { storage, controller };
}

/**
 * Used by startSplash above, which works because that function is called only from tests, after
 * the module has been evaluated.
 */
const FIRST_FRAME_MS = 20;
/** The route modules loaded, in order. */
const loads: string[] = [];

describe('SplashController._initializeApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a stored session wins over a missing onboarding flag', { [StorageKeys.token]: 'tok-123456789' }, AppRoutes.MAIN],
    ['no session, onboarding seen', { [StorageKeys.hasSeenOnboarding]: true }, AppRoutes.LOGIN],
    ['an empty store', {}, AppRoutes.ONBOARDING],
    ['a flag that is not the boolean true', { [StorageKeys.hasSeenOnboarding]: 'true' }, AppRoutes.ONBOARDING],
    ['an empty token', { [StorageKeys.token]: '' }, AppRoutes.ONBOARDING],
  ])('%s → target', async (_case, stored, target) => {
    const { controller } = await startSplash(stored);
    // With 20 ms already spent, this brings the clock to 1999 ms, just short of the wait. The next
    // step adds 21 and reaches 2020, enough for a wait that began anywhere within the first frame.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - FIRST_FRAME_MS - 1);
    expect(nav.currentRoute).toBe(AppRoutes.SPLASH);
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS + 1);
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([target]);
    expect(controller.isClosed()).toBe(true);
  });

  it.each([
    ['a stored session', { [StorageKeys.token]: 'tok-123456789' }, AppRoutes.MAIN],
    ['the onboarding seen', { [StorageKeys.hasSeenOnboarding]: true }, AppRoutes.LOGIN],
    ['an empty store', {}, AppRoutes.ONBOARDING],
  ])('with %s, loads the next screen while the splash waits, and only it', async (_case, stored, target) => {
    await startSplash(stored);
    // The target is already loaded while the splash is still waiting; the same list after
    // navigation proves it was not loaded again.
    expect(loads).toEqual([AppRoutes.SPLASH, target]);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(nav.currentRoute).toBe(target);
    expect(loads).toEqual([AppRoutes.SPLASH, target]);
  });

  it('does not navigate when its route was removed during the wait', async () => {
    const { controller } = await startSplash({});
    // An empty store would lead to the onboarding, so finding only the login afterwards shows that
    // the closed controller did not navigate.
    void nav.replaceAll(AppRoutes.LOGIN);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(controller.isClosed()).toBe(true);
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN]);
  });

  it('goes to the onboarding when the decision fails', async () => {
    const { storage } = await startSplash({ [StorageKeys.token]: 'tok-123456789' });
    // Broken only after startSplash, so the prefetch has already read the session normally. The
    // stored token would lead to the shell; landing on the onboarding therefore proves the
    // fallback ran.
    vi.spyOn(storage, 'isLoggedIn', 'get').mockImplementation(() => {
      throw new Error('store unreadable');
    });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(nav.currentRoute).toBe(AppRoutes.ONBOARDING);
  });
});
