/*
 * Tests the operations controller against a stubbed agent backend, from the answers to its two
 * requests through to its signals, load statuses and snackbar. Two kinds of failure are kept
 * apart: a refused or unreachable request shows in the load status, while an accepted answer of
 * the wrong shape raises the error snackbar. Further tests cover saved data while offline, an
 * answer that comes after the registry is cleared, and the navigation actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { jsonAnswer } from '../../data/providers/testing_api';
import { registerAgentBackend, type AgentAnswers } from '../../data/repositories/testing_agent_repository';
import { oldestShownData } from '../../shared/load_status';
import { OperationsController, RECENT_OPERATIONS_CACHE_KEY, TODAY_STATS_CACHE_KEY } from './operations_controller';

const STATS = '/agent/stats/today';
/**
 * Answers are looked up by path with its query, so a different limit in the request would miss
 * this one.
 */
const RECENT = '/agent/operations/recent?limit=10';

// Restores the clock even when the test that fakes it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * No load is called here: obtaining the controller is enough to start one, and the helper returns
 * once it has ended. It suits only answers that do settle, so a test with a pending answer builds
 * the controller itself.
 */
async function load(answers: AgentAnswers) {
  const backend = await registerAgentBackend(answers);
  registry.put(OperationsController, () => new OperationsController(backend.agents, backend.cache, backend.connectivity));
  const controller = registry.find(OperationsController);
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, ...backend };
}

describe('OperationsController.loadRecentOperations', () => {
  it('reads the figures, then the operations as rows in the backend order', async () => {
    const deposit = { type: 'DEPOSIT', client_name: 'Awa Touré', amount: 25000, commission: 375, status: 'COMPLETED', created_at: '2024-03-05T08:07:00Z' };
    const { controller, paths } = await load({
      [STATS]: { success: true, data: { total_operations: 4, total_commissions: 12500 } },
      [RECENT]: { success: true, data: [deposit, { type: 'transfer' }] },
    });
    expect(paths()).toEqual([STATS, RECENT]);
    expect(controller.totalOperations.value).toBe(4);
    expect(controller.totalCommissions.value).toBe(12500);
    // Numbers become text and the type lower case. The second entry has only a type, so it shows
    // the defaults: "Client", a null amount, commission "0", status COMPLETED and empty times. The
    // date puts the day first: 5/3/2024 is 5 March.
    expect(controller.recentOperations.value).toEqual([
      {
        type: 'deposit',
        client: 'Awa Touré',
        amount: '25000',
        commission: '375',
        status: 'COMPLETED',
        time: '5/3/2024 08:07',
        createdAt: '2024-03-05T08:07:00Z',
        // Its receipt is read from the entry as the backend sent it.
        receipt: { kind: 'history', list: 'operations', entry: deposit },
      },
      { type: 'transfer', client: 'Client', amount: null, commission: '0', status: 'COMPLETED', time: '', createdAt: '', receipt: { kind: 'history', list: 'operations', entry: { type: 'transfer' } } },
    ]);
    expect(snackbars.current.value).toBeNull();
  });

  it('still asks for the operations after refused statistics, and shows no figure or list it was not sent', async () => {
    // One request fails by its HTTP status, the other by success: false in the body. The second
    // still carries a deposit, which must not be taken as data.
    const { controller, paths } = await load({
      [STATS]: () => jsonAnswer(500, { success: false, message: 'panne' }),
      [RECENT]: { success: false, message: 'indisponible', data: [{ type: 'deposit' }] },
    });
    expect(paths()).toEqual([STATS, RECENT]);
    // Null, not 0: a figure that never arrived must not look like a real zero.
    expect(controller.totalOperations.value).toBeNull();
    expect(controller.statsStatus.failure.value).toBe('failed');
    // The view state is told whether the list is empty, and has to answer "failed" here rather
    // than "empty".
    expect(controller.recentStatus.view(controller.recentOperations.value.length === 0)).toBe('failed');
    expect(snackbars.current.value).toBeNull();
  });

  // Each of these answers says success: true, so only the check of its data can reject it.
  it.each<[string, AgentAnswers]>([
    ['a fractional figure', { [STATS]: { success: true, data: { total_operations: 2.5 } } }],
    ['a figure sent as text', { [STATS]: { success: true, data: { total_commissions: '100' } } }],
    ['statistics that are a list', { [STATS]: { success: true, data: [1] } }],
    ['operations that are not a list', { [STATS]: { success: true, data: { total_operations: 1 } }, [RECENT]: { success: true, data: { type: 'deposit' } } }],
    ['an operation that is not an object', { [RECENT]: { success: true, data: ['deposit'] } }],
  ])('shows the error snackbar for %s and keeps what was already set', async (_, answers) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller } = await load(answers);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de charger les opérations' });
    expect(error.mock.calls.flat().join(' ')).toContain('Erreur chargement opérations:');
    expect(controller.recentOperations.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  // The figures are set before the operations are read, so a text in place of the list leaves the
  // 3 standing.
  it('keeps the figures set before a failure of the same load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller } = await load({
      [STATS]: { success: true, data: { total_operations: 3 } },
      [RECENT]: { success: true, data: 'rien' },
    });
    expect(controller.totalOperations.value).toBe(3);
  });

  it('shows the figures and operations saved long ago while the backend is out of reach, dated, and asks again when the network is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only Date is faked. Timeouts stay real, so vi.waitFor can go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    const savedAt = new Date(2025, 0, 1, 15, 58);
    vi.setSystemTime(savedAt);
    let online = false;
    // fetch rejects with a TypeError when the network fails, unlike an HTTP error, which still
    // gives a response.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
    const backend = await registerAgentBackend({
      [STATS]: () => (online ? jsonAnswer(200, { success: true, data: { total_operations: 5, total_commissions: 900 } }) : unreachable()),
      [RECENT]: () => (online ? jsonAnswer(200, { success: true, data: [] }) : unreachable()),
    });
    // Saved while the clock stands at savedAt, which dates both entries; the clock then moves to
    // 9:00 the next day, 17 hours and 2 minutes later.
    await backend.cache.saveCache(TODAY_STATS_CACHE_KEY, { total_operations: 2, total_commissions: 300 });
    await backend.cache.saveCache(RECENT_OPERATIONS_CACHE_KEY, [{ type: 'deposit', client_name: 'Awa Touré', amount: 5000 }]);
    vi.setSystemTime(new Date(2025, 0, 2, 9, 0));
    // Set before the controller exists, so its first load already runs offline.
    backend.network.set(false);
    registry.put(OperationsController, () => new OperationsController(backend.agents, backend.cache, backend.connectivity));
    const controller = registry.find(OperationsController);
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));

    expect([controller.totalOperations.value, controller.totalCommissions.value]).toEqual([2, 300]);
    expect(controller.recentOperations.value.map((row) => row.client)).toEqual(['Awa Touré']);
    expect(controller.statsStatus.staleSince.value).toEqual(savedAt);
    expect(controller.recentStatus.failure.value).toBe('offline');
    expect(oldestShownData.value).toEqual(savedAt);
    expect(snackbars.current.value).toBeNull();

    // The backend must answer before the network is reported back, since that report sets off the
    // new load.
    online = true;
    backend.network.set(true);
    await vi.waitFor(() => expect(controller.totalOperations.value).toBe(5));
    // Waited for separately because the operations arrive after the figures. The empty answer
    // replaces the saved row, and the state is now "empty" instead of a failure.
    await vi.waitFor(() => expect(controller.recentStatus.view(controller.recentOperations.value.length === 0)).toBe('empty'));
    expect(controller.statsStatus.staleSince.value).toBeNull();
  });

  it('neither throws nor shows anything when the answer arrives after the shell closed', async () => {
    let answer!: (response: Response) => void;
    const pending = new Promise<Response>((resolve) => (answer = resolve));
    const backend = await registerAgentBackend({ [STATS]: () => pending });
    registry.put(OperationsController, () => new OperationsController(backend.agents, backend.cache, backend.connectivity));
    const controller = registry.find(OperationsController);
    registry.clear();
    // The figure is malformed on purpose: on an open controller it would raise the error snackbar,
    // so a null snackbar shows that the late answer was dropped quietly. Loading still has to end.
    answer(jsonAnswer(200, { success: true, data: { total_operations: 'x' } }));
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(snackbars.current.value).toBeNull();
  });

  it.each<[keyof OperationsController, string]>([
    ['goToDepositClient', '/agent/deposit'],
    ['goToWithdrawClient', '/agent/withdrawal'],
    ['goToHistory', '/transfers/history'],
  ])('%s opens %s', async (action, route) => {
    const { controller } = await load({});
    // Replaced by a stub, so the test needs no registered routes and checks only the path asked
    // for.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The cast is needed because keyof also covers the signals, which cannot be called; call
    // passes the controller as this.
    (controller[action] as () => void).call(controller);
    expect(push).toHaveBeenCalledWith(route);
  });
});
