/*
 * Checks when the registry builds controllers, which route owns them and when they are closed.
 * Registrations made inside `runBinding` belong to the named owner, and `releaseOwner` stands for
 * that route leaving. Probe records its lifecycle calls, so a test can tell a kept instance from
 * one that was closed or initialised twice. Each test makes a fresh registry.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Probe extends Controller {
  static created = 0;
  readonly serial = ++Probe.created;
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
/**
 * A second type, so that a test can hold two registrations that do not collide.
 */
class Other extends Controller {}

function withRoute(registry: Registry, owner: string, binding: () => void) {
  registry.runBinding(owner, binding);
}

describe('Registry', () => {
  it('creates immediate registrations at once and lazy ones at the first lookup', () => {
    const registry = new Registry();
    let lazyCreated = false;
    withRoute(registry, 'r1', () => {
      registry.put(Probe, () => new Probe());
      registry.lazyPut(Other, () => {
        lazyCreated = true;
        return new Other();
      });
    });
    expect(registry.hasInstance(Probe)).toBe(true);
    // The exact list shows that `onInit` ran once and had already run when the lookup returned.
    expect(registry.find(Probe).events).toEqual(['init']);
    expect(lazyCreated).toBe(false);
    registry.find(Other);
    expect(lazyCreated).toBe(true);
  });

  it('keeps the existing instance when a type is registered again', () => {
    const registry = new Registry();
    const first = registry.put(Probe, () => new Probe());
    let secondBuilt = false;
    // The flag proves more than the identity check below: the second factory is not even called,
    // so no spare controller is built and thrown away.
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

  // All four kinds close their instance with the route. They differ in what remains: only the
  // recreatable one keeps its registration, so a later lookup builds a new instance.
  it.each([
    ['immediate', (r: Registry) => r.put(Probe, () => new Probe()), false],
    ['lazy', (r: Registry) => r.lazyPut(Probe, () => new Probe()), false],
    ['lazy if absent', (r: Registry) => r.lazyPutIfAbsent(Probe, () => new Probe()), false],
    ['recreatable', (r: Registry) => r.lazyPut(Probe, () => new Probe(), { recreatable: true }), true],
  ])('a %s registration closes with its route; registration kept: %s', (_kind, register, kept) => {
    const registry = new Registry();
    withRoute(registry, 'route-a', () => register(registry));
    const instance = registry.find(Probe);
    registry.releaseOwner('route-a');
    expect(instance.events).toEqual(['init', 'close']);
    expect(instance.isClosed()).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(kept);
    if (kept) expect(registry.find(Probe)).not.toBe(instance);
  });

  it('keeps permanent registrations and start-up services when routes leave', () => {
    const registry = new Registry();
    // Registered outside `runBinding`, so no route name is attached to it and releasing 'main'
    // leaves it registered.
    registry.put(Other, () => new Other());
    withRoute(registry, 'main', () => registry.put(Probe, () => new Probe(), { permanent: true }));
    const permanent = registry.find(Probe);
    registry.releaseOwner('main');
    // The second route asks for the same type and gets the first instance back; the single 'init'
    // checked below confirms that it was neither closed nor initialised again.
    withRoute(registry, 'main-again', () => registry.put(Probe, () => new Probe(), { permanent: true }));
    expect(registry.find(Probe)).toBe(permanent);
    expect(permanent.events).toEqual(['init']);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('gives a re-created recreatable instance to the route on top at that time', () => {
    const registry = new Registry();
    let top = 'login-1';
    // The provider reads `top` at call time, so reassigning the variable later changes the owner
    // it reports.
    registry.setRouteOwnerProvider(() => top);
    withRoute(registry, 'login-1', () => registry.lazyPut(Probe, () => new Probe(), { recreatable: true }));
    registry.find(Probe);
    registry.releaseOwner('login-1');
    top = 'login-2';
    // This lookup happens outside a binding, so the owner comes from the provider: 'login-2'. Had
    // the new instance stayed with 'login-1', the release that follows would leave it open.
    const fresh = registry.find(Probe);
    registry.releaseOwner('login-2');
    expect(fresh.isClosed()).toBe(true);
  });

  it('ignores a registration made by a later route for a type another route owns', () => {
    const registry = new Registry();
    withRoute(registry, 'main', () => registry.lazyPut(Probe, () => new Probe()));
    const shared = registry.find(Probe);
    // 'details' gains no ownership by registering a type that 'main' already holds, so its release
    // must not close the instance 'main' still uses.
    withRoute(registry, 'details', () => registry.lazyPut(Probe, () => new Probe()));
    registry.releaseOwner('details');
    expect(shared.isClosed()).toBe(false);
    expect(registry.find(Probe)).toBe(shared);
  });

  it('fails clearly for a type that was never registered', () => {
    // The lookup is wrapped in a function so that `expect` can catch what it throws; the string
    // only has to appear within the error message.
    expect(() => new Registry().find(Probe)).toThrow('Probe is not registered');
  });
});
