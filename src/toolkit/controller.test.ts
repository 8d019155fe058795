/*
 * Runs a small controller through the registry and checks its life cycle: one ready hook after the
 * frame, no timer or wait left after closing, and a screen that closes together with its notices.
 * The tests that depend on time fake the timers before the controller is created, since its start
 * hook sets them at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { setFrameScheduler } from './frame';
import { Registry } from './registry';
import { testRoute } from './testing_route';
import { snackbars } from './overlays/snackbar_queue';

class Ticking extends Controller {
  ticks = 0;
  fired = false;
  slept: 'done' | 'closed' | null = null;
  readyRuns = 0;
  override onInit() {
    this.every(1000, () => this.ticks++);
    this.later(5000, () => (this.fired = true));
    // `sleep` resolves both when its time is up and when the controller closes, so `isClosed` has
    // to tell the two apart.
    void this.sleep(2000).then(() => (this.slept = this.isClosed() ? 'closed' : 'done'));
  }
  override onReady() {
    this.readyRuns++;
  }
}

describe('Controller', () => {
  afterEach(() => {
    vi.useRealTimers();
    setFrameScheduler(null);
  });

  it('runs the ready hook after the first frame, once', () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const controller = registry.put(Ticking, () => new Ticking());
    expect(controller.readyRuns).toBe(0);
    vi.advanceTimersByTime(50);
    // Finding the instance again must not start it again, or the ready hook would run a second
    // time.
    registry.find(Ticking);
    vi.advanceTimersByTime(50);
    expect(controller.readyRuns).toBe(1);
  });

  it('stops its timers and ends its waits when it closes', async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const route = testRoute();
    registry.runBinding(route, () => registry.put(Ticking, () => new Ticking()));
    const controller = registry.find(Ticking);
    // At 1500 ms the 1000 ms interval has fired once, while the 2000 ms sleep and the 5000 ms
    // callback are still pending.
    vi.advanceTimersByTime(1500);
    registry.releaseOwner(route);
    // Closing resolves the sleep, but its `then` runs as a microtask, so the test yields once
    // before it looks.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(controller.ticks).toBe(1);
    expect(controller.fired).toBe(false);
    expect(controller.slept).toBe('closed');
  });

  it('closes its own route with the result and the notices, keeping a critical one', () => {
    const registry = new Registry();
    const route = testRoute();
    registry.runBinding(route, () => registry.put(Ticking, () => new Ticking()));
    snackbars.show({ title: 'Erreur', message: 'Montant invalide', urgency: 'error' });
    snackbars.show({ title: 'Session expirée', message: 'Veuillez vous reconnecter', urgency: 'critical' });
    snackbars.show({ title: 'Info', message: 'Un autre avis', urgency: 'info' });

    registry.find(Ticking).closeScreen('done');

    expect(route.closedWith).toEqual(['done']);
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // Nothing left after the critical notice shows that the Info notice queued behind it was
    // dropped too.
    snackbars.closeCurrent();
    expect(snackbars.current.value).toBeNull();
  });

  it('closes nothing but its notices when no route registered it', () => {
    const controller = new Registry().put(Ticking, () => new Ticking());
    expect(controller.route).toBeNull();
    snackbars.show({ title: 'Erreur', message: 'Montant invalide', urgency: 'error' });
    controller.closeScreen();
    expect(snackbars.current.value).toBeNull();
  });
});
