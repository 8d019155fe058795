import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { NetworkStatus } from '../../platform/network_status/types';

interface ShownData {
  readonly isShowing: ReadonlySignal<boolean>;
  readonly at: ReadonlySignal<Date | null>;
}

/**
 * Whether the app can reach its backend: the device's network, and the API
 * client's report of each exchange (a request that reached no backend makes
 * the app count as offline until one reaches it, or the network comes back).
 * It also knows how old the data on the showing screen is.
 */
export class ConnectivityService {
  private readonly _deviceOnline: Signal<boolean>;
  private readonly _backendUnreached = signal(false);
  /** How many times the device's network came back during this run. */
  private readonly _returns = signal(0);
  private readonly _shown = signal<readonly ShownData[]>([]);

  /** No network, or the last request reached no backend. */
  readonly isOffline: ReadonlySignal<boolean>;
  /** The device itself has no network. */
  readonly isDeviceOffline: ReadonlySignal<boolean>;
  /** When the oldest data the showing screens display was received; null when they show none. */
  readonly oldestShown = computed(() => {
    let oldest: Date | null = null;
    for (const { isShowing, at } of this._shown.value) {
      const time = at.value;
      if (isShowing.value && time && (!oldest || time < oldest)) oldest = time;
    }
    return oldest;
  });

  constructor(network: NetworkStatus) {
    this._deviceOnline = signal(network.isOnline);
    this.isDeviceOffline = computed(() => !this._deviceOnline.value);
    this.isOffline = computed(() => !this._deviceOnline.value || this._backendUnreached.value);
    // The service lives as long as the app: it watches for the whole run.
    network.watch((online) => this._deviceChanged(online));
  }

  /** The API client's report after each exchange: whether a backend answered it. */
  requestSettled(reached: boolean): void {
    this._backendUnreached.value = !reached;
  }

  /** Calls `reaction` each time the device's network comes back; returns the way to stop. */
  onBackOnline(reaction: () => void): () => void {
    let seen = this._returns.peek();
    return this._returns.subscribe((count) => {
      if (count === seen) return;
      seen = count;
      reaction();
    });
  }

  /** Counts `at` among the data on screen while `isShowing` is true; returns the way to stop. */
  showsData(isShowing: ReadonlySignal<boolean>, at: ReadonlySignal<Date | null>): () => void {
    const entry: ShownData = { isShowing, at };
    this._shown.value = [...this._shown.peek(), entry];
    return () => {
      this._shown.value = this._shown.peek().filter((other) => other !== entry);
    };
  }

  private _deviceChanged(online: boolean): void {
    if (online === this._deviceOnline.peek()) return;
    batch(() => {
      this._deviceOnline.value = online;
      if (!online) return;
      // A fresh start: the next request says whether the backend is reachable.
      this._backendUnreached.value = false;
      this._returns.value += 1;
    });
  }
}
