/*
 * Checks the purchase filter as a plain function, then the controller's loading, caching,
 * filtering and navigation. The filter cases run over one fixed list of four purchases. The
 * controller cases go through a helper that registers the services, seeds the cache if asked and
 * scripts the backend before the controller is built, because registering the controller starts
 * its first load. Most then wait for the loading flag to fall and compare what is listed, what is
 * cached and what the snackbars said.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { BackendDateTime } from '../../data/models/backend_date_time';
import { PurchaseModel } from '../../data/models/purchase_model';
import { ApiProvider } from '../../data/providers/api_provider';
import { jsonAnswer, stubRoutes } from '../../data/providers/testing_api';
import { PurchaseRepository } from '../../data/repositories/purchase_repository';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { applyPurchaseFilters, PURCHASES_CACHE_KEY, PurchasesController } from './purchases_controller';
import { purchaseServices } from './purchases_test_support';

/**
 * Without a phone the whole metadata is null, not a map with a null number. Type, amount and
 * currency are the same for each purchase, so the filter cases differ by name, reference, status
 * and phone.
 */
const purchase = (id: string, serviceName: string, transactionRef: string, status: string, phone: string | null = null) =>
  new PurchaseModel({
    id,
    transactionRef,
    serviceType: 'AIRTIME',
    serviceName,
    amount: 1000,
    currency: 'XOF',
    status,
    createdAt: BackendDateTime.now(),
    metadata: phone === null ? null : { phone_number: phone, operator: null, product: null },
  });

/**
 * The values overlap on purpose: "mtn" sits in the name of 1 but in the reference of 2, and FAILED
 * covers 2 and 3, so FAILED with "MTN" must leave 2 alone. Changing a name or a status here shifts
 * the expected ids below.
 */
const LIST = [
  purchase('1', 'MTN 1000', 'RCH-0001', 'COMPLETED', '0505050505'),
  purchase('2', 'Orange 500', 'MTN-REF-2', 'FAILED'),
  purchase('3', 'Moov 2000', 'RCH-0003', 'FAILED'),
  purchase('4', 'Pass Jour', 'RCH-0004', 'REFUNDED'),
];

describe('applyPurchaseFilters', () => {
  // Each row holds a title, the status filter, the search text and the ids expected. "pass" under
  // COMPLETED gives nothing because Pass Jour is REFUNDED, and "05 05 05" finds 0505050505 once
  // its spaces are ignored.
  it.each<[string, string, string, string[]]>([
    ['everything', 'ALL', '', ['1', '2', '3', '4']],
    ['a name or a reference, in any case', 'ALL', 'mtn', ['1', '2']],
    ['the service type', 'ALL', 'airtime', ['1', '2', '3', '4']],
    ['a status exactly', 'FAILED', '', ['2', '3']],
    ['a status and a text together', 'FAILED', 'MTN', ['2']],
    ['an unknown status only under "ALL"', 'COMPLETED', 'pass', []],
    ['a text whatever its spaces and accents', 'ALL', ' orangé  500 ', ['2']],
    ["the customer's number, however it is spaced", 'ALL', '05 05 05', ['1']],
    ['nothing for a text found nowhere', 'ALL', 'wave', []],
  ])('keeps %s', (_, filter, search, ids) => {
    // The ids are compared as an ordered array, so a filter that reordered the list would fail
    // too.
    expect(applyPurchaseFilters(LIST, filter, search).map((item) => item.id)).toEqual(ids);
  });
});

/**
 * The script runs after the services exist but before the controller does, so its answer is in
 * place when the first load asks for the history. Leaving out the cached value means nothing is
 * saved, which differs from saving an empty list.
 */
async function start(cached?: unknown, script?: (backend: Awaited<ReturnType<typeof purchaseServices>>['backend']) => void) {
  const services = await purchaseServices(cached);
  script?.(services.backend);
  const controller = registry.put(
    PurchasesController,
    () => new PurchasesController(new PurchaseRepository(registry.find(ApiProvider)), registry.find(CacheService), registry.find(ConnectivityService)),
  );
  return { ...services, controller };
}

const ids = (controller: PurchasesController) => controller.filteredPurchases.value.map((item) => item.id);
/**
 * The flag is already true when start returns, so this cannot pass too early. It falls after the
 * cache write has been awaited and after a failure has been reported, so list, cache and snackbars
 * can all be read next.
 */
const settled = (controller: PurchasesController) => vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
/**
 * Written with toJson because the controller reads saved items back through
 * PurchaseModel.fromJson, not in the backend's form.
 */
const CACHED: JsonMap[] = [purchase('c1', 'MTN 1000', 'RCH-C1', 'COMPLETED').toJson()];

beforeEach(() => {
  for (const method of ['log', 'error', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

describe('PurchasesController', () => {
  it('shows the cached list at once, then the backend one, which it caches in its own form', async () => {
    // Holding the response open gives a moment where the cached list is the sole source of what is
    // shown; the test then releases the answer itself.
    let answer!: (response: Response) => void;
    const { controller, cache } = await start(CACHED, (backend) => (backend.history = () => new Promise((resolve) => (answer = resolve))));
    expect(ids(controller)).toEqual(['c1']);
    answer(jsonAnswer(200, { data: { transactions: [{ id: '9', reference: 'RCH-9', amount: 200, status: 'FAILED' }] } }));
    await settled(controller);
    expect(ids(controller)).toEqual(['9']);
    expect(cache.getCache(PURCHASES_CACHE_KEY)).toEqual([controller.purchases.value[0]?.toJson()]);
    // The backend's "reference" is saved as "transaction_ref", and the service type, name and
    // currency that the answer left out are saved with their defaults.
    expect(cache.getCache(PURCHASES_CACHE_KEY)).toMatchObject([{ id: '9', transaction_ref: 'RCH-9', service_type: 'AIRTIME', service_name: 'Recharge', currency: 'XOF' }]);
  });

  // The rows fail at different points: the HTTP status, the transport, the list itself and one
  // sale with a numeric id. The outcome must be the same, and silent, because c1 is still listed
  // and the controller speaks up when its list is empty.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a refusal', () => jsonAnswer(503, { success: false, message: 'Maintenance' })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a null "data"', () => jsonAnswer(200, { success: true, data: null })],
    ['an unreadable sale', () => jsonAnswer(200, { data: [{ id: 7 }] })],
  ])('keeps the list on screen and the cache as they were after %s, silently', async (_, answer) => {
    const { controller, cache, snackbarTexts } = await start(CACHED, (backend) => (backend.history = answer));
    await settled(controller);
    expect(ids(controller)).toEqual(['c1']);
    expect(cache.getCache(PURCHASES_CACHE_KEY)).toEqual(CACHED);
    expect(snackbarTexts()).toEqual([]);
  });

  it('says the load failed when nothing is listed, and leaves the cache empty', async () => {
    const { controller, cache, snackbarTexts } = await start(undefined, (backend) => (backend.history = () => jsonAnswer(500, {})));
    await settled(controller);
    expect(snackbarTexts()).toEqual(['Erreur: Impossible de charger les achats']);
    // Null means nothing was saved; an empty array here would mean the failure had been stored as
    // a real empty history.
    expect(cache.getCache(PURCHASES_CACHE_KEY)).toBeNull();
  });

  // The counterpart of the null "data" case: an empty array is a valid answer, so it replaces c1
  // both on screen and in the cache.
  it('stores an empty history the backend really sent', async () => {
    const { controller, cache } = await start(CACHED, (backend) => (backend.history = () => jsonAnswer(200, { data: [] })));
    await settled(controller);
    expect(ids(controller)).toEqual([]);
    expect(cache.getCache(PURCHASES_CACHE_KEY)).toEqual([]);
  });

  it('ignores a corrupt cache', async () => {
    // The backend promise stays pending, so the empty list can come from the rejected cache alone
    // and the flag stays up.
    const { controller } = await start([{ id: 1 }], (backend) => (backend.history = () => new Promise(() => {})));
    expect(controller.purchases.value).toEqual([]);
    expect(controller.isLoading.value).toBe(true);
  });

  it('keeps the filter and the search over a refresh, and lets the latest load decide', async () => {
    const answers: ((response: Response) => void)[] = [];
    const { controller } = await start(undefined, (backend) => (backend.history = () => new Promise((resolve) => answers.push(resolve))));
    controller.filterPurchases('FAILED');
    controller.searchController.value = 'orange';
    // This is load 2 while load 1 still waits. The one answer reaches both, but load 1 sees a
    // newer number and returns without touching the list or the flag.
    const refresh = controller.refreshPurchases();
    // The start and the refresh ask the same history while it is in flight: one exchange.
    answers[0]?.(jsonAnswer(200, { data: [{ id: '1', product_name: 'Orange 500', status: 'FAILED' }, { id: '2', product_name: 'MTN', status: 'FAILED' }] }));
    await refresh;
    expect(ids(controller)).toEqual(['1']);
    expect(controller.searchQuery.value).toBe('orange');
    // Both sales are FAILED, so dropping "orange" brings back 2 while the status filter goes on
    // applying.
    controller.clearSearch();
    expect(ids(controller)).toEqual(['1', '2']);
    expect(controller.selectedFilter.value).toBe('FAILED');
  });

  it('opens the details with the purchase as the route argument', async () => {
    stubRoutes(['/purchases/details']);
    const { controller } = await start();
    await settled(controller);
    const chosen = controller.purchases.value[1];
    if (!chosen) throw new Error('no purchase loaded');
    controller.showPurchaseDetails(chosen);
    expect(nav.currentRoute).toBe('/purchases/details');
    // Identity matters, not just equal fields: the details screen accepts its argument by an
    // instanceof check on PurchaseModel.
    expect(nav.arguments).toBe(chosen);
  });
});
