/*
 * Checks how a screen's data is tracked from load to load and tied to the connectivity. The first
 * part drives `LoadStatus` by hand through restoring, loading, receiving and failing, and reads
 * the resulting view, failure and age. The second part connects a status to a test network through
 * `followConnectivity` and watches when `reload` runs and which date `oldestShownData` gives. That
 * date is computed from one module-level list, so what a test registers there must be removed
 * before the next one.
 */
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingNetworkStatus } from '../../platform/network_status/testing';
import { ConnectivityService } from '../services/connectivity_service';
import { dataView, followConnectivity, LoadStatus, oldestShownData, oldestStale, type DataView, type LoadFailure } from './load_status';

const FIVE_MINUTES = 300_000;

describe('dataView: a placeholder or a failure for what was never received, an empty state only for what was', () => {
  // The failure counts only while nothing was received: with data in hand, "offline" still reads
  // as empty or shown.
  it.each<[boolean, LoadFailure | null, boolean, DataView]>([
    [false, null, true, 'placeholder'],
    [false, 'offline', true, 'failed'],
    [false, 'failed', true, 'failed'],
    [true, null, true, 'empty'],
    [true, 'offline', true, 'empty'],
    [true, null, false, 'shown'],
    [true, 'failed', false, 'shown'],
  ])('received %s, failure %s, empty %s: %s', (received, failure, isEmpty, view) => {
    expect(dataView(received, failure, isEmpty)).toBe(view);
  });
});

describe('LoadStatus', () => {
  // Shared by every status of this block, so a test that turns it on must turn it off again.
  const offline = signal(false);
  const status = () => new LoadStatus(offline);

  it('keeps data saved long ago on screen when the refresh fails, dated from its saving', () => {
    const loaded = status();
    const savedAt = new Date(2025, 0, 1, 15, 58);
    loaded.restored(savedAt);
    loaded.loading();
    // The failure leaves `receivedAt` alone, which is why the data stays shown and `staleSince`
    // gives the saving time.
    loaded.failed(true);
    expect(loaded.view(false)).toBe('shown');
    expect(loaded.failure.value).toBe('offline');
    expect(loaded.staleSince.value).toEqual(savedAt);

    // An answer clears the failure, and with it the stale date, even though the data has a time.
    loaded.received(new Date(2025, 0, 2, 9, 0));
    expect(loaded.staleSince.value).toBeNull();
  });

  it('shows the placeholder again while a new try runs after a failure with nothing shown', () => {
    const empty = status();
    empty.loading();
    empty.failed(false);
    expect(empty.view(true)).toBe('failed');
    // Starting a load clears the old failure only because nothing was received; with data shown,
    // the failure would stay until an answer comes.
    empty.loading();
    expect(empty.view(true)).toBe('placeholder');
  });

  it('fails only what was still waiting when a load stops on an error, and tells an unreachable backend from the connectivity', () => {
    const answered = status();
    const waiting = status();
    answered.loading();
    waiting.loading();
    answered.received();
    // `failIfPending` is called without an argument below, so the reason comes from this signal at
    // that moment. `answered` is no longer pending after `received`, so the call leaves it without
    // a failure.
    offline.value = true;
    answered.failIfPending();
    waiting.failIfPending();
    // Set back before the assertions, so a failing one cannot leave the shared signal on; the
    // reason already recorded does not change.
    offline.value = false;
    expect(answered.failure.value).toBeNull();
    expect(waiting.failure.value).toBe('offline');
  });

  it.each<[string, (loaded: LoadStatus, now: number) => void, boolean]>([
    ['nothing shown', () => {}, true],
    ['data received just now', (loaded, now) => loaded.received(new Date(now)), false],
    ['data exactly five minutes old', (loaded, now) => loaded.received(new Date(now - FIVE_MINUTES)), false],
    ['data older than five minutes', (loaded, now) => loaded.received(new Date(now - FIVE_MINUTES - 1)), true],
    [
      'fresh data whose refresh failed',
      (loaded, now) => {
        loaded.received(new Date(now));
        loaded.failed(false);
      },
      true,
    ],
  ])('with %s, the backend is worth asking again: %s', (_, set, expected) => {
    // The same instant dates the data and is passed to `needsRefresh`, so the limit is exact to
    // the millisecond: 300_000 ms old is still fresh, 300_001 is not.
    const now = Date.now();
    const loaded = status();
    set(loaded, now);
    expect(loaded.needsRefresh(now)).toBe(expected);
  });

  it('oldestStale names the oldest data that could not be refreshed', () => {
    const [first, second, fresh] = [status(), status(), status()];
    first.restored(new Date(2025, 0, 2));
    first.failed(true);
    second.restored(new Date(2025, 0, 1));
    second.failed(true);
    // The oldest date of the three, yet it must be ignored: without a failure its `staleSince` is
    // null.
    fresh.received(new Date(2024, 0, 1));
    expect(oldestStale([first, second, fresh])).toEqual(new Date(2025, 0, 1));
    expect(oldestStale([fresh])).toBeNull();
  });
});

describe('followConnectivity', () => {
  // Ends each follower after its test, even when an assertion failed; one left registered and
  // showing would count in `oldestShownData` for the tests after it. `splice(0)` empties the list
  // as it is read.
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  function follow() {
    // Starts without network, so that `network.set(true)` is a return online.
    const network = new TestingNetworkStatus(false);
    const connectivity = new ConnectivityService(network);
    const isShowing = signal(true);
    const loaded = new LoadStatus(connectivity.isOffline);
    const reload = vi.fn();
    const stop = followConnectivity(connectivity, isShowing, [loaded], reload);
    stops.push(stop);
    return { network, connectivity, isShowing, loaded, reload, stop };
  }

  it('reloads the showing screen when the network comes back', () => {
    const { network, reload } = follow();
    network.set(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads a hidden screen when next shown, only when its data needs it', () => {
    const hidden = follow();
    hidden.isShowing.value = false;
    // Dated now and without a failure, so the check made on showing finds nothing to refresh and
    // the waiting reload is dropped.
    hidden.loaded.received();
    hidden.network.set(true);
    hidden.isShowing.value = true;
    expect(hidden.reload).not.toHaveBeenCalled();

    const stale = follow();
    stale.isShowing.value = false;
    stale.loaded.restored(new Date(2025, 0, 1));
    stale.loaded.failed(true);
    stale.network.set(true);
    expect(stale.reload).not.toHaveBeenCalled();
    // The mock reload leaves the status failed, so `needsRefresh` stays true; only the waiting
    // mark, cleared on this first showing, keeps the second one from reloading again.
    stale.isShowing.value = true;
    stale.isShowing.value = false;
    stale.isShowing.value = true;
    expect(stale.reload).toHaveBeenCalledOnce();
  });

  it('counts the data for the offline notice while its screen shows, the oldest of all, and stops with the screen', () => {
    const home = follow();
    const float = follow();
    home.loaded.restored(new Date(2025, 0, 1, 15, 58));
    float.loaded.restored(new Date(2024, 11, 31, 8, 0));
    // Hidden, its older 31 December date does not count, and the home's 1 January is the oldest
    // shown.
    float.isShowing.value = false;
    expect(oldestShownData.value).toEqual(new Date(2025, 0, 1, 15, 58));
    float.isShowing.value = true;
    expect(oldestShownData.value).toEqual(new Date(2024, 11, 31, 8, 0));
    float.stop();
    expect(oldestShownData.value).toEqual(new Date(2025, 0, 1, 15, 58));
    home.isShowing.value = false;
    expect(oldestShownData.value).toBeNull();
    home.stop();
    // Its screen still counts as showing here, so a reload would run at once if `stop` had not
    // ended the subscription.
    float.network.set(true);
    expect(float.reload).not.toHaveBeenCalled();
  });
});
