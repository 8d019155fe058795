/*
 * Drives ConnectivityService from its two inputs, the device's network and the report after each
 * request, and checks the offline state and the calls for a new try that result. Tests about retry
 * delays use fake timers, installed before the first failed request so that its timer falls under
 * their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingNetworkStatus } from '../../platform/network_status/testing';
import { ConnectivityService } from './connectivity_service';

/**
 * The network state must be chosen here, since the service reads it once in its constructor and
 * afterwards follows the changes it is told of.
 */
function setUp(online = true) {
  const network = new TestingNetworkStatus(online);
  return { network, connectivity: new ConnectivityService(network) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityService', () => {
  // The two last columns differ only when a request failed on a working network: the app then
  // counts as offline while the device does not. A network that comes back clears the earlier
  // failure without waiting for another request.
  it.each<[string, (setup: ReturnType<typeof setUp>) => void, boolean, boolean]>([
    ['a device with a network, before any request', () => {}, false, false],
    ['a device without a network', ({ network }) => network.set(false), true, true],
    ['a request that reached no backend', ({ connectivity }) => connectivity.requestSettled(false), true, false],
    [
      'a request that reached none, then one that reached it',
      ({ connectivity }) => {
        connectivity.requestSettled(false);
        connectivity.requestSettled(true);
      },
      false,
      false,
    ],
    [
      'a request that reached none, then the network gone and back',
      ({ network, connectivity }) => {
        connectivity.requestSettled(false);
        network.set(false);
        network.set(true);
      },
      false,
      false,
    ],
  ])('after %s: offline %s, device offline %s', (_, act, offline, deviceOffline) => {
    const setup = setUp();
    act(setup);
    expect(setup.connectivity.isOffline.value).toBe(offline);
    expect(setup.connectivity.isDeviceOffline()).toBe(deviceOffline);
  });

  it('starts offline when the device has no network, and tells each return of the network once', () => {
    const { network, connectivity } = setUp(false);
    expect(connectivity.isOffline.value).toBe(true);
    const back = vi.fn();
    const stop = connectivity.onBackOnline(back);
    network.set(true);
    // A repeated report of the same state is no return of the network, so the count of calls stays
    // at one.
    network.set(true);
    expect(back).toHaveBeenCalledOnce();
    network.set(false);
    stop();
    network.set(true);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a backend reached again clears the offline state and asks for no new try', () => {
    vi.useFakeTimers();
    const { connectivity } = setUp();
    const back = vi.fn();
    connectivity.onBackOnline(back);
    connectivity.requestSettled(false);
    connectivity.requestSettled(true);
    // Twice the longest delay of 60 s, so a retry timer that survived the successful request would
    // have fired by now.
    vi.advanceTimersByTime(120_000);
    expect(back).not.toHaveBeenCalled();
  });

  it('while the backend stays out of reach on a network, asks for new tries after 5, 10, 20 s, and none without a network', () => {
    vi.useFakeTimers();
    const { network, connectivity } = setUp();
    const back = vi.fn();
    connectivity.onBackOnline(back);
    // Each round reports a failure, which starts one timer, and checks the millisecond before it
    // is due and the due moment itself. The timer doubles the delay when it fires, hence 5, 10,
    // 20. The position in the list serves as the number of earlier tries, so the delays must be
    // distinct.
    const triesAt = (seconds: number[]) => {
      for (const second of seconds) {
        connectivity.requestSettled(false);
        vi.advanceTimersByTime(second * 1000 - 1);
        expect(back).toHaveBeenCalledTimes(seconds.indexOf(second));
        vi.advanceTimersByTime(1);
        expect(back).toHaveBeenCalledTimes(seconds.indexOf(second) + 1);
      }
    };
    triesAt([5, 10, 20]);
    network.set(false);
    back.mockClear();
    // Without a network a failed request starts no timer; the return of the network is the signal
    // to try again.
    connectivity.requestSettled(false);
    vi.advanceTimersByTime(120_000);
    expect(back).not.toHaveBeenCalled();
  });
});
