/*
 * Exercises the recharge controller against a scripted backend and a pre-filled cache. Creating
 * the controller already loads the operators; products follow when a test taps one. Tests let that
 * first load settle, or hold its answer back to look at the state in between, then check the
 * signals, the cache, the requests sent, the snackbars and the captured console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../toolkit/registry';
import type { JsonMap, JsonValue } from '../../data/json';
import { jsonAnswer } from '../../data/providers/testing_api';
import { OPERATORS_CACHE_KEY, productsCacheKey, RechargeController } from './recharge_controller';
import { MTN, MTN_PRODUCTS, ORANGE, product, rechargeServices } from './recharge_test_support';

/**
 * The order matters: `script` replaces backend answers before `registry.find` creates the
 * controller, because that creation sends the first operators request. A handler set later would
 * miss it.
 */
async function start(cached: Parameters<typeof rechargeServices>[0] = {}, script?: (backend: Awaited<ReturnType<typeof rechargeServices>>['backend']) => void) {
  const services = await rechargeServices(cached);
  script?.(services.backend);
  services.register();
  const controller = registry.find(RechargeController);
  return { ...services, controller };
}

const names = (operators: readonly JsonMap[]) => operators.map((operator) => operator.name);
/**
 * Waits until neither list is loading; the flags are joined with `||`, so one still true keeps it
 * waiting.
 */
const settled = (controller: RechargeController) =>
  vi.waitFor(() => expect(controller.isLoadingOperators.value || controller.isLoadingProducts.value).toBe(false));
/**
 * Gives a promise together with the function that resolves it, so a test decides when the backend
 * answers. The executor runs at once, which is why `answer` is set before the return despite the
 * `!`.
 */
const pending = () => {
  let answer!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (answer = resolve));
  return { promise, answer };
};

let lines: string[];
beforeEach(() => {
  lines = [];
  // Silences the console and keeps each call as one line, its parts joined by spaces, for tests
  // that look for a log message.
  for (const method of ['log', 'error', 'warn'] as const) vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});

describe('RechargeController operators', () => {
  it('shows the cached operators at once, then the backend ones, which it caches', async () => {
    const held = pending();
    const { controller, cache } = await start({ operators: [ORANGE] }, (backend) => (backend.operators = () => held.promise));
    // The backend hasn't answered yet, so this list can only come from the cache.
    expect(names(controller.operators.value)).toEqual(['Orange']);
    expect(controller.isLoadingOperators.value).toBe(true);
    held.answer(jsonAnswer(200, { success: true, data: { operators: [MTN, ORANGE] } }));
    await settled(controller);
    // The backend's list replaces the cached one, order included, rather than being added after
    // it.
    expect(names(controller.operators.value)).toEqual(['MTN', 'Orange']);
    expect(cache.getCache(OPERATORS_CACHE_KEY)).toEqual([MTN, ORANGE]);
  });

  // Each row gives a title, the backend's answer, the cached operators, the names shown at the end
  // and the snackbars expected. The rule across them: a failure is told to the user only when no
  // operators are listed.
  it.each<[string, () => Response | Promise<Response>, JsonValue | undefined, string[], string[]]>([
    ['a "data" object without "operators" changes nothing, silently', () => jsonAnswer(200, { data: { items: [MTN] } }), [ORANGE], ['Orange'], []],
    ['a null "data" changes nothing', () => jsonAnswer(200, { data: null }), [ORANGE], ['Orange'], []],
    ['a refusal over a cached list is silent', () => jsonAnswer(503, { message: 'indisponible' }), [ORANGE], ['Orange'], []],
    ['a transport failure over a cached list is silent', () => Promise.reject(new TypeError('Failed to fetch')), [ORANGE], ['Orange'], []],
    ['a refusal with nothing to show says so', () => jsonAnswer(500, {}), undefined, [], ['Erreur: Impossible de charger les opérateurs']],
    [
      'an unreadable element with nothing to show says why',
      () => jsonAnswer(200, { data: ['MTN'] }),
      undefined,
      [],
      ['Erreur: Impossible de charger les opérateurs: operator: expected a JSON object, got text'],
    ],
  ])('%s', async (_, answer, cachedOperators, shown, snackbars) => {
    const { controller, snackbarTexts, cache } = await start({ operators: cachedOperators }, (backend) => (backend.operators = answer));
    await settled(controller);
    expect(names(controller.operators.value)).toEqual(shown);
    expect(snackbarTexts()).toEqual(snackbars);
    // A failed or unusable answer must leave the cache as it was; with nothing cached beforehand,
    // the lookup gives null.
    expect(cache.getCache(OPERATORS_CACHE_KEY)).toEqual(cachedOperators ?? null);
  });

  it('says a list in another format is invalid', async () => {
    // `data` is plain text here, neither a list nor an object; the test looks for the complaint in
    // the log.
    const { controller } = await start({}, (backend) => (backend.operators = () => jsonAnswer(200, { success: 'true', data: 'inattendu' })));
    await settled(controller);
    expect(lines).toContain('❌ [Recharge] Format de données invalide');
  });

  it('ignores a cached list in which no operator has an id', async () => {
    const held = pending();
    // One operator lacks an id and the other has an empty one, so neither counts and the list
    // stays empty until the backend answers.
    const { controller } = await start({ operators: [{ name: 'Sans id' }, { id: '', name: 'Vide' }] }, (backend) => (backend.operators = () => held.promise));
    expect(controller.operators.value).toEqual([]);
    held.answer(jsonAnswer(200, { data: [MTN] }));
    await settled(controller);
    expect(names(controller.operators.value)).toEqual(['MTN']);
  });
});

describe('RechargeController products', () => {
  it('shows the cached products of the operator, then asks the backend for them and caches what it received', async () => {
    const cachedProducts = [product('u500', { amount: 500 })];
    const { controller, requests, cache } = await start({ products: { op_mtn_ci: cachedProducts } });
    await settled(controller);
    // Not awaited yet: the selection and the cached products must already be in place when the
    // call returns, ahead of the backend's answer.
    const tapped = controller.onOperatorTap(MTN);
    // `toBe` compares identity: the selection is the very object that was tapped.
    expect(controller.selectedOperator.value).toBe(MTN);
    expect(controller.products.value.map((item) => item.id)).toEqual(['u500']);
    await tapped;
    // The received products replace the cached `u500` instead of joining it.
    expect(controller.products.value.map((item) => item.id)).toEqual(['u1000', 'f_semaine']);
    expect(requests.at(-1)?.path).toBe('/agent/recharge/products?operator_id=op_mtn_ci');
    expect(cache.getCache(productsCacheKey('op_mtn_ci'))).toEqual(MTN_PRODUCTS);
  });

  it('reloads the operators instead of asking products for an operator without id', async () => {
    const { controller, requests } = await start();
    await settled(controller);
    await controller.onOperatorTap({ name: 'Fantôme' });
    // The first request comes from creating the controller, the second from the tap; no products
    // request is among them.
    expect(requests.map((request) => request.path)).toEqual(['/agent/recharge/operators', '/agent/recharge/operators']);
    // The tapped operator stays selected even though it has no id.
    expect(controller.selectedOperator.value).toEqual({ name: 'Fantôme' });
    expect(lines).toContain('⚠️ [Recharge] Opérateur sans ID, rechargement des opérateurs...');
  });

  it('never shows the products of an operator left behind', async () => {
    // One held answer per operator id lets the test deliver them in the opposite order to the
    // taps.
    const answers: Record<string, ReturnType<typeof pending>> = { op_mtn_ci: pending(), op_orange_ci: pending() };
    const { controller } = await start({}, (backend) => {
      // Picks the held answer by the `operator_id` in the query; another id gets a 404.
      backend.products = (request) => answers[new URLSearchParams(request.path.split('?')[1]).get('operator_id') ?? '']?.promise ?? jsonAnswer(404, {});
    });
    await settled(controller);
    // Left running on purpose: its answer is still held, so awaiting it here would block the test.
    void controller.onOperatorTap(MTN);
    controller.clearSelection();
    const orange = controller.onOperatorTap(ORANGE);
    // The first operator's answer comes last.
    answers.op_orange_ci?.answer(jsonAnswer(200, { data: [product('o500', { operator_id: 'op_orange_ci', name: 'Orange 500' })] }));
    await orange;
    answers.op_mtn_ci?.answer(jsonAnswer(200, { data: MTN_PRODUCTS }));
    await vi.waitFor(() => expect(lines.some((line) => line.includes('pour op_mtn_ci'))).toBe(true));
    expect(controller.isLoadingProducts.value).toBe(false);
    // MTN's answer was delivered after Orange's, yet Orange's product is still the one listed.
    expect(controller.products.value.map((item) => item.name)).toEqual(['Orange 500']);
  });

  it('counts an unreadable product as an error, said only while nothing is listed', async () => {
    // The days arrive as the text '30' instead of a number, which fails the reading and leaves
    // nothing listed, so the snackbar carries the reason.
    const { controller, snackbarTexts } = await start({}, (backend) => (backend.products = () => jsonAnswer(200, { data: [product('u1', { validity_days: '30' })] })));
    await settled(controller);
    await controller.onOperatorTap(MTN);
    expect(controller.products.value).toEqual([]);
    expect(snackbarTexts()).toEqual(['Erreur: Impossible de charger les produits: "validity_days": expected a whole number of days']);
  });

  // Rows give a title, the answer and the snackbars expected. The second shows that products
  // nested under `data.products` are accepted without a complaint.
  it.each<[string, () => Response, string[]]>([
    ['a refusal', () => jsonAnswer(500, {}), ['Erreur: Impossible de charger les produits']],
    ['a list in "data"\'s "products"', () => jsonAnswer(200, { data: { products: MTN_PRODUCTS } }), []],
  ])('reads %s', async (_, answer, snackbars) => {
    const { controller, snackbarTexts } = await start({}, (backend) => (backend.products = answer));
    await settled(controller);
    await controller.onOperatorTap(MTN);
    expect(snackbarTexts()).toEqual(snackbars);
  });

  it('splits the products into their tabs, other types in neither, and empties them when going back', async () => {
    // One product per case: `a` keeps the helper's type, `b` is a bundle, `c` has a type that
    // belongs to no tab, and `d` has none.
    const mixed = [product('a'), product('b', { type: 'FORFAITS' }), product('c', { type: 'SMS' }), product('d', { type: null })];
    const { controller } = await start({}, (backend) => (backend.products = () => jsonAnswer(200, { data: mixed })));
    await settled(controller);
    await controller.onOperatorTap(MTN);
    // A function, so each call reads the signal again after a tab change.
    const ids = () => controller.filteredProducts.value.map((item) => item.id);
    // A null type lands in the first tab beside `a`, while `c` is left out of both tabs.
    expect(ids()).toEqual(['a', 'd']);
    controller.onTabChanged(1);
    expect(ids()).toEqual(['b']);
    controller.clearSelection();
    // Going back also returns the tab from 1 to 0, so the next operator opens on the first one.
    expect([controller.selectedOperator.value, controller.products.value, controller.selectedTab.value]).toEqual([null, [], 0]);
  });
});
