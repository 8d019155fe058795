/*
 * Runs TransfersController against a simulated backend and a real CacheService over test storage,
 * from its start through filters, paging, search and reopening. Each test gives a function that
 * answers history requests, then reads the controller's reactive values and the list of requests
 * sent. Many tests hold an answer back to look at the state in between, or to make answers arrive
 * out of order. The start helper returns before the first load is over, so a test that needs the
 * loaded list has to wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { CacheService } from '../../services/cache_service';
import { PROVIDERS_CACHE_KEY, TRANSFER_HISTORY_CACHE_KEY, TransfersController } from './transfers_controller';
import { TransfersRepository } from '../../data/repositories/transfers_repository';

/**
 * The amount is text here while the search tests use numbers, so both forms go through the
 * parsing.
 */
const movement = (id: string, transaction_type: string, description?: string): JsonMap => ({
  id,
  transaction_type,
  description: description ?? null,
  amount: '1000',
  status: 'COMPLETED',
  created_at: '2025-03-05T09:07:00Z',
});

/**
 * With a single page in total, nothing follows, so tests using this answer see no further page.
 */
const historyAnswer = (items: JsonMap[]) =>
  jsonAnswer(200, { success: true, data: { transfers: items, pagination: { total_pages: 1 } } });
const provider = { id: 1, name: 'Wave CI', code: 'wave_ci' };

type Answer = (request: SentRequest) => Response | Promise<Response>;

/**
 * Builds the controller with its backend and cache. History requests go to the first function;
 * every other request gets the providers answer, by default one provider.
 */
async function start(history: Answer, cached?: { transfers?: JsonMap[]; providers?: JsonMap[] }, providers?: Answer, now?: Date) {
  const { api, storage, requests, movements, connectivity } = await createTestingApi(
    (request) =>
      request.path.startsWith('/agent/transactions/history')
        ? history(request)
        : (providers ?? (() => jsonAnswer(200, { success: true, data: [provider] })))(request),
    { token: 'session-token-123456' },
  );
  // Shares the storage of the testing API. It has to be filled before the controller exists,
  // because the controller reads the cache as it starts.
  const cache = new CacheService(storage);
  if (cached?.transfers) await cache.saveCache(TRANSFER_HISTORY_CACHE_KEY, cached.transfers);
  if (cached?.providers) await cache.saveCache(PROVIDERS_CACHE_KEY, cached.providers);
  // The undefined argument keeps that parameter's default. Likewise, without a given date the last
  // argument is undefined and the controller keeps its own clock; with one, the clock is frozen on
  // it.
  const controller = registry.put(TransfersController, () => new TransfersController(new TransfersRepository(api, movements), cache, connectivity, undefined, now && (() => now)), { permanent: true });
  return { controller, cache, requests };
}

const ids = (controller: TransfersController) => controller.transfers.value.map((transfer) => transfer.id);
/**
 * Leaves out the provider requests, so that counts and last paths concern the history alone.
 */
const historyPaths = (requests: SentRequest[]) =>
  requests.filter((request) => request.path.startsWith('/agent/transactions/history')).map((request) => request.path);
/**
 * The first try is made at once, so this waits only if loading is already marked when it is
 * called. An action that starts a load must therefore raise isLoading before returning.
 */
const settled = (controller: TransfersController) => vi.waitFor(() => expect(controller.isLoading.value).toBe(false));

let lines: string[];
// The log is emptied before each test, so a line expected in one cannot come from another.
// Arguments are joined by spaces, as the console would print them.
beforeEach(() => {
  lines = [];
  for (const method of ['log', 'error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  }
});

describe('TransfersController start', () => {
  it('shows the cached movements and providers at once, then the backend ones, and caches the raw answer', async () => {
    // Assigned when the simulated backend receives the history request, which has to happen before
    // the test calls it.
    let answer!: (response: Response) => void;
    const { controller, cache } = await start(() => new Promise((resolve) => (answer = resolve)), {
      transfers: [movement('c1', 'DEPOSIT')],
      providers: [provider],
    });
    // The backend has not answered yet, so this row can only come from the cache.
    expect(ids(controller)).toEqual(['c1']);
    expect(controller.mobileMoneyProviders.value.map((item) => item.name)).toEqual(['Wave CI']);
    expect(lines).toContain('✅ [Transfers] 1 transferts chargés depuis le cache');

    const fresh = [movement('1', 'DEPOSIT'), movement('2', 'WITHDRAWAL')];
    answer(historyAnswer(fresh));
    await settled(controller);

    expect(ids(controller)).toEqual(['1', '2']);
    // The cache holds the JSON as received, not the parsed models: the amounts are still the text
    // "1000".
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toEqual(fresh);
    expect(lines).toContain('✅ [Transfers] 2 transferts chargés et mis en cache');
    // Providers load on their own, and the end of the history load says nothing about them, hence
    // the separate wait.
    await vi.waitFor(() => expect(lines).toContain('✅ [Transfers] 1 providers chargés et mis en cache'));
  });

  // The first answer carries a message, which is shown as it is; the second has none, so the
  // controller's own sentence takes its place.
  it.each([
    ['with the backend text', () => jsonAnswer(500, { success: false, message: 'Service indisponible' }), 'Service indisponible'],
    ['with the fixed text', () => jsonAnswer(502, {}), "Impossible de charger l'historique"],
  ])('says the load failed %s when nothing is shown', async (_, answer, message) => {
    const { controller } = await start(answer);
    await settled(controller);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
  });

  it('stays silent when a load fails over a shown list (offline with a cache)', async () => {
    // A rejected fetch with a TypeError is how a browser reports a lost network, as opposed to an
    // answer with an error status.
    const { controller } = await start(() => Promise.reject(new TypeError('Failed to fetch')), { transfers: [movement('c1', 'DEPOSIT')] });
    await settled(controller);
    expect(ids(controller)).toEqual(['c1']);
    expect(snackbars.current.value).toBeNull();
  });

  it('marks a cached list it could not refresh with the time it was saved, until a load succeeds', async () => {
    // Read at each request, so the same controller first fails and then succeeds.
    let failing = true;
    const { controller, cache } = await start(
      () => (failing ? Promise.reject(new TypeError('Failed to fetch')) : historyAnswer([movement('1', 'DEPOSIT')])),
      { transfers: [movement('c1', 'DEPOSIT')] },
    );
    await settled(controller);
    // The mark is the moment the cached list was saved, not the moment the refresh failed.
    expect(controller.listStatus.staleSince.value).toEqual(cache.getSaved(TRANSFER_HISTORY_CACHE_KEY)?.savedAt);
    expect(controller.listStatus.staleSince.value).not.toBeNull();

    failing = false;
    await controller.refreshTransfers();
    expect(ids(controller)).toEqual(['1']);
    expect(controller.listStatus.staleSince.value).toBeNull();
  });

  it('marks nothing when a failed load has no list to show', async () => {
    // There is no cached list here, so there is nothing whose age could be told.
    const { controller } = await start(() => jsonAnswer(503, {}));
    await settled(controller);
    expect(controller.listStatus.staleSince.value).toBeNull();
  });

  it('keeps the list and the cache when one movement is unreadable, and says why', async () => {
    const cached = [movement('c1', 'DEPOSIT')];
    // Movement "1" is readable, yet it is not listed either: one bad date rejects the whole
    // answer, so neither the list nor the cache ends up partly updated. Unlike a network failure
    // over a shown list, this one is announced.
    const { controller, cache } = await start(() => historyAnswer([movement('1', 'DEPOSIT'), { ...movement('2', 'DEPOSIT'), created_at: 'hier' }]), {
      transfers: cached,
    });
    await settled(controller);
    expect(ids(controller)).toEqual(['c1']);
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toEqual(cached);
    expect(snackbars.current.value?.message).toMatch(/^Une erreur est survenue: "created_at"/);
  });

  it('only prints a failed providers load', async () => {
    // The text "oui" where is_active is expected makes the provider unreadable, although the
    // answer itself is a 200.
    const { controller } = await start(
      () => historyAnswer([]),
      undefined,
      () => jsonAnswer(200, { data: [{ id: 1, is_active: 'oui' }] }),
    );
    await vi.waitFor(() => expect(controller.isLoadingProviders.value).toBe(false));
    expect(controller.mobileMoneyProviders.value).toEqual([]);
    expect(lines.some((line) => line.startsWith('Erreur chargement providers:'))).toBe(true);
  });
});

describe('TransfersController filters', () => {
  // Movement "2" is a deposit whose description mentions float, so both the DEPOSIT and the FLOAT
  // filter must keep it.
  const all = [movement('1', 'DEPOSIT'), movement('2', 'DEPOSIT', 'Approvisionnement FLOAT'), movement('3', 'FLOAT_DEPOSIT'), movement('4', 'WITHDRAWAL')];

  // Only a status changes the request. DEPOSIT and FLOAT ask the same page as ALL and are applied
  // to the answer afterwards.
  it.each<[string, string, string[]]>([
    ['DEPOSIT', '/agent/transactions/history?page=1&limit=50', ['1', '2']],
    ['FLOAT', '/agent/transactions/history?page=1&limit=50', ['2', '3']],
    ['COMPLETED', '/agent/transactions/history?page=1&limit=50&status_filter=COMPLETED', ['1', '2', '3', '4']],
    ['ALL', '/agent/transactions/history?page=1&limit=50', ['1', '2', '3', '4']],
  ])('%s asks %s and keeps %j', async (value, path, kept) => {
    const { controller, requests, cache } = await start(() => historyAnswer(all));
    await settled(controller);
    controller.filterTransfers(value);
    // The chip changes at once, before any answer.
    expect(controller.selectedFilter.value).toBe(value);
    await settled(controller);
    expect(historyPaths(requests).at(-1)).toBe(path);
    expect(ids(controller)).toEqual(kept);
    // The cache keeps the four movements even when FLOAT shows two, so the next start is not
    // limited to an earlier chip.
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toEqual(all);
  });

  it('refreshes with the selected filter and finishes with the load', async () => {
    const { controller, requests } = await start(() => historyAnswer(all));
    await settled(controller);
    controller.filterTransfers('FLOAT');
    // Called while the filter's own load is still running, since filterTransfers is not awaited.
    await controller.refreshTransfers();
    expect(controller.isLoading.value).toBe(false);
    expect(ids(controller)).toEqual(['2', '3']);
    // The filter's request and the refresh ask the same page while both are in flight: one exchange.
    expect(historyPaths(requests)).toHaveLength(2);
  });

  it('lets the latest chosen filter decide, whatever order the answers come in', async () => {
    // Collects one resolver for each exchange sent, so the test decides which answer comes first.
    const pending: ((response: Response) => void)[] = [];
    const { controller } = await start(() => new Promise((resolve) => pending.push(resolve)));
    controller.filterTransfers('COMPLETED');
    controller.filterTransfers('ALL');
    // The start and "ALL" ask the same page while it is in flight: they share one exchange.
    expect(pending).toHaveLength(2);
    // The first exchange serves the start and "ALL", the latest choice, so its four movements must
    // be listed.
    pending[0]!(historyAnswer(all));
    await settled(controller);
    // The empty answer to "COMPLETED" comes last. Were it applied, the list would be cleared.
    pending[1]!(historyAnswer([]));
    // Lets the promise callbacks of the late answer run first; checked straight away, the list
    // would look right even if that answer were about to replace it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(controller)).toEqual(['1', '2', '3', '4']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('starts a new session on the same instance with the new agent\'s movements only', async () => {
    // Replaced further down; the arrow passed to start looks it up at each request, so the second
    // session gets the new answer.
    let answer: () => Response | Promise<Response> = () => historyAnswer(all);
    const { controller } = await start(() => answer());
    await settled(controller);
    controller.filterTransfers('FLOAT');
    await settled(controller);

    // Holds the new session's answer back, so that the emptied list can be seen before it is
    // filled again.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = () => held.then(() => historyAnswer([movement('b1', 'RECHARGE')]));
    controller.startSession();
    // The previous agent's movements must be gone at once, not merely once the new answer arrives.
    expect(controller.transfers.value).toEqual([]);
    expect(controller.selectedFilter.value).toBe('ALL');
    release();
    await settled(controller);
    // A recharge without description would be dropped by the FLOAT filter left from before, so
    // seeing it also proves that the filter was reset.
    expect(ids(controller)).toEqual(['b1']);
  });
});

describe('TransfersController pages', () => {
  // Ids are consecutive: page(51, 10) gives "51" to "60".
  const page = (from: number, count: number, date = '2025-03-05T09:07:00Z') =>
    Array.from({ length: count }, (_, index) => ({ ...movement(String(from + index), 'DEPOSIT'), created_at: date }));
  // Pages count from 1 in the request and from 0 in the array. A page past the end answers an
  // empty list, and total_pages is the number of arrays given.
  const pagedAnswer = (pages: JsonMap[][]) => (request: SentRequest) => {
    const number = Number(new URL(request.path, 'http://app').searchParams.get('page'));
    return jsonAnswer(200, { success: true, data: { transfers: pages[number - 1] ?? [], pagination: { total_pages: pages.length } } });
  };

  it('adds the next page at the end, never lists a movement twice, and stops after the last page', async () => {
    // A movement recorded between the two requests pushes "50" from the first page onto the second.
    const { controller, requests, cache } = await start(pagedAnswer([page(1, 50), [...page(50, 1), ...page(51, 10)]]));
    await settled(controller);
    expect(controller.canLoadMore.value).toBe(true);
    await controller.loadNextPage();
    // The two pages hold 50 and 11 rows, 61 in all, but "50" is in both, so 60 remain in order.
    expect(ids(controller)).toEqual(Array.from({ length: 60 }, (_, index) => String(index + 1)));
    expect(historyPaths(requests).at(-1)).toBe('/agent/transactions/history?page=2&limit=50');
    expect(controller.canLoadMore.value).toBe(false);
    // Asking again after the last page must send nothing: the request count below stays at two.
    await controller.loadNextPage();
    expect(historyPaths(requests)).toHaveLength(2);
    // Only the first page is kept for the next start.
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toHaveLength(50);
  });

  it('asks the next page with the chip\'s status and keeps its type filter', async () => {
    const second = [movement('s1', 'WITHDRAWAL'), movement('s2', 'DEPOSIT')];
    const { controller, requests } = await start(pagedAnswer([page(1, 50), second]));
    await settled(controller);
    controller.filterTransfers('DEPOSIT');
    await settled(controller);
    await controller.loadNextPage();
    // The withdrawal "s1" of the second page is dropped by the DEPOSIT chip, so "s2" directly
    // follows "50".
    expect(ids(controller).slice(-2)).toEqual(['50', 's2']);
    // A new chip starts again from the first page, which is why the next request below is for page
    // 2 and not page 3.
    controller.filterTransfers('COMPLETED');
    await settled(controller);
    await controller.loadNextPage();
    expect(historyPaths(requests).at(-1)).toBe('/agent/transactions/history?page=2&limit=50&status_filter=COMPLETED');
  });

  // The answer holds 50 movements, as many as the limit sent in the request, and no total_pages to
  // decide otherwise.
  it('without pagination, reads on while pages come back full', async () => {
    const { controller } = await start(() => jsonAnswer(200, { success: true, data: { transfers: page(1, 50) } }));
    await settled(controller);
    expect(controller.hasMorePages.value).toBe(true);
  });

  it('waits for "Réessayer" after a failed page, keeping the list', async () => {
    let failing = true;
    // Only the second page fails; the first loads normally and leaves 50 movements to keep.
    const { controller } = await start((request) =>
      request.path.includes('page=2') && failing ? Promise.reject(new TypeError('Failed to fetch')) : pagedAnswer([page(1, 50), page(51, 5)])(request),
    );
    await settled(controller);
    await controller.loadNextPage();
    expect(controller.nextPageFailed.value).toBe(true);
    expect(controller.transfers.value).toHaveLength(50);
    failing = false;
    // The same call serves as the retry. Reaching 55 shows that the failed page was asked again
    // rather than skipped.
    await controller.loadNextPage();
    expect(controller.nextPageFailed.value).toBe(false);
    expect(controller.transfers.value).toHaveLength(55);
  });

  it('drops a next page that arrives after a new first page was asked', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = pagedAnswer([page(1, 50), page(51, 5)]);
    const { controller } = await start((request) => (request.path.includes('page=2') ? held.then(() => answer(request)) : answer(request)));
    await settled(controller);
    // Left pending on purpose: page 2 is held while the filter below asks for a new first page.
    const next = controller.loadNextPage();
    controller.filterTransfers('FLOAT');
    release();
    // Waits for the late page to be handled, so that the check below would see its rows if they
    // had been added.
    await next;
    await settled(controller);
    // No movement of these pages concerns float, so any row here would come from the page asked
    // under the earlier filter.
    expect(controller.transfers.value).toEqual([]);
  });

  it('reads no further page once the oldest movement is before the chosen period', async () => {
    // The clock stands at noon on 5 March and the whole first page dates from 4 March, one
    // calendar day back.
    const { controller } = await start(pagedAnswer([page(1, 50, '2025-03-04T18:00:00Z'), page(51, 5)]), undefined, undefined, new Date(2025, 2, 5, 12));
    await settled(controller);
    controller.selectPeriod('TODAY');
    expect(controller.shownTransfers.value).toEqual([]);
    // A second page exists, but it is not offered: the oldest loaded movement is already outside
    // "TODAY", which reaches less than one day back.
    expect(controller.canLoadMore.value).toBe(false);
    controller.selectPeriod('WEEK');
    expect(controller.shownTransfers.value).toHaveLength(50);
    // One day back is within the 7 of "WEEK", so the 50 movements return and the second page is
    // offered again, without reloading.
    expect(controller.canLoadMore.value).toBe(true);
  });
});

describe('TransfersController search and opening', () => {
  // Each search below can match one movement only, and 1 March is outside "TODAY" for the clock
  // used.
  const items = [
    { ...movement('1', 'DEPOSIT'), transaction_ref: 'DEP-0001', recipient_name: 'Awa Touré', amount: 25000, created_at: '2025-03-05T09:00:00Z' },
    { ...movement('2', 'WITHDRAWAL'), transaction_ref: 'WDR-0002', recipient_name: 'Jean-Marc Aka', amount: 10000, created_at: '2025-03-01T09:00:00Z' },
  ];

  // The shown list follows each change at once, so no wait is needed between a change and its
  // check.
  it('lists what the search and the period keep, as they change', async () => {
    const { controller } = await start(() => historyAnswer(items), undefined, undefined, new Date(2025, 2, 5, 12));
    await settled(controller);
    const shown = () => controller.shownTransfers.value.map((transfer) => transfer.id);
    controller.searchController.value = 'touré';
    expect(shown()).toEqual(['1']);
    controller.searchController.value = 'WDR-0002';
    expect(shown()).toEqual(['2']);
    controller.searchController.value = '10 000';
    expect(shown()).toEqual(['2']);
    // Without this, "10 000" would keep only the movement of 1 March and "TODAY" would then leave
    // nothing.
    controller.clearSearch();
    controller.selectPeriod('TODAY');
    expect(shown()).toEqual(['1']);
  });

  it('opens on the asked chip, or "Tous", with no search and every period, whatever the last visit left', async () => {
    const { controller, requests } = await start(() => historyAnswer(items));
    await settled(controller);
    controller.filterTransfers('COMPLETED');
    controller.selectPeriod('TODAY');
    controller.searchController.value = 'Awa';
    // The "COMPLETED" load has to be over, so that the last request seen below belongs to the
    // reopening.
    await settled(controller);

    controller.openHistory('ALL');
    expect([controller.selectedFilter.value, controller.selectedPeriod.value, controller.searchQuery.value]).toEqual(['ALL', 'ALL', '']);
    await settled(controller);
    // Leaving "COMPLETED" needs a new request, this time without a status.
    expect(historyPaths(requests).at(-1)).toBe('/agent/transactions/history?page=1&limit=50');

    const asked = historyPaths(requests).length;
    // The chip is already "ALL", so reopening on it sends no request; only a different one, as
    // below, changes the selection.
    controller.openHistory('ALL');
    expect(historyPaths(requests)).toHaveLength(asked);
    controller.openHistory('FLOAT');
    expect(controller.selectedFilter.value).toBe('FLOAT');
  });
});
