/*
 * Supplies the recharge tests with sample operators and products and with services wired to a
 * scripted backend. A request goes through the testing API to the backend's "respond", which picks
 * the answer by path, and it is recorded for the test to inspect. The services and the cached
 * lists must be in place before the controller is created, so its creation is left to the caller.
 */
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { RechargeRepository } from '../../data/repositories/recharge_repository';
import { recordSnackbars } from '../../routes/testing_routes';
import { CacheService } from '../../services/cache_service';
import { OPERATORS_CACHE_KEY, productsCacheKey, RechargeController } from './recharge_controller';

export const MTN: JsonMap = { id: 'op_mtn_ci', name: 'MTN', code: 'MTN_CI', logo: '', is_active: true };
/**
 * Has no "is_active", unlike MTN, so the catalogue also meets an operator without that field.
 */
export const ORANGE: JsonMap = { id: 'op_orange_ci', name: 'Orange', code: 'ORANGE_CI', logo: '' };

/**
 * The fields are spread last, so a test can override a default, even with null. The name follows
 * the id: "u1000" gives "MTN u1000", the label the sale tests tap.
 */
export const product = (id: string, fields: JsonMap = {}): JsonMap => ({
  id,
  operator_id: 'op_mtn_ci',
  operator_name: 'MTN',
  operator_code: 'MTN_CI',
  name: `MTN ${id}`,
  type: 'UNITS',
  amount: 1000,
  value: '1000 F de crédit',
  description: "Crédit d'appel toutes destinations",
  validity_days: null,
  ...fields,
});

export const MTN_PRODUCTS = [
  product('u1000'),
  product('f_semaine', { name: 'MTN Pass Semaine 1,5 Go', type: 'FORFAITS', value: '1,5 Go', description: 'Internet valable 7 jours', validity_days: 7 }),
];

type Answer = (request: SentRequest) => Response | Promise<Response>;

/** A scripted catalogue; each answer can be replaced by a test. */
function catalogueBackend() {
  // The casts widen the answers to Answer, so a test may assign one that returns a promise.
  // "respond" looks them up on this object at each request, so a replacement works even after the
  // screen has opened.
  const backend = {
    operators: (() => jsonAnswer(200, { success: true, data: [MTN, ORANGE] })) as Answer,
    products: ((request) => {
      // "/agent/recharge/products?operator_id=op_mtn_ci" yields "op_mtn_ci" and MTN's list;
      // another id gets an empty list, not an error.
      const id = new URLSearchParams(request.path.split('?')[1]).get('operator_id');
      return jsonAnswer(200, { success: true, data: id === 'op_mtn_ci' ? MTN_PRODUCTS : [] });
    }) as Answer,
    sell: ((request) => {
      const body = request.body as JsonMap;
      // Echoes the amount it was sent, so the receipt shows what the request asked for.
      return jsonAnswer(200, { success: true, data: { reference: 'RCH-20250305-0042', amount: body.amount ?? null } });
    }) as Answer,
    respond(request: SentRequest): Response | Promise<Response> {
      if (request.path === '/agent/recharge/operators') return backend.operators(request);
      // Matched by its beginning because the operator id follows as a query; the other two paths
      // are compared whole.
      if (request.path.startsWith('/agent/recharge/products')) return backend.products(request);
      if (request.path === '/agent/recharge/sell') return backend.sell(request);
      return jsonAnswer(404, { success: false, detail: 'Not Found' });
    },
  };
  return backend;
}

/** Start-up services over a scripted backend, with an optional cache; the controller is not created yet. */
export async function rechargeServices(cached: { operators?: unknown; products?: Record<string, unknown> } = {}) {
  const backend = catalogueBackend();
  const { api, storage, requests, movements, store, network, connectivity } = await createTestingApi((request) => backend.respond(request), { token: 'tok-test-0123456789' });
  registry.put(ApiProvider, () => api);
  registry.put(MoneyMovements, () => movements);
  const cache = registry.put(CacheService, () => new CacheService(storage));
  // Saved before a controller exists, so it finds the lists on its first read. Leaving a list out
  // differs from passing an empty one, which is saved.
  if (cached.operators !== undefined) await cache.saveCache(OPERATORS_CACHE_KEY, cached.operators);
  for (const [id, list] of Object.entries(cached.products ?? {})) await cache.saveCache(productsCacheKey(id), list);
  const snackbarTexts = recordSnackbars().texts;
  // For tests that use the controller without opening the route, whose own binding registers it.
  const register = () => registry.lazyPut(RechargeController, () => new RechargeController(new RechargeRepository(api, movements), cache, connectivity));
  return { backend, api, cache, requests, snackbarTexts, register, store, network };
}
