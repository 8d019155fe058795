/*
 * Drives real navigators over small in-memory route tables and checks the stack, the promises of
 * opened entries, each entry's page signal and what stays in the registry. Pushes change the stack
 * synchronously, while a first load and its binding finish later, so tests read names at once and
 * wait a task before looking at a screen or a controller. The registry and the snackbar queue are
 * module-level objects shared by the tests, whereas navigators are built per test. Opening
 * promises are mostly discarded with `void`, since they settle only when the entry closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { Controller } from './controller';
import { RouteNavigator } from './navigator';
import type { RouteDefinition, RoutePage } from './route_modules';
import { registry } from './registry';
import { snackbars } from './overlays/snackbar_queue';

/**
 * Counts its closings, so that a test can tell one release from none or from two.
 */
class ScreenController extends Controller {
  closes = 0;
  override onClose() {
    this.closes++;
  }
}

const View = () => h('p', null, 'screen');
/**
 * Gives a loader, not a page. Without a binding, `_show` sets the page straight away even when the
 * route replaces the stack, so tests of the delayed build need '/b'.
 */
const page = (binding?: (args: unknown) => void): (() => Promise<RoutePage>) => () => Promise.resolve({ view: View, binding });
/**
 * Filled by the binding of '/d' and never emptied: the exact comparison below holds because a
 * single test opens that route.
 */
const bindingArgs: unknown[] = [];
const routes: RouteDefinition[] = [
  { name: '/a', load: page() },
  { name: '/b', load: page(() => registry.lazyPut(ScreenController, () => new ScreenController())) },
  { name: '/c', load: page(), transition: 'downToUp' },
  { name: '/d', load: page((args) => bindingArgs.push(args)) },
];

/**
 * Constructing a navigator also makes it the registry's route owner provider, so the latest one
 * built is the one asked.
 */
function navigatorWithRoutes(): RouteNavigator {
  const navigator = new RouteNavigator();
  // With zero, `_animateOut` returns early: no exit timer is left running and closed entries do
  // not linger in `rendered`.
  navigator.transitionMs = 0;
  navigator.configure({ routes, notFound: View });
  return navigator;
}

/**
 * A zero timer fires after the pending promise callbacks and after zero timers set earlier, so one
 * wait covers both a load and the delayed build of a replacing screen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Overlays count too, under the name of the route they opened over: a dialog over '/b' would list
 * '/b' twice.
 */
const names = (navigator: RouteNavigator) => navigator.stack.value.map((entry) => entry.name);

describe('RouteNavigator', () => {
  it('resolves a pushed route with the result it is closed with', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    const result = navigator.push<string>('/b', { id: 7 });
    expect(navigator.currentRoute).toBe('/b');
    expect(navigator.arguments).toEqual({ id: 7 });
    expect(navigator.previousRoute).toBe('/a');
    // This comes before the load of '/b' has delivered its page, so `_show` later finds the entry
    // gone and its binding does not run.
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    expect(navigator.currentRoute).toBe('/a');
  });

  it('runs a binding before the screen shows and releases it when the route leaves', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    void navigator.push('/b');
    await settle();
    // Taken before the back, because afterwards the registry no longer has the controller to give.
    const controller = registry.find(ScreenController);
    navigator.back();
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  it('gives the binding the arguments its route was opened with', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/d', { filter: 'FLOAT' });
    // A second entry of the same name carries its own arguments, here none, hence the `undefined`
    // expected after the first filter.
    void navigator.push('/d');
    await settle();
    expect(bindingArgs).toEqual([{ filter: 'FLOAT' }, undefined]);
  });

  it('replaces the whole stack, closing every route and overlay below', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    const below = navigator.push('/b');
    // Lets the binding of '/b' register its controller; without this wait there would be nothing
    // to find or release.
    await settle();
    const controller = registry.find(ScreenController);
    const dialog = navigator.showDialog(() => h('p', null, 'dialog'));
    // Entries are removed from the top down: the dialog, then '/b', then '/a', each resolving with
    // undefined before '/c' is opened.
    void navigator.replaceAll('/c');
    expect(names(navigator)).toEqual(['/c']);
    expect(controller.closes).toBe(1);
    await expect(below).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // '/c' is now the root route, so this back does nothing.
    navigator.back();
    expect(names(navigator)).toEqual(['/c']);
  });

  it('builds a loaded screen that replaces the stack in the task after its binding, and a pushed one at once', async () => {
    const navigator = navigatorWithRoutes();
    // With the module already loaded, `_open` shows the page directly instead of going through
    // `_load`, the only path on which the build can be put off by a task.
    await navigator.modules.prefetch('/b');
    void navigator.replaceAll('/b');
    const replacing = navigator.stack.value[0]!;
    // The binding has run inside `replaceAll` itself; only setting the page waits for the timer.
    expect(registry.isRegistered(ScreenController)).toBe(true);
    expect(replacing.page.value).toBeNull();
    await settle();
    expect(replacing.page.value?.view).toBe(View);

    void navigator.push('/b');
    expect(navigator.stack.value[1]!.page.value?.view).toBe(View);
  });

  it('never builds a replacing screen that left before its turn', async () => {
    const navigator = navigatorWithRoutes();
    await navigator.modules.prefetch('/b');
    void navigator.replaceAll('/b');
    const left = navigator.stack.value[0]!;
    // Removes the first '/b' while its build timer is still pending. The timer checks the stack
    // again when it fires, so the page stays null.
    void navigator.replaceAll('/a');
    await settle();
    expect(left.page.value).toBeNull();
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  it('drops the notices of the screens it replaces, but a critical one stays', () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    snackbars.show({ title: 'Erreur', message: 'Code incorrect', urgency: 'error' });
    snackbars.show({ title: 'Succès', message: 'Authentification réussie' });
    void navigator.replaceAll('/b');
    expect(snackbars.isOpen).toBe(false);

    snackbars.show({ title: 'Session expirée', message: 'Reconnectez-vous', urgency: 'critical' });
    snackbars.show({ title: 'Erreur', message: 'Impossible de charger', urgency: 'error' });
    void navigator.replaceAll('/c');
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // Closing the critical notice would bring up the error queued behind it, had `replaceAll` not
    // dropped that one as well.
    snackbars.closeCurrent();
    expect(snackbars.isOpen).toBe(false);
  });

  it('goes back at once while a snackbar shows, and leaves the notice to its own time', () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    void navigator.push('/b');
    snackbars.show({ title: 'Info', message: 'x' });
    navigator.systemBack();
    expect(navigator.currentRoute).toBe('/a');
    expect(snackbars.current.value?.message).toBe('x');
    // `canGoBack` looks at the stack length alone, so an open notice does not count as something
    // to close.
    expect(navigator.canGoBack.value).toBe(false);
  });

  // Each row gives a title, a guard built from the answer, that answer, and the names left after
  // one system back. The first two guards ignore the answer and reply synchronously; the other two
  // reply through a promise.
  it.each<[string, (answer: boolean) => boolean | Promise<boolean>, boolean, string[]]>([
    ['lets the route go when the guard allows at once', () => true, true, ['/a']],
    ['keeps the route when the guard refuses at once', () => false, true, ['/a', '/b']],
    ['leaves once the question is answered yes', (answer) => Promise.resolve(answer), true, ['/a']],
    ['stays when the question is answered no', (answer) => Promise.resolve(answer), false, ['/a', '/b']],
  ])('asks the leave guard before the user’s back: %s', async (_, guard, answer, after) => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    const result = navigator.push('/b');
    const asked: string[] = [];
    navigator.topRoute.value!.guardLeave(() => {
      // Recording the current route shows that the guard runs once, while '/b' is still on the
      // stack.
      asked.push(navigator.currentRoute);
      return guard(answer);
    });
    navigator.systemBack();
    await settle();
    expect(asked).toEqual(['/b']);
    expect(names(navigator)).toEqual(after);
    // When the route stays, its promise is still pending and awaiting it would hang the test.
    if (after.length === 1) await expect(result).resolves.toBeUndefined();
  });

  it('never asks the leave guard when a flow closes its own screen or the stack is replaced', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    const result = navigator.push<string>('/b');
    const entry = navigator.topRoute.value!;
    const guard = vi.fn(() => false);
    entry.guardLeave(guard);
    // Only `back` consults the guard; `close` and `replaceAll` remove the entry directly.
    navigator.close(entry, 'sent');
    await expect(result).resolves.toBe('sent');
    void navigator.push('/b');
    // A guard belongs to one entry, not to a route name, so the newly opened '/b' has to be given
    // it again.
    navigator.topRoute.value!.guardLeave(guard);
    void navigator.replaceAll('/c');
    expect(names(navigator)).toEqual(['/c']);
    expect(guard).not.toHaveBeenCalled();
  });

  it('closes the top dialog or sheet before the route under it', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    void navigator.push('/b');
    const sheet = navigator.showBottomSheet<number>(() => h('p', null, 'sheet'));
    expect(navigator.isOverlayOpen).toBe(true);
    expect(navigator.currentRoute).toBe('/b');
    // The sheet is the top entry, so it takes the 3 and both routes stay.
    navigator.back(3);
    await expect(sheet).resolves.toBe(3);
    expect(names(navigator)).toEqual(['/a', '/b']);
  });

  it('keeps a non-dismissible dialog against the system back but closes it on request', () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    // `openOverlay` returns the entry itself, which `close` needs; `showDialog` would give only
    // the promise.
    const entry = navigator.openOverlay('dialog', () => h('p', null, 'wait'), { dismissible: false });
    navigator.systemBack();
    expect(navigator.isOverlayOpen).toBe(true);
    navigator.close(entry);
    expect(navigator.isOverlayOpen).toBe(false);
  });

  it('closes every overlay above the top route at once', () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    void navigator.showDialog(() => h('p', null, 'one'));
    void navigator.showBottomSheet(() => h('p', null, 'two'));
    navigator.closeOverlays();
    expect(names(navigator)).toEqual(['/a']);
    expect(navigator.isOverlayOpen).toBe(false);
  });

  it('opens the not-found screen for a name outside the table', async () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    // The entry keeps the name asked for, although the page it shows is the table's `notFound`
    // view.
    void navigator.push('/services/airtime');
    await settle();
    const top = navigator.stack.value.at(-1);
    expect(top?.name).toBe('/services/airtime');
    expect(top?.page.value?.view).toBe(View);
  });

  it('never closes the root route', () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('/a');
    navigator.back();
    navigator.systemBack();
    expect(names(navigator)).toEqual(['/a']);
    expect(navigator.canGoBack.value).toBe(false);
  });
});

describe('RouteNavigator module cache', () => {
  /** A route whose loads are counted; `failures` first loads reject, as offline. */
  function countedRoute(name: string, failures = 0, binding?: () => void): { loads: number; definition: RouteDefinition } {
    const route = { loads: 0, definition: { name, load: () => Promise.resolve<RoutePage>({ view: View }) } };
    // Replaces the placeholder so that the loader can count on the very object the test holds.
    // With `failures` at 1, the first call makes `loads` 1 and rejects, and the second makes it 2
    // and resolves.
    route.definition.load = () => {
      route.loads += 1;
      return route.loads <= failures ? Promise.reject(new Error('offline')) : Promise.resolve({ view: View, binding });
    };
    return route;
  }

  function navigatorWith(...definitions: RouteDefinition[]): RouteNavigator {
    const navigator = new RouteNavigator();
    navigator.transitionMs = 0;
    navigator.configure({ routes: [{ name: '/root', load: page() }, ...definitions], notFound: View });
    // The root route cannot be closed, so one sits underneath to let a test go back from the route
    // it counts.
    void navigator.push('/root');
    return navigator;
  }

  const top = (navigator: RouteNavigator) => navigator.stack.value.at(-1);

  it('imports a route once and builds it at once, binding first, when it opens again', async () => {
    const route = countedRoute('/deposit', 0, () => registry.lazyPut(ScreenController, () => new ScreenController()));
    const navigator = navigatorWith(route.definition);
    void navigator.push('/deposit');
    expect(top(navigator)?.page.value).toBeNull();
    await settle();
    // Releases what the binding registered, so the registration found after the second push comes
    // from the binding running again on the cached page.
    navigator.back();

    void navigator.push('/deposit');
    expect(top(navigator)?.page.value?.view).toBe(View);
    expect(registry.isRegistered(ScreenController)).toBe(true);
    expect(route.loads).toBe(1);
  });

  it('shares a prefetch with the opening that follows it', async () => {
    const route = countedRoute('/settings');
    const navigator = navigatorWith(route.definition);
    const prefetched = navigator.modules.prefetch('/settings');
    // Pushed while the prefetch is still pending: both must end up using one import.
    void navigator.push('/settings');
    await prefetched;
    await settle();
    expect(top(navigator)?.page.value?.view).toBe(View);
    void navigator.push('/settings');
    expect(top(navigator)?.page.value?.view).toBe(View);
    expect(route.loads).toBe(1);
  });

  it.each([
    ['an opening', (navigator: RouteNavigator) => void navigator.push('/history')],
    ['a prefetch', (navigator: RouteNavigator) => void navigator.modules.prefetch('/history')],
  ])('forgets a failed load (by %s), so the next opening loads again', async (_first, firstLoad) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const route = countedRoute('/history', 1);
    const navigator = navigatorWith(route.definition);
    // A failed opening stays on the stack with `loadFailed` set; the next push puts a fresh entry
    // above it, and that is the one `top` reads.
    firstLoad(navigator);
    await settle();
    void navigator.push('/history');
    await settle();
    expect(top(navigator)?.page.value?.view).toBe(View);
    expect(route.loads).toBe(2);
  });

  it('resolves a prefetch of a failing or unknown route without throwing', async () => {
    const route = countedRoute('/broken', 5);
    const navigator = navigatorWith(route.definition);
    await expect(navigator.modules.prefetch('/broken')).resolves.toBeUndefined();
    await expect(navigator.modules.prefetch('/nowhere')).resolves.toBeUndefined();
    // The unknown name adds no load, and the failed prefetch is not retried by itself.
    expect(route.loads).toBe(1);
  });

  it('does not import a loaded route again on prefetch, and starts over with a new table', async () => {
    const route = countedRoute('/about');
    const navigator = navigatorWith(route.definition);
    await navigator.modules.prefetch('/about');
    await navigator.modules.prefetch('/about');
    expect(route.loads).toBe(1);
    // The same definition goes into the new table, so its counter carries on from 1 and a second
    // import shows as 2.
    navigator.configure({ routes: [route.definition], notFound: View });
    await navigator.modules.prefetch('/about');
    expect(route.loads).toBe(2);
  });

  it('names the routes of the table in table order', () => {
    expect(navigatorWithRoutes().modules.names).toEqual(['/a', '/b', '/c', '/d']);
  });
});
