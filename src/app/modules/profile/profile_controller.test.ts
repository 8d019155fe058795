/*
 * Exercises ProfileController against a scripted backend, a seeded cache and a clipboard double.
 * start registers the services and builds the controller; signedIn adds the AuthController and
 * waits for the profile, and withUnsettledTransfer adds an unanswered operation and a sign-out
 * guard. The sign-out tests start logout without awaiting it, close its dialog through
 * answerDialog, and only then await the result, as logout waits for that answer. The checks cover
 * the token, the cache, the recorded requests and the navigation stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingClipboard } from '../../../platform/clipboard/testing';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { AuthController } from '../../controllers/auth_controller';
import { PendingOperationsController } from '../../controllers/pending_operations_controller';
import { PendingOperation } from '../../data/models/pending_operation';
import { JoonapayRepository } from '../../data/repositories/joonapay_repository';
import { TopUpWatcher } from '../../services/top_up_watcher';
import type { JsonMap, JsonValue } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer, stubRoutes } from '../../data/providers/testing_api';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { CacheService } from '../../services/cache_service';
import { StorageService } from '../../services/storage_service';
import { AppRoutes } from '../../routes/app_routes';
import { AGENT_PROFILE_CACHE_KEY, ProfileController } from './profile_controller';

const TOKEN = 'session-token-profile-1';
const agent: JsonMap = { id: 1, agent_number: '2250000001', first_name: 'Aminata', last_name: 'Koné', status: 'ACTIVE', balance: 1250000 };

/**
 * The me function answers /agent/me alone; other paths get a plain success. A cached profile is
 * saved before the controller is built, so that it is there when loading starts.
 */
async function start(me: () => Response | Promise<Response>, cached?: JsonValue) {
  const setup = await createTestingApi((request) => (request.path === '/agent/me' ? me() : jsonAnswer(200, { success: true })), { token: TOKEN });
  registry.put(StorageService, () => setup.storage);
  registry.put(ApiProvider, () => setup.api);
  const cache = registry.put(CacheService, () => new CacheService(setup.storage));
  if (cached !== undefined) await cache.saveCache(AGENT_PROFILE_CACHE_KEY, cached);
  // An entry unrelated to the profile, by which the sign-out tests tell whether the whole cache
  // was cleared or left alone.
  await cache.saveCache('home_services', [1, 2]);
  registry.put(AuthRepository, () => new AuthRepository(setup.api));
  void nav.replaceAll(AppRoutes.MAIN);
  const clipboard = new TestingClipboard();
  registry.put(SystemClipboard, () => clipboard);
  const controller = registry.put(ProfileController, () => new ProfileController(new AuthRepository(setup.api), cache, setup.connectivity));
  return { ...setup, cache, controller, clipboard };
}

const loaded = (controller: ProfileController) => vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
/**
 * Builds a new Response for each request, since a response body can be read only once.
 */
const meAnswer = (body: JsonValue, status = 200) => () => jsonAnswer(status, body);

beforeEach(() => {
  stubRoutes([AppRoutes.MAIN, AppRoutes.LOGIN, AppRoutes.EDIT_PROFILE, AppRoutes.TRANSFER_HISTORY]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProfileController loading', () => {
  it('shows the cached agent at once, then the backend one, cached as it was sent', async () => {
    let answer!: (response: Response) => void;
    // The new first name tells the backend's agent from the cached one; extra_key must come back
    // from the cache untouched.
    const fresh = { ...agent, first_name: 'Awa', extra_key: 'kept' };
    const { controller, cache } = await start(() => new Promise((resolve) => (answer = resolve)), agent);
    // The request is still held open here, so this name can only come from the cache.
    expect(controller.getFullName()).toBe('Aminata Koné');
    expect(controller.isLoading.value).toBe(true);
    answer(jsonAnswer(200, { success: true, data: { agent: fresh } }));
    await loaded(controller);
    expect(controller.getFullName()).toBe('Awa Koné');
    expect(cache.getCache(AGENT_PROFILE_CACHE_KEY)).toEqual(fresh);
  });

  it('keeps the cached agent and says so when the request fails', async () => {
    const { controller } = await start(meAnswer({ detail: 'panne' }, 503), agent);
    await loaded(controller);
    // AK comes from the cached Aminata Koné, since the 503 answer brings no agent.
    expect(controller.getInitials()).toBe('AK');
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de charger le profil agent' });
  });

  it('shows the defaults without a profile', async () => {
    const { controller } = await start(meAnswer({ detail: 'panne' }, 500));
    await loaded(controller);
    // With neither a cache entry nor an agent, these getters fall back to fixed texts.
    expect([controller.getFullName(), controller.getInitials(), controller.getAccountStatus()]).toEqual(['Agent', '?', 'Inconnu']);
  });

  it('stays silent when the answer has no agent', async () => {
    const { controller } = await start(meAnswer({ success: true, data: {} }));
    await loaded(controller);
    expect(controller.agentProfile.value).toBeNull();
    expect(snackbars.current.value).toBeNull();
  });

  it('says why an unreadable agent could not be shown', async () => {
    // is_verified holds text that cannot be read as its value, and the message is expected to name
    // that key first.
    const { controller } = await start(meAnswer({ success: true, data: { agent: { ...agent, is_verified: 'oui' } } }));
    await loaded(controller);
    expect(snackbars.current.value?.message).toMatch(/^Impossible de charger le profil: "is_verified"/);
  });
});

describe('ProfileController actions', () => {
  async function signedIn() {
    const setup = await start(meAnswer({ success: true, data: { agent } }));
    registry.put(AuthController, () => new AuthController());
    await loaded(setup.controller);
    return setup;
  }

  // The dialog may open some time after logout is called, so this waits for an overlay, then
  // closes the top entry with the given answer in place of a button tap.
  const answerDialog = async (answer: boolean | string | undefined) => {
    await vi.waitFor(() => expect(nav.isOverlayOpen).toBe(true));
    const dialog = nav.stack.value.at(-1)!;
    nav.close(dialog, answer);
  };

  // false is an answer of no; undefined is a dialog closed without an answer. Both must leave the
  // session, the cache and the route alone.
  it.each([
    ['cancelling', false],
    ['dismissing', undefined],
  ])('%s the sign-out dialog changes nothing', async (_, answer) => {
    const { controller, requests, storage, cache } = await signedIn();
    const logout = controller.logout();
    await answerDialog(answer);
    await logout;
    expect(requests.filter((request) => request.path === '/auth/logout')).toHaveLength(0);
    expect(storage.token).toBe(TOKEN);
    expect(cache.getCache('home_services')).toEqual([1, 2]);
    expect(nav.currentRoute).toBe(AppRoutes.MAIN);
  });

  it('signs out once: one backend call, no session, no cache, the login screen', async () => {
    const { controller, requests, storage, cache } = await signedIn();
    const logout = controller.logout();
    await answerDialog(true);
    await logout;
    // Comparing the list of bodies checks two things at once: a single call, and an empty object
    // as its body.
    expect(requests.filter((request) => request.path === '/auth/logout').map((request) => request.body)).toEqual([{}]);
    expect(storage.token).toBeNull();
    expect(cache.getCache('home_services')).toBeNull();
    expect(cache.getCache(AGENT_PROFILE_CACHE_KEY)).toBeNull();
    // The login screen must be the only entry, so no signed-in screen is left to go back to.
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN]);
  });

  it('asks once when "Déconnexion" is tapped twice', async () => {
    const { controller } = await signedIn();
    const first = controller.logout();
    // This second call must return while the first question is still open; if it waited for an
    // answer of its own, the test would hang here.
    await controller.logout();
    await answerDialog(false);
    await first;
    expect(nav.stack.value.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });

  /** A transfer of this agent whose answer was lost, followed by the shell's list. */
  async function withUnsettledTransfer() {
    const setup = await signedIn();
    // The operation belongs to the signed-in agent: 2250000001 is the number in the user data, in
    // the record and in the watcher.
    await setup.storage.saveUserData(agent);
    await setup.store.put(
      new PendingOperation({
        idempotencyKey: 'key-lost-transfer',
        kind: 'agent_transfer',
        path: '/agent/transfers/agent-to-agent',
        body: { recipient_agent_number: '2250000002', amount: 4000, note: null },
        pin: 'body',
        agent: '2250000001',
        sentAt: new Date(),
        amount: 4000,
        counterparty: 'Yao Kouassi (2250000002)',
        payment: null,
      }),
    );
    const pending = new PendingOperationsController(setup.movements, new TopUpWatcher(new JoonapayRepository(setup.api, setup.movements), setup.store, () => '2250000001'));
    await pending.startSession();
    // Installed after startSession, so the session has been started when logout consults the
    // guard.
    registry.find(AuthController).setSignOutGuard(pending);
    return setup;
  }

  const question = () => nav.stack.value.filter((entry) => entry.kind === 'dialog');

  it('asks about an operation without an answer instead: "Vérifier" keeps the session and opens the list', async () => {
    const { controller, storage, store } = await withUnsettledTransfer();
    const logout = controller.logout();
    // The guard's dialog is answered with verify or sign_out instead of a boolean.
    await answerDialog('verify');
    await logout;
    expect(storage.token).toBe(TOKEN);
    expect(store.records.value).toHaveLength(1);
    // logout may finish before the history screen opens, so the route is polled.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.TRANSFER_HISTORY));
    expect(question()).toHaveLength(0);
  });

  it('"Se déconnecter" with an operation without an answer signs out at once and stops following it', async () => {
    const { controller, storage, store, requests } = await withUnsettledTransfer();
    const logout = controller.logout();
    await answerDialog('sign_out');
    // A single answer is enough: a second question would leave this await pending.
    await logout;
    expect(storage.token).toBeNull();
    expect(store.records.value).toEqual([]);
    expect(requests.filter((request) => request.path === '/auth/logout')).toHaveLength(1);
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN]);
  });

  it('says so when signing out fails', async () => {
    const { controller, cache, storage } = await signedIn();
    vi.spyOn(cache, 'clearAllCache').mockRejectedValue(new Error('store locked'));
    const logout = controller.logout();
    await answerDialog(true);
    await logout;
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de se déconnecter' });
    // A failed cache clearing must leave the token in place, so the agent is still signed in and
    // can try again.
    expect(storage.token).toBe(TOKEN);
  });

  it('copies the merchant number and says so; a failed copy shows nothing', async () => {
    const { controller, clipboard } = await signedIn();
    await controller.copyAgentNumber();
    expect(clipboard.text).toBe('2250000001');
    expect(snackbars.current.value).toMatchObject({ title: 'Copié', message: 'Numéro marchand copié : 2250000001', durationMs: 2000, margin: 12 });
    // Removes the first copy's snackbar, which would otherwise be taken for one from the failed
    // copy.
    snackbars.closeAll();
    clipboard.failing = true;
    await controller.copyAgentNumber();
    expect(snackbars.current.value).toBeNull();
  });

  it('reloads the profile when the edit screen comes back saved', async () => {
    const { controller, requests } = await signedIn();
    const before = requests.length;
    const edit = controller.goToEditProfile();
    await vi.waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.EDIT_PROFILE));
    nav.back(true);
    await edit;
    // Slicing off the requests made during set-up leaves the reload alone. It is triggered by the
    // true passed to back, the same value a successful save gives its opener.
    expect(requests.slice(before).map((request) => request.path)).toEqual(['/agent/me']);
  });
});
