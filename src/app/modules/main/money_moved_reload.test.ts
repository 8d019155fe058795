/*
 * Checks when the shell's screens ask the backend again after `announceMoneyMoved`: at once for
 * what is shown, at the next showing for what is hidden. Each test starts the shell over a
 * counting backend, moves the navigator or the selected tab, and compares the requests for one
 * path before and after. Announcements made while a screen is hidden add up to a single reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { announceMoneyMoved } from '../../shared/money_moved';
import { jsonAnswer, registerStartupServices, stubRoutes } from '../../data/providers/testing_api';
import { AppRoutes } from '../../routes/app_routes';
import { AgentServicesController } from '../agent_services/agent_services_controller';
import { FloatController } from '../float/float_controller';
import { OperationsController } from '../operations/operations_controller';
import { ProfileController } from '../profile/profile_controller';
import { TransfersController } from '../transfers/transfers_controller';
import { MainBinding } from './main_binding';
import { MainController } from './main_controller';
import { TabIndex } from './main_tabs';

/**
 * A timeout of 0 fires after the queued microtasks have run, which lets reloads already started
 * send their requests before a test counts them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The shell's binding on a stub "/main", every tab controller started, over a backend that counts requests by path. */
async function shell() {
  const { requests } = await registerStartupServices((request) => {
    // Has to come before the last answer: this path also contains "history" and would get a bare
    // array there instead of an object with `transfers`.
    if (request.path.startsWith('/agent/transactions/history')) return jsonAnswer(200, { success: true, data: { transfers: [] } });
    if (request.path === '/agent/me') return jsonAnswer(200, { success: true, data: { agent: { balance: 1 } } });
    return jsonAnswer(200, { success: true, data: request.path.includes('history') || request.path.includes('recent') ? [] : {} });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stubRoutes([AppRoutes.MAIN, AppRoutes.AGENT_DEPOSIT, AppRoutes.TRANSFER_HISTORY]);
  void nav.push(AppRoutes.MAIN);
  await settle();
  registry.runBinding(nav.stack.value[0]!, MainBinding);
  // The binding registers tab controllers lazily and `find` builds them. One that was never built
  // could not react to the announcement.
  registry.find(OperationsController);
  registry.find(FloatController);
  registry.find(AgentServicesController);
  registry.find(ProfileController);
  await settle();
  // Matched by prefix, so a path followed by a query string is counted too.
  const sent = (path: string) => requests.filter((request) => request.path.startsWith(path)).length;
  return { sent, main: registry.find(MainController) };
}

const TABS = [
  ['operations', TabIndex.operations, '/agent/operations/recent'],
  ['float', TabIndex.float, '/agent/float/balance'],
  ['merchant services', TabIndex.services, '/agent/services/history'],
  ['profile', TabIndex.profile, '/agent/me'],
] as const;

describe('the shell after a money movement', () => {
  it.each(TABS)('the %s tab reloads at once when it is the one shown', async (_, index, path) => {
    const { sent, main } = await shell();
    main.changePage(index);
    // Read after the tab change, so a request sent by the change itself is not taken for the
    // reload.
    const before = sent(path);
    announceMoneyMoved();
    await settle();
    expect(sent(path)).toBe(before + 1);
  });

  it.each(TABS)('the %s tab, hidden, reloads once when it is next shown', async (_, index, path) => {
    const { sent, main } = await shell();
    void nav.push(AppRoutes.AGENT_DEPOSIT);
    const before = sent(path);
    // Two movements while hidden must merge: the count ends at `before + 1`, not `before + 2`.
    announceMoneyMoved();
    announceMoneyMoved();
    nav.back();
    await settle();
    // The shell is back on top, on the home tab: this tab still does not show.
    expect(sent(path)).toBe(before);
    main.changePage(index);
    await settle();
    expect(sent(path)).toBe(before + 1);
    // Leaving the tab and coming back without a new movement sends nothing, because the first
    // showing used up the pending reload.
    main.changePage(TabIndex.home);
    main.changePage(index);
    await settle();
    expect(sent(path)).toBe(before + 1);
  });

  it('a dialog over the shown tab does not hide it', async () => {
    const { sent, main } = await shell();
    main.changePage(TabIndex.float);
    // `tabShowing` compares the top route's name with the shell's, so a dialog must not become the
    // top route, or the tab under it would count as hidden.
    void nav.showDialog(() => h('p', null, 'Dépôt Réussi ✓'));
    const before = sent('/agent/float/balance');
    announceMoneyMoved();
    await settle();
    expect(sent('/agent/float/balance')).toBe(before + 1);
  });

  it('the transfer history reloads at once when it is the top route, else when it is next opened', async () => {
    const { sent } = await shell();
    // The controller exists here while its route is not on top, so the first announcement is put
    // off. Pushing the route sends that reload (+1), and the second announcement, made while it
    // shows, sends another at once (+2).
    const history = registry.find(TransfersController);
    await settle();
    const before = sent('/agent/transactions/history');
    announceMoneyMoved();
    await settle();
    expect(sent('/agent/transactions/history')).toBe(before);
    void nav.push(AppRoutes.TRANSFER_HISTORY);
    await settle();
    expect(sent('/agent/transactions/history')).toBe(before + 1);
    announceMoneyMoved();
    await settle();
    expect(sent('/agent/transactions/history')).toBe(before + 2);
    // The controller is still open, so the counts above do not come from a replacement built when
    // the route was pushed.
    expect(history.isClosed()).toBe(false);
  });
});
