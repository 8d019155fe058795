/*
 * Checks how FloatController loads the float balance and then the history against a fake agent
 * backend, and what stays on screen when an answer is malformed, refused or empty. Each test goes
 * through load, which registers the backend, lets the controller start its first load by itself
 * and waits for it to end. Results are read from the controller's signals, the snackbar and the
 * paths requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonValue } from '../../data/json';
import { registerAgentBackend, type AgentAnswers } from '../../data/repositories/testing_agent_repository';
import { money } from '../../../core/testing_money';
import { availableFloatRefusal } from '../../shared/available_float';
import { FloatController } from './float_controller';

const BALANCE = '/agent/float/balance';
/**
 * The query string is part of the key: requested paths are compared with it included.
 */
const HISTORY = '/agent/float/history?limit=10';

async function load(answers: AgentAnswers) {
  const backend = await registerAgentBackend(answers);
  registry.put(FloatController, () => new FloatController(backend.agents, backend.cache, backend.connectivity));
  const controller = registry.find(FloatController);
  // No test starts the first load by hand; onInit does, and it sets isLoading before its first
  // await. Waiting for false therefore waits for the end of that run, whether it succeeded or
  // failed.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, ...backend };
}

const figures = (controller: FloatController) => [controller.balance.value, controller.minimumBalance.value, controller.availableBalance.value];

describe('FloatController.loadFloatData', () => {
  // Fractions are cut, not rounded: 2500.9 gives 2500 and -2500.9 gives -2500. The -0.5 case must
  // give a plain 0, because toEqual tells -0 from 0 and Math.trunc(-0.5) is -0.
  it.each<[string, JsonValue, number[]]>([
    ['whole numbers', { balance: 150000, minimum_balance: 50000, available_balance: 100000 }, [150000, 50000, 100000]],
    ['decimals, truncated toward zero', { balance: 2500.9, minimum_balance: -0.5, available_balance: -2500.9 }, [2500, 0, -2500]],
    ['missing and null members', { balance: null }, [0, 0, 0]],
  ])('reads the balance from %s', async (_, data, expected) => {
    const { controller } = await load({ [BALANCE]: { success: true, data } });
    expect(figures(controller)).toEqual(expected);
  });

  // With 12500 available, asking for 20000 is refused. When available_balance is absent the signal
  // still reads 0, but that 0 is not remembered as a limit, so nothing is refused.
  it.each<[string, JsonValue, string | null]>([
    ['when the answer says it', { balance: 62_500, minimum_balance: 50_000, available_balance: 12_500 }, 'Solde float insuffisant (disponible : 12_500 XOF)'],
    ['nothing when it does not', { balance: 62_500 }, null],
  ])('tells the money screens what may be spent: %s', async (_, data, refusal) => {
    await load({ [BALANCE]: { success: true, data } });
    expect(availableFloatRefusal(20_000)).toBe(refusal === null ? null : money(refusal));
  });

  // The second and third items show the defaults: a missing status becomes COMPLETED, a missing
  // description gets the standard text, and a date that cannot be parsed shows as empty while
  // createdAt keeps the raw text.
  it('reads the history after the balance, one entry per item in the order received', async () => {
    const topUp = { type: 'FLOAT_DEPOSIT', description: 'Recharge float via Joonapay', amount: 200000, status: 'PENDING', created_at: '2024-03-05T14:30:00Z' };
    const failed = { type: 'FLOAT_WITHDRAWAL', status: 'FAILED' };
    const { controller, paths } = await load({
      [BALANCE]: { success: true, data: { balance: 1 } },
      [HISTORY]: { success: true, data: [topUp, { created_at: 'hier' }, failed] },
    });
    // The exact list proves both the order and that each path was asked once.
    expect(paths()).toEqual([BALANCE, HISTORY]);
    expect(controller.history.value).toEqual([
      {
        type: 'FLOAT_DEPOSIT',
        description: 'Recharge float via Joonapay',
        amount: '200000',
        status: 'PENDING',
        date: '5/3 14:30',
        createdAt: '2024-03-05T14:30:00Z',
        // A movement under way has its receipt, read from the entry as sent; a failed one has none.
        receipt: { kind: 'history', list: 'float', entry: topUp },
      },
      { type: null, description: 'Recharge float', amount: null, status: 'COMPLETED', date: '', createdAt: 'hier', receipt: { kind: 'history', list: 'float', entry: { created_at: 'hier' } } },
      { type: 'FLOAT_WITHDRAWAL', description: 'Recharge float', amount: null, status: 'FAILED', date: '', createdAt: '', receipt: null },
    ]);
  });

  // The text '150000' is not converted to a number. Reading it throws, which skips the history
  // request and leads to the snackbar.
  it('fails on a balance sent as text, without asking for the history in that run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, paths } = await load({ [BALANCE]: { success: true, data: { balance: '150000' } }, [HISTORY]: { success: true, data: [{}] } });
    expect(paths()).toEqual([BALANCE]);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Impossible de charger les données float' });
    // The arguments are joined first, so the check does not depend on how the logger splits its
    // message.
    expect(error.mock.calls.flat().join(' ')).toContain('Erreur chargement float:');
    expect(controller.history.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  // The answers are functions so that each request sees the current round and gets a fresh
  // Response, whose body can be read only once.
  it('keeps balance and list when the answers are refused or carry no data, silently', async () => {
    let round = 0;
    const { controller } = await load({
      [BALANCE]: () => Response.json(round === 0 ? { success: true, data: { balance: 900 } } : { success: false, data: { balance: 1 } }),
      [HISTORY]: () => Response.json(round === 0 ? { success: true, data: [{ amount: 5 }] } : { success: true, data: null }),
    });
    // Changed only after load has returned, when the first run has already shown 900 and the entry
    // of 5.
    round = 1;
    await controller.refreshFloat();
    expect(controller.balance.value).toBe(900);
    expect(controller.history.value.map((entry) => entry.amount)).toEqual(['5']);
    // A refusal is not an exception here: the old values stay and no snackbar appears.
    expect(snackbars.current.value).toBeNull();
  });

  // The balance is shown before the history is asked for, so 42 survives the later failure.
  it('fails on a history that is not a list, keeping the balance of the same run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller } = await load({ [BALANCE]: { success: true, data: { balance: 42 } }, [HISTORY]: { success: true, data: { amount: 1 } } });
    expect(controller.balance.value).toBe(42);
    expect(snackbars.current.value?.message).toBe('Impossible de charger les données float');
  });

  it.each<[keyof FloatController, unknown[]]>([
    ['goToDepositFloat', ['/float/deposit']],
    ['goToWithdrawFloat', ['/float/withdrawal']],
    ['goToFullHistory', ['/transfers/history', { filter: 'FLOAT' }]],
  ])('%s opens %j', async (action, pushed) => {
    const { controller } = await load({});
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The cast is needed because keyof FloatController also covers signals, which are not
    // callable; call passes the controller as this.
    (controller[action] as () => void).call(controller);
    expect(push).toHaveBeenCalledWith(...pushed);
  });
});
