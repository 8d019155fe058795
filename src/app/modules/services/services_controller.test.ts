/*
 * Runs ServicesController with real repositories and a real cache over a testing API that picks
 * its answer by request path. Each test fills the shared answers table before starting the
 * controller, because starting it sends requests at once, then waits on a signal and checks the
 * signals, the recorded requests, the cache or the snackbar. beforeEach rebuilds the shared state,
 * so request lists and counters start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonMap, JsonValue } from '../../data/json';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { AgentRepository } from '../../data/repositories/agent_repository';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { CacheService } from '../../services/cache_service';
import { ServicesCacheKeys, ServicesController } from './services_controller';

/**
 * An answer is a function so that each request gets its own Response, whose body can be read only
 * once.
 */
type Answer = () => Response | Promise<Response>;
const ok = (data: JsonValue): Answer => () => jsonAnswer(200, { success: true, data });
const failed: Answer = () => jsonAnswer(500, { success: false, message: 'panne' });

const CATEGORIES = '/services/categories';
const MOBILE_MONEY = '/services/mobile-money/providers';
const HISTORY = '/agent/services/history?limit=10';
const subcategoriesOf = (id: string) => `/services/categories/${id}/subcategories`;
const providersOf = (id: string) => `/services/subcategories/${id}/providers`;

let answers: Record<string, Answer>;
let requests: SentRequest[];
let cache: CacheService;
let repository: ServicesRepository;
let agents: AgentRepository;
/**
 * inFlight counts the catalogue requests now being answered and mostInFlight keeps their highest
 * number, which shows whether any overlapped.
 */
let inFlight = 0;
let mostInFlight = 0;

/**
 * The mobile-money path also begins with /services/ but is requested alongside the walk, so
 * counting it would spoil both the order and the overlap checks.
 */
const isCatalogue = (path: string) => path.startsWith('/services/') && path !== MOBILE_MONEY;

beforeEach(async () => {
  // These are the three requests sent at start. Empty lists let a test replace only the answers it
  // is about.
  answers = { [CATEGORIES]: ok([]), [MOBILE_MONEY]: ok([]), [HISTORY]: ok([]) };
  inFlight = 0;
  mostInFlight = 0;
  const testing = await createTestingApi(async (request) => {
    // The table is read when the request arrives, so a test may change an answer between two
    // calls. A path with no entry gets a 404, which the walk treats as a refused level.
    const answer = answers[request.path] ?? (() => jsonAnswer(404, { success: false }));
    if (!isCatalogue(request.path)) return answer();
    // The count rises before the comparison, so a second request arriving while the first is
    // waiting records 2.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    // Without this pause the counter would rise and fall in one synchronous run, and the peak
    // would stay at 1 even for parallel requests.
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight--;
    return answer();
  });
  requests = testing.requests;
  cache = new CacheService(testing.storage);
  repository = new ServicesRepository(testing.api);
  agents = new AgentRepository(testing.api);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Runs after failed tests too, so fake timers cannot leak into the next test and stall its waits.
afterEach(() => vi.useRealTimers());

function startController(): ServicesController {
  // The visible tab is given as already loaded, so the walk goes below the categories without
  // being held back.
  return registry.put(ServicesController, () => new ServicesController(repository, agents, cache, () => Promise.resolve()), { permanent: true });
}

async function finished(controller: ServicesController): Promise<void> {
  // isLoading becomes true as soon as the load starts, so false here means that the walk and its
  // cache save have ended, whether well or not.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
}

/**
 * The extra fields are spread last and so override the defaults: category('old', { is_active:
 * false }) adds a flag, and provider('orange', { name: 7 }) replaces the name.
 */
const category = (id: string, fields: JsonMap = {}): JsonMap => ({ id, name: `Catégorie ${id}`, code: id, ...fields });
const subcategory = (id: string, fields: JsonMap = {}): JsonMap => ({ id, category_id: 'x', name: `Sous-catégorie ${id}`, code: id, ...fields });
const provider = (id: string, fields: JsonMap = {}): JsonMap => ({ id, name: `Opérateur ${id}`, code: id, ...fields });

/** The tree as ids: [category, [subcategory, [providers]]]. */
const shape = (controller: ServicesController) =>
  controller.categories.value.map((entry) => [entry.category.id, entry.subcategories.map((item) => [item.subcategory.id, item.providers.map((p) => p.id)])]);

describe('ServicesController catalogue walk', () => {
  it('asks for the categories at once but walks below them only once the tab on screen has its data', async () => {
    answers[CATEGORIES] = ok([category('mm'), category('tv')]);
    answers[subcategoriesOf('mm')] = ok([subcategory('transfer')]);
    answers[providersOf('transfer')] = ok([provider('orange')]);
    answers[subcategoriesOf('tv')] = ok([]);
    // The Promise constructor runs its callback at once, so tabLoaded is set before it is used;
    // the "!" tells the type checker so.
    let tabLoaded!: () => void;
    const visibleTab = new Promise<void>((resolve) => (tabLoaded = resolve));
    vi.useFakeTimers();
    const controller = registry.put(ServicesController, () => new ServicesController(repository, agents, cache, () => visibleTab), { permanent: true });

    // The fake clock also drives the 1 ms pause in the testing API. A full second is ample for
    // further requests, so their absence shows that the walk is waiting for the tab.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests.filter((request) => isCatalogue(request.path)).map((request) => request.path)).toEqual([CATEGORIES]);

    tabLoaded();
    await vi.advanceTimersByTimeAsync(1000);
    // Sealing the cached tree finishes on the crypto thread, outside the fake clock.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    // The recorded list covers the whole test, so the categories request appears once. The
    // providers of transfer come before the subcategories of tv, which is the depth-first order.
    expect(requests.filter((request) => isCatalogue(request.path)).map((request) => request.path)).toEqual([
      CATEGORIES,
      subcategoriesOf('mm'),
      providersOf('transfer'),
      subcategoriesOf('tv'),
    ]);
    expect(shape(controller)).toEqual([['mm', [['transfer', ['orange']]]], ['tv', []]]);
  });

  it('walks depth first, one request at a time, keeping inactive entries and going on after a refused level', async () => {
    answers[CATEGORIES] = ok([category('mm'), category('old', { is_active: false }), category('tv')]);
    answers[subcategoriesOf('mm')] = ok([subcategory('transfer'), subcategory('cashout', { is_active: false })]);
    answers[providersOf('transfer')] = ok([provider('orange'), provider('stopped', { is_active: false })]);
    // Three kinds of empty branch are set up: providers refused, subcategories refused, and below,
    // a successful answer whose data is text. Each must give an empty list and let the walk
    // continue.
    answers[providersOf('cashout')] = failed;
    answers[subcategoriesOf('old')] = failed;
    answers[subcategoriesOf('tv')] = ok([subcategory('bouquets')]);
    answers[providersOf('bouquets')] = ok('inattendu');

    const controller = startController();
    expect(controller.isLoading.value).toBe(true);
    await finished(controller);

    expect(requests.map((request) => request.path).filter(isCatalogue)).toEqual([
      CATEGORIES,
      subcategoriesOf('mm'),
      providersOf('transfer'),
      providersOf('cashout'),
      subcategoriesOf('old'),
      subcategoriesOf('tv'),
      providersOf('bouquets'),
    ]);
    expect(mostInFlight).toBe(1);
    const tree = [
      ['mm', [['transfer', ['orange', 'stopped']], ['cashout', []]]],
      ['old', []],
      ['tv', [['bouquets', []]]],
    ];
    expect(shape(controller)).toEqual(tree);
    // Refusals below the categories are silent; only a refused categories request shows a message.
    expect(snackbars.current.value).toBeNull();

    // The next controller's categories request never settles, so the tree it shows can come only
    // from the cache.
    registry.delete(ServicesController);
    answers[CATEGORIES] = () => new Promise<Response>(() => {});
    expect(shape(startController())).toEqual(tree);
    // toMatchObject ignores extra fields, and the two {} accept any entry, but the array length
    // must still be three.
    expect(cache.getCache(ServicesCacheKeys.categories)).toMatchObject([{ category: { id: 'mm', code: 'mm' }, subcategories: [{ subcategory: { id: 'transfer' }, providers: [{ id: 'orange' }, { id: 'stopped' }] }, { providers: [] }] }, {}, {}]);
  });

  it('says so when the categories cannot be loaded and keeps what it held', async () => {
    // The cache is filled before the start because the controller reads it only while
    // initialising.
    await cache.saveCache(ServicesCacheKeys.categories, [{ category: category('mm'), subcategories: [] }]);
    answers[CATEGORIES] = failed;
    const controller = startController();
    await finished(controller);
    expect([snackbars.current.value?.title, snackbars.current.value?.message]).toEqual(['Erreur', 'Impossible de charger les services']);
    expect(shape(controller)).toEqual([['mm', []]]);
  });

  it('stops at the first unreadable record, says why and keeps the previous tree', async () => {
    await cache.saveCache(ServicesCacheKeys.categories, [{ category: category('old'), subcategories: [] }]);
    answers[CATEGORIES] = ok([category('mm'), category('tv')]);
    answers[subcategoriesOf('mm')] = ok([subcategory('transfer')]);
    // A numeric name makes the provider model throw. The error leaves the nested walk and reaches
    // loadAllServicesData, which has not yet published any of the new tree.
    answers[providersOf('transfer')] = ok([provider('orange', { name: 7 })]);
    const controller = startController();
    await finished(controller);
    expect(snackbars.current.value?.message).toBe('Une erreur est survenue: "name": expected text, got a number');
    expect(shape(controller)).toEqual([['old', []]]);
    // The failure happens under mm, so the walk must end before tv is requested.
    expect(requests.map((request) => request.path)).not.toContain(subcategoriesOf('tv'));
  });

  it('changes nothing when "data" is not a list', async () => {
    answers[CATEGORIES] = ok({ categories: [] });
    const controller = startController();
    await finished(controller);
    // The null cache entry shows that nothing was saved, and the null snackbar that this case is
    // silent.
    expect([controller.categories.value, snackbars.current.value, cache.getCache(ServicesCacheKeys.categories)]).toEqual([[], null, null]);
  });
});

describe('ServicesController mobile-money providers and history', () => {
  it('keeps the providers and caches the list as received; a refused answer changes nothing', async () => {
    // The extra field is not part of the model's checks here; finding it in the cache shows that
    // the raw list was saved.
    const list = [{ id: 'mm_wave', name: 'Wave', code: 'WAVE', deposit_fee_percent: '0', extra: 'kept' }];
    answers[MOBILE_MONEY] = ok(list);
    const controller = startController();
    await vi.waitFor(() => expect(controller.mobileMoneyProviders.value.map((item) => item.code)).toEqual(['WAVE']));
    expect(cache.getCache(ServicesCacheKeys.mobileMoneyProviders)).toEqual(list);

    answers[MOBILE_MONEY] = failed;
    await controller.loadMobileMoneyProviders();
    expect(controller.mobileMoneyProviders.value.map((item) => item.code)).toEqual(['WAVE']);
  });

  it('builds the recent services rows, and keeps them when the answer is refused or not a list', async () => {
    // Each row exercises a different fallback: a known type uses its fixed label, tv uses its
    // description, and the empty record gets "Service", zero amounts and COMPLETED. Amounts are
    // accepted as numbers or as text.
    answers[HISTORY] = ok([
      { service_type: 'recharge', client_name: 'Koffi', amount: 1000, commission: 25.5, status: 'PENDING' },
      { service_type: 'bill' },
      { service_type: 'transfer', amount: '5000' },
      { service_type: 'tv', description: 'Canal+' },
      {},
    ]);
    const controller = startController();
    await vi.waitFor(() => expect(controller.recentHistory.value).toHaveLength(5));
    expect(controller.recentHistory.value).toEqual([
      { service_type: 'recharge', label: 'Recharge', client: 'Koffi', amount: '1000', commission: '25.5', status: 'PENDING' },
      { service_type: 'bill', label: 'Facture', client: '', amount: '0', commission: '0', status: 'COMPLETED' },
      { service_type: 'transfer', label: 'Transfert agent', client: '', amount: '5000', commission: '0', status: 'COMPLETED' },
      { service_type: 'tv', label: 'Canal+', client: '', amount: '0', commission: '0', status: 'COMPLETED' },
      { service_type: '', label: 'Service', client: '', amount: '0', commission: '0', status: 'COMPLETED' },
    ]);

    // The first answer is refused despite status 200, and the second makes the loader throw and
    // catch its own error. Five rows must remain after both.
    for (const answer of [() => jsonAnswer(200, { success: false, data: [] }), ok('inattendu')]) {
      answers[HISTORY] = answer;
      await controller.loadRecentHistory();
      expect(controller.recentHistory.value).toHaveLength(5);
    }
  });
});
