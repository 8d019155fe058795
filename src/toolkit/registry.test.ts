/*
 * Checks when the registry creates instances, which route owns them and what closes them. `Probe`
 * records its start and close hooks and the route it sees at start, so the tests can read the
 * order of events from the instance itself. A typical test registers inside a route's binding,
 * looks the type up, then releases that route and inspects what is left. Each test builds its own
 * registry, so registrations do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry, type RouteOwner } from './registry';
import { testRoute } from './testing_route';

class Probe extends Controller {
  static created = 0;
  readonly serial = ++Probe.created;
  events: string[] = [];
  routeAtInit: RouteOwner | null = null;
  override onInit() {
    this.events.push('init');
    // Copied inside the hook, so a test can tell that the owner was already set when the hook ran,
    // not merely afterwards.
    this.routeAtInit = this.route;
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}

/**
 * Ownership lasts only while `binding` runs: anything registered after this returns has no owner
 * unless another binding is running.
 */
function withRoute(registry: Registry, owner: RouteOwner, binding: () => void) {
  registry.runBinding(owner, binding);
}

describe('Registry', () => {
  it('creates immediate registrations at once and lazy ones at the first lookup', () => {
    const registry = new Registry();
    let lazyCreated = false;
    withRoute(registry, testRoute('r1'), () => {
      registry.put(Probe, () => new Probe());
      registry.lazyPut(Other, () => {
        lazyCreated = true;
        return new Other();
      });
    });
    expect(registry.hasInstance(Probe)).toBe(true);
    expect(registry.find(Probe).events).toEqual(['init']);
    // Has to be read before the lookup below, since `find` is what runs a lazy factory.
    // `hasInstance` and `isRegistered` create nothing.
    expect(lazyCreated).toBe(false);
    registry.find(Other);
    expect(lazyCreated).toBe(true);
  });

  it('keeps the existing instance when a type is registered again', () => {
    const registry = new Registry();
    const first = registry.put(Probe, () => new Probe());
    let secondBuilt = false;
    // For a registered type `put` returns the existing instance without calling the new factory,
    // which the flag proves. The lazy variants return nothing, so they are checked through `find`.
    const again = registry.put(Probe, () => {
      secondBuilt = true;
      return new Probe();
    });
    registry.lazyPut(Probe, () => new Probe());
    registry.lazyPutIfAbsent(Probe, () => new Probe());
    expect(again).toBe(first);
    expect(registry.find(Probe)).toBe(first);
    expect(secondBuilt).toBe(false);
  });

  // The last column says whether the type is still registered once its route has gone; only the
  // recreatable kind is.
  it.each([
    ['immediate', (r: Registry) => r.put(Probe, () => new Probe()), false],
    ['lazy', (r: Registry) => r.lazyPut(Probe, () => new Probe()), false],
    ['lazy if absent', (r: Registry) => r.lazyPutIfAbsent(Probe, () => new Probe()), false],
    ['recreatable', (r: Registry) => r.lazyPut(Probe, () => new Probe(), { recreatable: true }), true],
  ])('a %s registration closes with its route; registration kept: %s', (_kind, register, kept) => {
    const registry = new Registry();
    const route = testRoute('route-a');
    withRoute(registry, route, () => register(registry));
    // Creates the lazy kinds before the release. Without an instance there would be nothing to
    // close and no events to compare.
    const instance = registry.find(Probe);
    registry.releaseOwner(route);
    expect(instance.events).toEqual(['init', 'close']);
    expect(instance.isClosed()).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(kept);
    if (kept) expect(registry.find(Probe)).not.toBe(instance);
  });

  it('keeps permanent registrations and start-up services when routes leave', () => {
    const registry = new Registry();
    registry.put(Other, () => new Other());
    const main = testRoute('main');
    // A permanent registration gets no owner even inside a binding, so releasing `main` passes it
    // by. `Other` is registered outside any binding and is likewise untouched.
    withRoute(registry, main, () => registry.put(Probe, () => new Probe(), { permanent: true }));
    const permanent = registry.find(Probe);
    registry.releaseOwner(main);
    withRoute(registry, testRoute('main-again'), () => registry.put(Probe, () => new Probe(), { permanent: true }));
    expect(registry.find(Probe)).toBe(permanent);
    expect(permanent.events).toEqual(['init']);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('gives a re-created recreatable instance to the route on top at that time', () => {
    const registry = new Registry();
    const [first, second] = [testRoute('login-1'), testRoute('login-2')];
    let top = first;
    // The provider reads `top` at lookup time, so changing the variable later changes who receives
    // the next instance.
    registry.setRouteOwnerProvider(() => top);
    withRoute(registry, first, () => registry.lazyPut(Probe, () => new Probe(), { recreatable: true }));
    registry.find(Probe);
    // Closes the instance and clears the owner but keeps the registration. The next `find` sees no
    // owner, takes the route then on top, `second`, and runs the factory again.
    registry.releaseOwner(first);
    top = second;
    const fresh = registry.find(Probe);
    expect(fresh.route).toBe(second);
    registry.releaseOwner(second);
    expect(fresh.isClosed()).toBe(true);
  });

  it('ignores a registration made by a later route for a type another route owns', () => {
    const registry = new Registry();
    withRoute(registry, testRoute('main'), () => registry.lazyPut(Probe, () => new Probe()));
    const shared = registry.find(Probe);
    const details = testRoute('details');
    withRoute(registry, details, () => registry.lazyPut(Probe, () => new Probe()));
    // `details` owns nothing, because its registration was ignored, so releasing it must leave the
    // instance owned by `main` open.
    registry.releaseOwner(details);
    expect(shared.isClosed()).toBe(false);
    expect(registry.find(Probe)).toBe(shared);
  });

  it.each([
    ['an immediate', (r: Registry) => r.put(Probe, () => new Probe())],
    ['a lazy', (r: Registry) => r.lazyPut(Probe, () => new Probe())],
    ['a recreatable', (r: Registry) => r.lazyPut(Probe, () => new Probe(), { recreatable: true })],
  ])('gives %s controller the route whose binding registered it, before its start hook', (_kind, register) => {
    const registry = new Registry();
    const route = testRoute('transfer');
    withRoute(registry, route, () => register(registry));
    // Set after the binding to show that it is not consulted: the registration already has an
    // owner, even for the recreatable kind.
    registry.setRouteOwnerProvider(() => testRoute('on top later'));
    expect(registry.find(Probe).routeAtInit).toBe(route);
    // Outside a binding `put` leaves the owner null although a provider is set; the route on top
    // is used only when `find` creates a recreatable instance that has no owner.
    expect(registry.put(Other, () => new Other()).route).toBeNull();
  });

  it('fails clearly for a type that was never registered', () => {
    // The message takes the name from the class used as the key. The arrow function lets `toThrow`
    // catch the error.
    expect(() => new Registry().find(Probe)).toThrow('Probe is not registered');
  });
});
