/*
 * Follows the controller from the backend's answers to its signals, the snackbar and the
 * navigation. `load` registers a backend with the given answers, obtains the controller through
 * the registry and waits for the load that `onInit` starts; no case calls `loadRecentServices`
 * itself. The cases then tell apart a refused answer, which stays silent, and a malformed one,
 * which raises the error snackbar.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { jsonAnswer } from '../../data/providers/testing_api';
import { registerAgentBackend, type AgentAnswers } from '../../data/repositories/testing_agent_repository';
import { AgentServicesController } from './agent_services_controller';

const STATS = '/agent/stats/today';
const HISTORY = '/agent/services/history?limit=10';

async function load(answers: AgentAnswers) {
  const backend = await registerAgentBackend(answers);
  registry.put(AgentServicesController, () => new AgentServicesController(backend.agents, backend.cache, backend.connectivity));
  const controller = registry.find(AgentServicesController);
  // `loadRecentServices` sets the flag to true before its first await and back to false in its
  // `finally`, so the wait ends after a failed load too.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, ...backend };
}

describe('AgentServicesController.loadRecentServices', () => {
  it('reads the three figures, then the services as rows keeping the amounts as received', async () => {
    const { controller, paths } = await load({
      [STATS]: { success: true, data: { total_recharges: 2, total_bills: 1, total_commissions: 265 } },
      [HISTORY]: {
        success: true,
        data: [
          { service_type: 'recharge', description: 'Recharge MTN 1000', client_name: '0505050505', amount: 1234567, created_at: '2024-03-05T08:07:00Z' },
          { service_type: 'Recharge', amount: 2500.5 },
          {},
        ],
      },
    });
    // The two requests leave together; this fixes the order in which they are asked, not the order
    // of the answers.
    expect(paths()).toEqual([STATS, HISTORY]);
    expect([controller.totalRecharges.value, controller.totalBills.value, controller.totalCommissions.value]).toEqual([2, 1, 265]);
    // The empty record still makes a row, with '0' as its amount. 'Recharge' keeps its capital,
    // and 1234567 stays ungrouped because formatting belongs to the view.
    expect(controller.recentServices.value).toEqual([
      { type: 'recharge', title: 'Recharge MTN 1000', client: '0505050505', amount: '1234567', time: '5/3/2024 08:07' },
      { type: 'Recharge', title: '', client: '', amount: '2500.5', time: '' },
      { type: '', title: '', client: '', amount: '0', time: '' },
    ]);
  });

  it('asks for the history after refused statistics and stays silent on refusals, showing no figure it was not sent', async () => {
    const { controller, paths } = await load({
      [STATS]: () => jsonAnswer(503, { success: false }),
      [HISTORY]: { success: false, message: 'indisponible' },
    });
    expect(paths()).toEqual([STATS, HISTORY]);
    expect(controller.totalRecharges.value).toBeNull();
    expect(controller.statsStatus.failure.value).toBe('failed');
    expect(controller.historyStatus.view(controller.recentServices.value.length === 0)).toBe('failed');
    // A refusal is not an exception: it ends in the part's status and never reaches the `catch`
    // that shows the snackbar.
    expect(snackbars.current.value).toBeNull();
  });

  // Both answers claim success but cannot be read: 1.5 is not an integer, and a single object is
  // not a list of rows. Reading them throws, which leads to the log and the snackbar.
  it.each<[string, AgentAnswers]>([
    ['a non-integer figure', { [STATS]: { success: true, data: { total_bills: 1.5 } } }],
    ['a history that is not a list', { [HISTORY]: { success: true, data: { service_type: 'bill' } } }],
  ])('shows the error snackbar for %s', async (_, answers) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await load(answers);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de charger les services' });
    expect(error.mock.calls.flat().join(' ')).toContain('Erreur:');
  });

  it.each<[keyof AgentServicesController, string, unknown]>([
    ['goToSellRecharge', '/recharge', undefined],
    ['goToPayBill', '/service-details', { categoryId: 'bill_payment', categoryName: 'Paiement de Factures' }],
    ['goToAgentTransfer', '/agent/transfer', undefined],
    ['goToHistory', '/transfers/history', undefined],
  ])('%s opens %s', async (action, route, args) => {
    const { controller } = await load({});
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    (controller[action] as () => void).call(controller);
    // Comparing the whole call list demands exactly one push, and no second argument at all for
    // the routes without arguments.
    expect(push.mock.calls).toEqual([args === undefined ? [route] : [route, args]]);
  });
});
