/*
 * Checks the order of RouteModules' prefetches, how many loads run together and when they stop.
 * Most tests take their routes from heldRoutes, whose loads stay open until released, so a test
 * can read the log while a load is still under way. The last test uses short timers and logs both
 * the start and the end of each load.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { RouteModules, type RoutePage } from './route_modules';

const View = () => h('p', null, 'screen');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Routes whose loads end when the test says so, with the loads in flight counted. */
function heldRoutes(names: readonly string[]) {
  const log: string[] = [];
  const pending = new Map<string, () => void>();
  let inFlight = 0;
  let mostInFlight = 0;
  const definitions = names.map((name) => ({
    name,
    load: () => {
      log.push(name);
      inFlight++;
      // The peak is taken at each start, since the count has dropped back to zero by the time a
      // test reads it.
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Promise<RoutePage>((resolve) =>
        pending.set(name, () => {
          inFlight--;
          resolve({ view: View });
        }),
      );
    },
  }));
  const modules = new RouteModules();
  modules.configure({ routes: definitions, notFound: View });
  const releasePending = () => {
    // Walks a copy because each release removes its entry from the map.
    for (const [name, release] of [...pending]) {
      pending.delete(name);
      release();
    }
  };
  const releaseAll = async () => {
    // Both conditions are needed: between two loads nothing is pending though some routes have yet
    // to start, and once the last has started it still has to be released.
    while (log.length < names.length || pending.size > 0) {
      releasePending();
      await settle();
    }
  };
  return { modules, log, releasePending, releaseAll, mostInFlight: () => mostInFlight };
}

describe('RouteModules.prefetchInTurn', () => {
  it('loads routes and screen loaders one after another, each started in a task of its own', async () => {
    const { modules, log, releaseAll } = heldRoutes(['/one', '/two']);
    const loader = vi.fn(() => Promise.resolve());
    const done = modules.prefetchInTurn(['/one', loader, '/two']);
    // Even the first target waits for a task of its own, so nothing has loaded when the call
    // returns.
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['/one']);
    await releaseAll();
    await done;
    expect(log).toEqual(['/one', '/two']);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('goes on after a loader that fails, and stops when asked', async () => {
    const { modules, log, releasePending } = heldRoutes(['/one', '/two']);
    let stopped = false;
    const done = modules.prefetchInTurn([() => Promise.reject(new Error('offline')), '/one', '/two'], () => stopped);
    await vi.waitFor(() => expect(log).toEqual(['/one']));
    // `stop` is read before each target, so '/one', already in flight, still finishes while '/two'
    // never starts.
    stopped = true;
    releasePending();
    await done;
    expect(log).toEqual(['/one']);
  });
});

describe('RouteModules.prefetchWhenIdle', () => {
  it('keeps a few loads in flight together, and loads every route once', async () => {
    const names = ['/1', '/2', '/3', '/4', '/5', '/6', '/7'];
    const { modules, log, releaseAll, mostInFlight } = heldRoutes(names);
    // Three runners share one queue of seven names, so the peak is 3 and no name is taken twice.
    const done = modules.prefetchWhenIdle(names, () => false, 3);
    await releaseAll();
    await done;
    expect([...log].sort()).toEqual(names);
    expect(mostInFlight()).toBe(3);
  });

  it('loads the routes one after another, in order, and stops when asked', async () => {
    const order: string[] = [];
    const definitions = ['/one', '/two', '/three'].map((name) => ({
      name,
      load: () => {
        order.push(`start ${name}`);
        return new Promise<RoutePage>((resolve) => setTimeout(() => (order.push(`end ${name}`), resolve({ view: View })), 5));
      },
    }));
    const modules = new RouteModules();
    modules.configure({ routes: definitions, notFound: View });
    await modules.prefetchWhenIdle(['/one', '/two']);
    expect(order).toEqual(['start /one', 'end /one', 'start /two', 'end /two']);

    let stopped = false;
    const third = modules.prefetchWhenIdle(['/three', '/one'], () => stopped);
    // Still in time: the call has only reached its first idle wait, and `stop` is read after it.
    stopped = true;
    await third;
    expect(order).toHaveLength(4);
  });
});
