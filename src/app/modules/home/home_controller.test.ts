/*
 * Runs the home controller against a simulated backend whose answer for each path is set by the
 * test, and checks its signals, its cache entries, its snackbars and its navigation. Finding the
 * controller in the registry starts its loads, so saved values and answers must be in place before
 * startController. A held answer stays pending until it is released, which lets a test look at the
 * state in between, and settle lets the other answers come through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { AdvertisementModel } from '../../data/models/advertisement_model';
import { ServiceModel } from '../../data/models/service_model';
import { stubRoutes, type SentRequest } from '../../data/providers/testing_api';
import type { CacheService } from '../../services/cache_service';
import { HomeCacheKeys, HomeController, mapCategoryToIcon, splitAdvertisements } from './home_controller';
import { ADS, agent, failed, held, ok, PROFILE, SERVICES, settle, setUpHomeBackend, type Answer } from './home_testing';

let cache: CacheService;
let requests: SentRequest[];
/**
 * Tests change entries of this map in place, either before the start or between two loads of the
 * same controller.
 */
let answers: Record<string, Answer>;
let newController: () => HomeController;

// Everything is rebuilt for each test, so neither saved values nor changed answers leak from one
// to the next.
beforeEach(async () => {
  ({ answers, cache, requests, newController } = await setUpHomeBackend());
});

/**
 * Goes through the registry instead of calling the factory, so that the controller gets its normal
 * life cycle: find starts it, and registry.delete can close it later.
 */
function startController(): Promise<HomeController> {
  registry.lazyPut(HomeController, newController);
  return Promise.resolve(registry.find(HomeController));
}

/**
 * A valid, active category. The given fields are spread last, so a test names only what matters to
 * it and can also replace a good value by a bad one.
 */
const category = (fields: JsonMap): JsonMap => ({ id: 'c', name: 'Catégorie', code: 'other', is_active: true, ...fields });

describe('HomeController start', () => {
  it('shows the cached values at once, then replaces them with the answers', async () => {
    // The saved balance of 900 differs from the 1250000 of the answer, so each assertion below
    // shows which of the two sources is on screen.
    await cache.saveCache(HomeCacheKeys.agentProfile, { ...agent, balance: 900 });
    await cache.saveCache(HomeCacheKeys.services, [{ id: '1', name: 'Ancien', description: '', code: 'bills', is_active: true }]);
    await cache.saveCache(HomeCacheKeys.advertisements, { top: [{ id: 'a', title: 'Ancienne', display_order: 1 }], bottom: [] });
    // The profile is held back while services and advertisements answer, to show that no load
    // waits for another.
    const profile = held(ok({ agent }));
    answers[PROFILE] = profile.answer;
    answers[SERVICES] = ok([category({ id: 'mm', name: 'Mobile Money', code: 'Mobile_Money' })]);

    const controller = await startController();
    expect(controller.agentProfile.value?.balance).toBe(900);
    // The saved entry has a code but no icon, so the restored service carries the default icon
    // until the answer arrives, although the code "bills" maps to "receipt".
    expect(controller.services.value.map((service) => [service.name, service.icon, service.route])).toEqual([['Ancien', 'grid_view', '']]);
    expect(controller.topAdvertisements.value.map((ad) => ad.title)).toEqual(['Ancienne']);
    // All three requests have already left, in the order in which loadAllData starts them, while
    // the saved values are still showing.
    expect(requests.map((request) => request.path)).toEqual([PROFILE, SERVICES, ADS]);

    await settle();
    // The icon is looked up in lower case, but the route keeps the code exactly as it was sent.
    expect(controller.services.value.map((service) => [service.name, service.icon, service.route])).toEqual([['Mobile Money', 'phone_android', '/services/Mobile_Money']]);
    // Still the saved balance: the other two answers have settled and the profile is the only one
    // pending.
    expect(controller.agentProfile.value?.balance).toBe(900);
    profile.release();
    await settle();
    expect(controller.agentProfile.value?.balance).toBe(1250000);
    // Loading ends once the profile is also cached, which seals it first.
    await vi.waitFor(() => expect(controller.isLoadingProfile.value).toBe(false));
  });

  it('ignores a cache entry it cannot read and still restores the others', async () => {
    // A number where text is expected makes this entry unreadable, while the services entry next
    // to it is fine.
    await cache.saveCache(HomeCacheKeys.agentProfile, { agent_number: 42 });
    await cache.saveCache(HomeCacheKeys.services, [{ id: 's', name: 'Factures', is_active: true }]);
    // Never released, so the null profile below can only come from the rejected cache entry and
    // not from an answer.
    answers[PROFILE] = held(ok({ agent })).answer;

    const controller = await startController();
    expect(controller.agentProfile.value).toBeNull();
    expect(controller.services.value.map((service) => service.name)).toEqual(['Factures']);
    // The message contains the cache key itself, so renaming that key breaks this expectation.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[Cache] Données enregistrées illisibles pour home_agent_profile'));
  });
});

describe('HomeController.loadAgentProfile', () => {
  it('caches the agent object exactly as sent', async () => {
    const controller = await startController();
    await settle();
    expect(controller.agentProfile.value?.agentCode).toBe('AG-001');
    // What is saved is the raw agent object and not the model, because the next start reads it
    // again through AgentProfileModel.fromJson.
    expect(cache.getCache(HomeCacheKeys.agentProfile)).toEqual(agent);
  });

  it('is loading only while a profile request outside a refresh runs', async () => {
    const profile = held(ok({ agent }));
    answers[PROFILE] = profile.answer;
    const controller = await startController();
    expect(controller.isLoadingProfile.value).toBe(true);
    profile.release();
    await vi.waitFor(() => expect(controller.isLoadingProfile.value).toBe(false));

    // A second held answer keeps the refresh open long enough to read both flags in the middle of
    // it.
    const again = held(ok({ agent }));
    answers[PROFILE] = again.answer;
    // Not awaited yet: refreshData raises its flag before its first await, so the state can be
    // read on the next line.
    const refresh = controller.refreshData();
    expect([controller.isRefreshing.value, controller.isLoadingProfile.value]).toEqual([true, false]);
    again.release();
    await refresh;
    expect(controller.isRefreshing.value).toBe(false);
  });

  // Four ways for an answer to be unusable: the key is missing, the status refuses, the body does
  // not parse, or the agent has the wrong type. All must end alike, with nothing shown, nothing
  // saved and loading switched off.
  it.each<[string, Answer]>([
    ['an answer without "agent"', ok({ user: agent })],
    ['a refused answer', failed(403)],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['an agent that is not an object', ok({ agent: 'inconnu' })],
  ])('%s leaves the profile and the cache as they were', async (_, answer) => {
    answers[PROFILE] = answer;
    const controller = await startController();
    await settle();
    expect(controller.agentProfile.value).toBeNull();
    expect(cache.getCache(HomeCacheKeys.agentProfile)).toBeNull();
    expect(controller.isLoadingProfile.value).toBe(false);
    // A failed profile load raises no snackbar; the controller only records it in the profile's
    // status.
    expect(snackbars.current.value).toBeNull();
  });

  it('does not touch the values or the cache when the answer comes after the controller closed', async () => {
    const profile = held(ok({ agent }));
    answers[PROFILE] = profile.answer;
    const controller = await startController();
    // Deleting closes the controller while its request is still pending. The late answer then
    // meets the isClosed check, which stands before both the signal and the cache writes.
    registry.delete(HomeController);
    profile.release();
    await settle();
    expect(controller.agentProfile.value).toBeNull();
    expect(cache.getCache(HomeCacheKeys.agentProfile)).toBeNull();
  });
});

describe('HomeController.loadServices', () => {
  it('keeps only the categories whose "is_active" is exactly true, in order, and caches their summary', async () => {
    // Of the five, "b" is inactive, "c" has no state at all and "d" carries the text "true"
    // instead of the boolean, which leaves "a" and "e".
    answers[SERVICES] = ok([
      category({ id: 'a', name: 'Recharge', code: 'AIRTIME', description: 'Crédit' }),
      category({ id: 'b', name: 'Caché', is_active: false }),
      { id: 'c', name: 'Sans état', code: 'tv' },
      category({ id: 'd', name: 'Texte', is_active: 'true' }),
      category({ id: 'e', name: 'Autre', code: 'transport' }),
    ]);
    const controller = await startController();
    await settle();
    expect(controller.services.value.map((service) => ({ ...service }))).toEqual([
      { id: 'a', name: 'Recharge', description: 'Crédit', icon: 'phone', route: '/services/AIRTIME', isActive: true, category: 'Recharge' },
      { id: 'e', name: 'Autre', description: '', icon: 'grid_view', route: '/services/transport', isActive: true, category: 'Autre' },
    ]);
    // The saved summary drops the icon, the route and the category name but keeps the code, in the
    // case the backend sent it.
    expect(cache.getCache(HomeCacheKeys.services)).toEqual([
      { id: 'a', name: 'Recharge', description: 'Crédit', code: 'AIRTIME', is_active: true },
      { id: 'e', name: 'Autre', description: '', code: 'transport', is_active: true },
    ]);
  });

  // Each row gives the situation, whether services are already shown, whether the load is a
  // pull-to-refresh, and the expected message, null meaning no snackbar.
  it.each<[string, string, boolean, string | null]>([
    ['fails with nothing shown', 'empty', false, 'Impossible de charger les services'],
    ['fails while services are shown', 'shown', false, null],
    ['fails during a pull-to-refresh', 'empty', true, null],
  ])('a services request that %s', async (_, shown, refreshing, message) => {
    if (shown === 'shown') answers[SERVICES] = ok([category({ name: 'Recharge' })]);
    const controller = await startController();
    await settle();
    // Removes whatever the start may have raised, so that only the second load is judged.
    snackbars.closeAll();
    // The answer is swapped after the start, so the first load succeeds or not on its own and only
    // the next one meets the 500.
    answers[SERVICES] = failed(500);
    await (refreshing ? controller.refreshData() : controller.loadServices());
    // With no snackbar both sides come down to null; otherwise title and message are compared
    // together.
    expect(snackbars.current.value && [snackbars.current.value.title, snackbars.current.value.message]).toEqual(message && ['Erreur', message]);
    // A failed load must not empty a list that was already there.
    expect(controller.services.value.length).toBe(shown === 'shown' ? 1 : 0);
  });

  it('fails as a whole on a category whose code is not text, and says why when nothing is shown', async () => {
    // The first category is valid and still does not appear: the list is published only after
    // every element has been read, so one bad code discards them all.
    answers[SERVICES] = ok([category({ id: 'a', name: 'Bon' }), category({ id: 'b', code: 12 })]);
    const controller = await startController();
    await settle();
    expect(controller.services.value).toEqual([]);
    // The general sentence is followed by the reason that the failed read gave for the key "code".
    expect(snackbars.current.value?.message).toBe('Impossible de charger les services: "code" n\'est pas un texte');
  });

  it('leaves the list as it is when "data" is not a list', async () => {
    await cache.saveCache(HomeCacheKeys.services, [{ id: '1', name: 'Ancien', is_active: true }]);
    // A successful answer with text where the list belongs. It counts as a failure of the load,
    // but the restored list stays and nothing is announced.
    answers[SERVICES] = ok('inattendu');
    const controller = await startController();
    await settle();
    expect(controller.services.value.map((service) => service.name)).toEqual(['Ancien']);
    expect(snackbars.current.value).toBeNull();
  });
});

describe('category icons', () => {
  // The codes come in mixed case on purpose, and in pairs that share an icon; a code outside the
  // table, such as "transport", falls back to the grid.
  it.each([
    ['mobile_money', 'phone_android'],
    ['Mobile_Money', 'phone_android'],
    ['MOBILE', 'phone_android'],
    ['airtime', 'phone'],
    ['Recharge', 'phone'],
    ['paytv', 'tv'],
    ['TV', 'tv'],
    ['bills', 'receipt'],
    ['Factures', 'receipt'],
    ['QR', 'qr_code_scanner'],
    ['scan', 'qr_code_scanner'],
    ['History', 'history'],
    ['transactions', 'history'],
    ['transport', 'grid_view'],
    ['', 'grid_view'],
  ])('%j → %s', (code, icon) => {
    expect(mapCategoryToIcon(code)).toBe(icon);
  });
});

describe('HomeController.loadAdvertisements', () => {
  // The answer names its order "priority", whereas the saved form checked below calls it
  // "display_order"; the model reads both into displayOrder.
  const ad = (id: string, priority: number): JsonMap => ({ id, title: `Pub ${id}`, image_url: `/uploads/${id}.png`, priority });

  it('sorts by priority and puts the first half, rounded up, on top', async () => {
    // Given out of order, so the sorted result cannot be an accident of the input. Seven items
    // split as ceil(3.5) = 4 on top and 3 below.
    answers[ADS] = ok([5, 1, 3, 2, 4, 7, 6].map((priority) => ad(`p${priority}`, priority)));
    const controller = await startController();
    await settle();
    expect(controller.topAdvertisements.value.map((item) => item.displayOrder)).toEqual([1, 2, 3, 4]);
    expect(controller.bottomAdvertisements.value.map((item) => item.displayOrder)).toEqual([5, 6, 7]);
    const cached = cache.getCache(HomeCacheKeys.advertisements) as { top: JsonMap[]; bottom: JsonMap[] };
    expect(cached.top.map((item) => item.display_order)).toEqual([1, 2, 3, 4]);
    // Reading a saved entry back must give the same image address as the live model, so a restart
    // shows the same pictures.
    expect(cached.bottom.map((item) => AdvertisementModel.fromJson(item).imageUrl)).toEqual(
      controller.bottomAdvertisements.value.map((item) => item.imageUrl),
    );
  });

  // Odd counts favour the top: 5 gives ceil(2.5) = 3 and 2, and a single advertisement leaves the
  // bottom empty.
  it.each([
    [1, 1, 0],
    [2, 1, 1],
    [5, 3, 2],
    [0, 0, 0],
  ])('%i advertisements give %i on top and %i below', (count, top, bottom) => {
    // An empty object lets the model fill in its own defaults; only the display order matters
    // here.
    const list = Array.from({ length: count }, (_, index) => new AdvertisementModel({ ...AdvertisementModel.fromJson({}), displayOrder: index }));
    const split = splitAdvertisements(list);
    expect([split.top.length, split.bottom.length]).toEqual([top, bottom]);
  });

  it('keeps both carousels silently when the answer is unusable', async () => {
    // Saved already split, one in each half, so the test can tell that each carousel keeps its own
    // item.
    await cache.saveCache(HomeCacheKeys.advertisements, { top: [ad('a', 1)], bottom: [ad('b', 2)] });
    answers[ADS] = failed(502);
    const controller = await startController();
    await settle();
    expect(controller.topAdvertisements.value.map((item) => item.id)).toEqual(['a']);
    expect(controller.bottomAdvertisements.value.map((item) => item.id)).toEqual(['b']);
    expect(snackbars.current.value).toBeNull();
  });
});

describe('HomeController actions', () => {
  it('opens the category details with its identifier and name, and the operation screens', async () => {
    stubRoutes(['/main', '/service-details', '/agent/deposit', '/agent/withdrawal', '/recharge', '/agent/transfer']);
    // Puts the main screen underneath first, so the screens opened below are pushed on top of
    // something.
    void nav.push('/main');
    const controller = await startController();
    controller.onServiceTap(new ServiceModel({ id: 'bill_payment', name: 'Factures', description: '', icon: 'receipt', route: '', isActive: true, category: null }));
    // The tapped service's id travels as categoryId, and the screen opened is the details one
    // whatever the service.
    expect([nav.currentRoute, nav.arguments]).toEqual(['/service-details', { categoryId: 'bill_payment', categoryName: 'Factures' }]);
    const opened: string[] = [];
    for (const action of [() => controller.onDeposit(), () => controller.onWithdraw(), () => controller.onRecharge(), () => controller.onTransferAgent()]) {
      action();
      // The current route is read right after each action, which holds because a push takes effect
      // at once.
      opened.push(nav.currentRoute);
    }
    expect(opened).toEqual(['/agent/deposit', '/agent/withdrawal', '/recharge', '/agent/transfer']);
  });

  it('toggles the balance mask', async () => {
    // The balance starts visible, so the first toggle hides it and the second shows it again.
    const controller = await startController();
    controller.toggleBalanceVisibility();
    expect(controller.isBalanceVisible.value).toBe(false);
    controller.toggleBalanceVisibility();
    expect(controller.isBalanceVisible.value).toBe(true);
  });
});
