/*
 * Checks which of the shell's controllers outlive a sign-out, using the real MainBinding behind a
 * navigator whose pages draw nothing. The test answers history requests from a replaceable list,
 * enters the main route, leaves for the login route and enters again. It then compares the
 * controller instances and the movement ids they hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { jsonAnswer, registerStartupServices } from '../../data/providers/testing_api';
import { AppRoutes } from '../../routes/app_routes';
import { MainBinding } from '../main/main_binding';
import { ProfileController } from '../profile/profile_controller';
import { TransfersController } from './transfers_controller';

const movement = (id: string): JsonMap => ({ id, transaction_type: 'DEPOSIT', created_at: '2025-03-05T09:07:00Z' });

async function setUp() {
  // The request handler reads this variable at every call, so nextAgent can swap the list after
  // start-up and the next history request gets the new one. Other paths are answered with an empty
  // list.
  let history: JsonMap[] = [movement('a1')];
  await registerStartupServices((request) =>
    request.path.startsWith('/agent/transactions/history')
      ? jsonAnswer(200, { data: { transfers: history } })
      : jsonAnswer(200, { success: true, data: [] }),
  );
  const view = () => null;
  nav.configure({
    routes: [
      { name: AppRoutes.MAIN, load: () => Promise.resolve({ view, binding: MainBinding }) },
      { name: AppRoutes.LOGIN, load: () => Promise.resolve({ view }) },
    ],
    notFound: view,
  });
  return { nextAgent: (items: JsonMap[]) => (history = items) };
}

async function enterMain() {
  void nav.replaceAll(AppRoutes.MAIN);
  // The page is null until the route's load has resolved. The controllers are looked up after
  // that, and the history load is awaited so that the caller reads a settled list.
  await vi.waitFor(() => expect(nav.topRoute.value?.page.value).not.toBeNull());
  const transfers = registry.find(TransfersController);
  await vi.waitFor(() => expect(transfers.isLoading.value).toBe(false));
  return { transfers, profile: registry.find(ProfileController) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the shell\'s controllers across a sign-out', () => {
  it('keeps one TransfersController for the run, with the new session\'s movements, and makes a new ProfileController', async () => {
    const { nextAgent } = await setUp();
    const first = await enterMain();
    expect(first.transfers.transfers.value.map((transfer) => transfer.id)).toEqual(['a1']);

    void nav.replaceAll(AppRoutes.LOGIN);
    // Read with no wait after replaceAll, so the profile controller has to be closed within that
    // call.
    expect(first.profile.isClosed()).toBe(true);
    expect(first.transfers.isClosed()).toBe(false);
    // Swapped before the second entry, or that entry's request would be answered with a1 again.
    nextAgent([movement('b1'), movement('b2')]);

    const second = await enterMain();
    expect(second.transfers).toBe(first.transfers);
    expect(second.profile).not.toBe(first.profile);
    expect(second.transfers.transfers.value.map((transfer) => transfer.id)).toEqual(['b1', 'b2']);
  });
});
