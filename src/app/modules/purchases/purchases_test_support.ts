/*
 * Prepares the services the purchases tests share: an API answered by a replaceable function, a
 * cache over test storage and a snackbar recorder. The API and the cache go into the registry,
 * where the controller's dependencies are looked up, and the handles a test needs are returned.
 */
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { recordSnackbars } from '../../routes/testing_routes';
import { CacheService } from '../../services/cache_service';
import { PURCHASES_CACHE_KEY } from './purchases_controller';

/** A sale in the backend's form. */
const sale = (id: string, fields: JsonMap = {}): JsonMap => ({
  id,
  reference: `RCH-${id}`,
  amount: 1000,
  currency: 'XOF',
  status: 'COMPLETED',
  created_at: '2025-03-05T09:07:00',
  phone_number: '0505050505',
  product_name: 'MTN 1000',
  operator_name: 'MTN',
  ...fields,
});

/**
 * Three sales match the status chips and REFUNDED matches none. Sale 3 carries MTN in its
 * reference but not in its name, and its 1500.6 shows how amounts are rounded.
 */
export const HISTORY = [
  sale('1'),
  sale('2', { product_name: 'Orange 500', operator_name: 'Orange', amount: 500, status: 'FAILED', reference: 'ORG-2' }),
  sale('3', { product_name: 'Moov Africa 2000', operator_name: 'Moov Africa', amount: 1500.6, status: 'PENDING', reference: 'MTN-REF-3' }),
  sale('4', { product_name: 'Pass Jour', status: 'REFUNDED' }),
];

/** Start-up services over a scripted history answer, with an optional cached list in the cached form. */
export async function purchaseServices(cached?: unknown) {
  // The handler reads this property at each request, so a test can replace the answer after the
  // API is built. The cast widens the type to accept promises as well.
  const backend = { history: (() => jsonAnswer(200, { success: true, data: HISTORY })) as (request: SentRequest) => Response | Promise<Response> };
  const { api, storage, requests, network } = await createTestingApi((request) => backend.history(request), { token: 'tok-test-0123456789' });
  registry.put(ApiProvider, () => api);
  const cache = registry.put(CacheService, () => new CacheService(storage));
  // Awaited so that the saved list is there before a controller tries to restore it.
  if (cached !== undefined) await cache.saveCache(PURCHASES_CACHE_KEY, cached);
  const snackbarTexts = recordSnackbars().texts;
  return { backend, cache, requests, snackbarTexts, network };
}
