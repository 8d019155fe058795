import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { CacheService } from '../../services/cache_service';
import { PROVIDERS_CACHE_KEY, TRANSFER_HISTORY_CACHE_KEY, TransfersController } from './transfers_controller';

const movement = (id: string, transaction_type: string, description?: string): JsonMap => ({
  id,
  transaction_type,
  description: description ?? null,
  amount: '1000',
  status: 'COMPLETED',
  created_at: '2025-03-05T09:07:00Z',
});

const historyAnswer = (items: JsonMap[]) =>
  jsonAnswer(200, { success: true, data: { transfers: items, pagination: { total_pages: 1 } } });
const provider = { id: 1, name: 'Wave CI', code: 'wave_ci' };

type Answer = (request: SentRequest) => Response | Promise<Response>;

async function start(history: Answer, cached?: { transfers?: JsonMap[]; providers?: JsonMap[] }, providers?: Answer) {
  const { api, storage, requests } = await createTestingApi(
    (request) =>
      request.path.startsWith('/agent/transactions/history')
        ? history(request)
        : (providers ?? (() => jsonAnswer(200, { success: true, data: [provider] })))(request),
    { token: 'session-token-123456' },
  );
  registry.put(ApiProvider, () => api);
  const cache = registry.put(CacheService, () => new CacheService(storage));
  if (cached?.transfers) await cache.saveCache(TRANSFER_HISTORY_CACHE_KEY, cached.transfers);
  if (cached?.providers) await cache.saveCache(PROVIDERS_CACHE_KEY, cached.providers);
  const controller = registry.put(TransfersController, () => new TransfersController(), { permanent: true });
  return { controller, cache, requests };
}

const ids = (controller: TransfersController) => controller.transfers.value.map((transfer) => transfer.id);
const historyPaths = (requests: SentRequest[]) =>
  requests.filter((request) => request.path.startsWith('/agent/transactions/history')).map((request) => request.path);
const settled = (controller: TransfersController) => vi.waitFor(() => expect(controller.isLoading.value).toBe(false));

let lines: string[];
beforeEach(() => {
  lines = [];
  for (const method of ['log', 'error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  }
});

describe('TransfersController start', () => {
  it('shows the cached movements and providers at once, then the backend ones, and caches the raw answer', async () => {
    let answer!: (response: Response) => void;
    const { controller, cache } = await start(() => new Promise((resolve) => (answer = resolve)), {
      transfers: [movement('c1', 'DEPOSIT')],
      providers: [provider],
    });
    expect(ids(controller)).toEqual(['c1']);
    expect(controller.mobileMoneyProviders.value.map((item) => item.name)).toEqual(['Wave CI']);
    expect(lines).toContain('✅ [Transfers] 1 transferts chargés depuis le cache');

    const fresh = [movement('1', 'DEPOSIT'), movement('2', 'WITHDRAWAL')];
    answer(historyAnswer(fresh));
    await settled(controller);

    expect(ids(controller)).toEqual(['1', '2']);
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toEqual(fresh);
    expect(lines).toContain('✅ [Transfers] 2 transferts chargés et mis en cache');
    await vi.waitFor(() => expect(lines).toContain('✅ [Transfers] 1 providers chargés et mis en cache'));
  });

  it.each([
    ['with the backend text', () => jsonAnswer(500, { success: false, message: 'Service indisponible' }), 'Service indisponible'],
    ['with the fixed text', () => jsonAnswer(502, {}), "Impossible de charger l'historique"],
  ])('says the load failed %s when nothing is shown', async (_, answer, message) => {
    const { controller } = await start(answer);
    await settled(controller);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
  });

  it('stays silent when a load fails over a shown list (offline with a cache)', async () => {
    const { controller } = await start(() => Promise.reject(new TypeError('Failed to fetch')), { transfers: [movement('c1', 'DEPOSIT')] });
    await settled(controller);
    expect(ids(controller)).toEqual(['c1']);
    expect(snackbars.current.value).toBeNull();
  });

  it('marks a cached list it could not refresh with the time it was saved, until a load succeeds', async () => {
    let failing = true;
    const { controller, cache } = await start(
      () => (failing ? Promise.reject(new TypeError('Failed to fetch')) : historyAnswer([movement('1', 'DEPOSIT')])),
      { transfers: [movement('c1', 'DEPOSIT')] },
    );
    await settled(controller);
    expect(controller.listStatus.staleSince.value).toEqual(cache.getSaved(TRANSFER_HISTORY_CACHE_KEY)?.savedAt);
    expect(controller.listStatus.staleSince.value).not.toBeNull();

    failing = false;
    await controller.refreshTransfers();
    expect(ids(controller)).toEqual(['1']);
    expect(controller.listStatus.staleSince.value).toBeNull();
  });

  it('marks nothing when a failed load has no list to show', async () => {
    const { controller } = await start(() => jsonAnswer(503, {}));
    await settled(controller);
    expect(controller.listStatus.staleSince.value).toBeNull();
  });

  it('keeps the list and the cache when one movement is unreadable, and says why', async () => {
    const cached = [movement('c1', 'DEPOSIT')];
    const { controller, cache } = await start(() => historyAnswer([movement('1', 'DEPOSIT'), { ...movement('2', 'DEPOSIT'), created_at: 'hier' }]), {
      transfers: cached,
    });
    await settled(controller);
    expect(ids(controller)).toEqual(['c1']);
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toEqual(cached);
    expect(snackbars.current.value?.message).toMatch(/^Une erreur est survenue: "created_at"/);
  });

  it('only prints a failed providers load', async () => {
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
  const all = [movement('1', 'DEPOSIT'), movement('2', 'DEPOSIT', 'Approvisionnement FLOAT'), movement('3', 'FLOAT_DEPOSIT'), movement('4', 'WITHDRAWAL')];

  it.each<[string, string, string[]]>([
    ['DEPOSIT', '/agent/transactions/history?page=1&limit=50', ['1', '2']],
    ['FLOAT', '/agent/transactions/history?page=1&limit=50', ['2', '3']],
    ['COMPLETED', '/agent/transactions/history?page=1&limit=50&status_filter=COMPLETED', ['1', '2', '3', '4']],
    ['ALL', '/agent/transactions/history?page=1&limit=50', ['1', '2', '3', '4']],
  ])('%s asks %s and keeps %j', async (value, path, kept) => {
    const { controller, requests, cache } = await start(() => historyAnswer(all));
    await settled(controller);
    controller.filterTransfers(value);
    expect(controller.selectedFilter.value).toBe(value);
    await settled(controller);
    expect(historyPaths(requests).at(-1)).toBe(path);
    expect(ids(controller)).toEqual(kept);
    expect(cache.getCache(TRANSFER_HISTORY_CACHE_KEY)).toEqual(all);
  });

  it('refreshes with the selected filter and finishes with the load', async () => {
    const { controller, requests } = await start(() => historyAnswer(all));
    await settled(controller);
    controller.filterTransfers('FLOAT');
    await controller.refreshTransfers();
    expect(controller.isLoading.value).toBe(false);
    expect(ids(controller)).toEqual(['2', '3']);
    // The filter's request and the refresh ask the same page while both are in flight: one exchange.
    expect(historyPaths(requests)).toHaveLength(2);
  });

  it('lets the latest chosen filter decide, whatever order the answers come in', async () => {
    const pending: ((response: Response) => void)[] = [];
    const { controller } = await start(() => new Promise((resolve) => pending.push(resolve)));
    controller.filterTransfers('COMPLETED');
    controller.filterTransfers('ALL');
    // The start and "ALL" ask the same page while it is in flight: they share one exchange.
    expect(pending).toHaveLength(2);
    pending[0]!(historyAnswer(all));
    await settled(controller);
    pending[1]!(historyAnswer([]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(controller)).toEqual(['1', '2', '3', '4']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('starts a new session on the same instance with the new agent\'s movements only', async () => {
    let answer: () => Response | Promise<Response> = () => historyAnswer(all);
    const { controller } = await start(() => answer());
    await settled(controller);
    controller.filterTransfers('FLOAT');
    await settled(controller);

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = () => held.then(() => historyAnswer([movement('b1', 'RECHARGE')]));
    controller.startSession();
    expect(controller.transfers.value).toEqual([]);
    expect(controller.selectedFilter.value).toBe('ALL');
    release();
    await settled(controller);
    expect(ids(controller)).toEqual(['b1']);
  });
});
