/*
 * Runs the shell's binding twice, on two stub routes, and compares what the registry holds before
 * and after the first route is released. The home controller belongs to its route and goes with
 * it. The catalogue controller outlives the route, so the second shell finds the same instance and
 * causes no further request.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../toolkit/registry';
import { jsonAnswer, registerStartupServices } from '../../data/providers/testing_api';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { HomeController } from '../home/home_controller';
import { ServicesController } from '../services/services_controller';
import { MainBinding } from './main_binding';
import { testRoute } from '../../../toolkit/testing_route';

describe('MainBinding, home and catalogue', () => {
  it('keeps the catalogue controller across a sign-out and a new shell, while the home controller is new', async () => {
    const { globalFetch: fetchSpy } = await registerStartupServices(() => jsonAnswer(200, { success: true, data: [] }));
    vi.spyOn(console, 'log').mockImplementation(() => {});

    const firstShell = testRoute('main-1');
    registry.runBinding(firstShell, MainBinding);
    // Read before the `find` calls below, since `find` would build the home controller and turn
    // its `false` into `true`.
    expect([HomeController, ServicesRepository].map((type) => registry.hasInstance(type))).toEqual([false, false]);
    expect(registry.hasInstance(ServicesController)).toBe(true);
    const catalogue = registry.find(ServicesController);
    const home = registry.find(HomeController);
    // The request count is a usable baseline only once the catalogue's load has ended.
    await vi.waitFor(() => expect(catalogue.isLoading.value).toBe(false));
    const requestsAfterStart = fetchSpy.mock.calls.length;

    registry.releaseOwner(firstShell);
    expect(registry.isRegistered(HomeController)).toBe(false);
    registry.runBinding(testRoute('main-2'), MainBinding);
    expect(registry.find(ServicesController)).toBe(catalogue);
    expect(registry.find(HomeController)).not.toBe(home);
    expect(fetchSpy.mock.calls.length).toBe(requestsAfterStart);
  });
});
