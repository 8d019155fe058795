/*
 * Counts and orders the requests sent while the shell is entered. The first test starts from a
 * stored session and requires that no path is asked twice until money moves. The second holds back
 * one of the home tab's answers to show that the catalogue's walk waits for it. The backend
 * answers from a table by path, and both tests read the log of sent requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import type { Controller } from '../../../toolkit/controller';
import { registry, type ServiceType } from '../../../toolkit/registry';
import { AuthController } from '../../controllers/auth_controller';
import { announceMoneyMoved } from '../../shared/money_moved';
import type { JsonValue } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { jsonAnswer, registerStartupServices, type SentRequest } from '../../data/providers/testing_api';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { AppRoutes } from '../../routes/app_routes';
import { AgentServicesController } from '../agent_services/agent_services_controller';
import { FloatController } from '../float/float_controller';
import { HomeController } from '../home/home_controller';
import { OperationsController } from '../operations/operations_controller';
import { ProfileController } from '../profile/profile_controller';
import { ServicesController } from '../services/services_controller';
import { MainBinding } from './main_binding';
import { MainController } from './main_controller';

const TOKEN = 'shell-entry-session-token';
const agent = { id: 1, agent_number: '2250000001', first_name: 'Awa', last_name: 'Koné', balance: 150000 };

/** A small catalogue and empty lists; a path can be held until the test releases it. */
function backend(held: Map<string, Promise<void>>) {
  // Small enough to trace by hand: "mm" has one subcategory, whose providers are asked in turn,
  // and "tv" has none, so a complete walk is three requests.
  const data: Record<string, JsonValue> = {
    '/agent/me': { agent },
    '/services/categories': [
      { id: 'mm', name: 'Mobile Money', code: 'mobile_money', is_active: true },
      { id: 'tv', name: 'TV', code: 'tv', is_active: true },
    ],
    '/services/categories/mm/subcategories': [{ id: 'transfer', name: 'Transfert', code: 'transfer' }],
    '/services/categories/tv/subcategories': [],
    '/services/subcategories/transfer/providers': [{ id: 'orange', name: 'Orange', code: 'orange' }],
    '/agent/stats/today': {},
    '/agent/float/balance': {},
    '/agent/notifications/unread-count': { unread_count: 0 },
  };
  return async (request: SentRequest) => {
    // The query is cut off before the lookup, so keys are written without one. A path that is not
    // held awaits `undefined` and goes on at once.
    await held.get(request.path.split('?')[0] ?? '');
    // A path missing from the table answers an empty list with success, not an error.
    return jsonAnswer(200, { success: true, data: data[request.path.split('?')[0] ?? ''] ?? [] });
  };
}

/** The shell as its view builds it: the binding, its own controller (which asks the unread count) and the five tabs'. */
function enterShell(): void {
  void nav.push(AppRoutes.MAIN);
  registry.runBinding(nav.stack.value[0]!, MainBinding);
  // `ServicesController` is not listed because the binding starts it by itself.
  const tabs: ServiceType<Controller>[] = [MainController, HomeController, OperationsController, FloatController, AgentServicesController, ProfileController];
  for (const tab of tabs) registry.find(tab);
}

const gets = (requests: readonly SentRequest[]) => requests.filter((request) => request.method === 'GET').map((request) => request.path);
/**
 * The pattern is anchored at the end, so '/services/categories' itself is left out, and so are the
 * paths under '/services/mobile-money'.
 */
const walk = (paths: readonly string[]) => paths.filter((path) => /\/(subcategories|providers)$/.test(path) && !path.startsWith('/services/mobile-money'));

describe('entering the shell', () => {
  async function start(held = new Map<string, Promise<void>>()) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const setup = await registerStartupServices(backend(held));
    // Stored before `AuthController` is created: the first test waits for `isLoggedIn` without
    // ever signing in, so the token has to be there already.
    await setup.storage.setToken(TOKEN);
    registry.put(NotificationRepository, () => new NotificationRepository(registry.find(ApiProvider)));
    nav.configure({ routes: [{ name: AppRoutes.MAIN, load: () => Promise.resolve({ view: () => null }) }], notFound: () => null });
    return setup;
  }

  // The second test reads the whole walk right after this, so it relies on `isLoading` staying
  // true until the catalogue's last request is answered.
  const settled = () => vi.waitFor(() => expect(registry.find(ServicesController).isLoading.value).toBe(false));

  it('asks each endpoint once, and "/agent/me" once for a start with a stored session', async () => {
    const { requests } = await start();
    const session = registry.put(AuthController, () => new AuthController());
    // The session start finishes first, then the shell is entered. The home and profile tabs must
    // both show "Awa" although '/agent/me' is sent once for the start and the tabs together.
    await vi.waitFor(() => expect(session.isLoggedIn.value).toBe(true));

    enterShell();
    await settled();
    await vi.waitFor(() => expect(registry.find(ProfileController).agentProfile.value?.firstName).toBe('Awa'));
    expect(registry.find(HomeController).agentProfile.value?.firstName).toBe('Awa');

    const paths = gets(requests);
    // Keeps the paths that already appeared earlier: ['/a', '/b', '/a'] would give ['/a']. Queries
    // are part of the comparison, so one endpoint asked with two different queries is not a
    // repeat.
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
    expect(paths.filter((path) => path === '/agent/me')).toHaveLength(1);

    // A movement afterwards asks again: the balance is never taken from the start.
    announceMoneyMoved();
    await vi.waitFor(() => expect(gets(requests).filter((path) => path === '/agent/me')).toHaveLength(2));
  });

  it('walks the catalogue, one request at a time and in order, only once the home tab has its answers', async () => {
    // A promise runs its executor at once, so `release` is set by the next line; the `!` tells the
    // type checker so.
    let release!: () => void;
    const advertisements = new Promise<void>((resolve) => (release = resolve));
    const { requests } = await start(new Map([['/advertisements', advertisements]]));
    enterShell();
    // This request shows that the other tabs have started, so the empty walk checked next means
    // that the catalogue is waiting, not that nothing has run yet.
    await vi.waitFor(() => expect(gets(requests)).toContain('/agent/float/history?limit=10'));
    expect(walk(gets(requests))).toEqual([]);

    release();
    await settled();
    // Depth first: everything under "mm" comes before "tv". Asking for both categories together
    // would put the "tv" request ahead of the providers.
    expect(walk(gets(requests))).toEqual([
      '/services/categories/mm/subcategories',
      '/services/subcategories/transfer/providers',
      '/services/categories/tv/subcategories',
    ]);
    expect(gets(requests).filter((path) => path === '/services/categories')).toHaveLength(1);
  });
});
