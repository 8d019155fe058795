import { computed, signal } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { TestingNetworkStatus } from '../../platform/network_status/testing';
import { ConnectivityService } from './connectivity_service';

function setUp(online = true) {
  const network = new TestingNetworkStatus(online);
  return { network, connectivity: new ConnectivityService(network) };
}

describe('ConnectivityService', () => {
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
    expect(setup.connectivity.isDeviceOffline.value).toBe(deviceOffline);
  });

  it('starts offline when the device has no network, and tells each return of the network once', () => {
    const { network, connectivity } = setUp(false);
    expect(connectivity.isOffline.value).toBe(true);
    const back = vi.fn();
    const stop = connectivity.onBackOnline(back);
    network.set(true);
    network.set(true);
    expect(back).toHaveBeenCalledOnce();
    network.set(false);
    stop();
    network.set(true);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a backend reached again clears the offline state but is no return of the network', () => {
    const { connectivity } = setUp();
    const back = vi.fn();
    connectivity.onBackOnline(back);
    connectivity.requestSettled(false);
    connectivity.requestSettled(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('knows the oldest data of the screens showing, and forgets a screen that stopped', () => {
    const { connectivity } = setUp();
    const homeShows = signal(true);
    const homeAt = signal<Date | null>(new Date(2025, 0, 1, 15, 58));
    const floatShows = signal(false);
    const floatAt = signal<Date | null>(new Date(2024, 11, 31, 8, 0));
    connectivity.showsData(homeShows, homeAt);
    const stopFloat = connectivity.showsData(floatShows, floatAt);
    connectivity.showsData(computed(() => true), signal<Date | null>(null));
    expect(connectivity.oldestShown.value).toEqual(new Date(2025, 0, 1, 15, 58));

    floatShows.value = true;
    expect(connectivity.oldestShown.value).toEqual(new Date(2024, 11, 31, 8, 0));
    stopFloat();
    expect(connectivity.oldestShown.value).toEqual(new Date(2025, 0, 1, 15, 58));
    homeShows.value = false;
    expect(connectivity.oldestShown.value).toBeNull();
  });
});
