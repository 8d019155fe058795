import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { NetworkStatus } from '../../platform/network_status/types';

/** While the device has a network but the backend stays out of reach, the next tries come after these delays. */
const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 60_000;

/**
 * Whether the app can reach its backend: the device's network, and the API
 * client's report of each exchange (a request that reached no backend makes
 * the app count as offline until one reaches it, or the network comes back).
 * It tells when to try again: when the network comes back, and, while the
 * backend stays out of reach on a network, after growing delays.
 */
export class ConnectivityService {
  private readonly _deviceOnline: Signal<boolean>;
  private readonly _backendUnreached = signal(false);
  /** How many times a new try was due (the network back, or a retry) during this run. */
  private readonly _returns = signal(0);
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryDelay = FIRST_RETRY_MS;

  /** No network, or the last request reached no backend. */
  readonly isOffline: ReadonlySignal<boolean>;

  constructor(network: NetworkStatus) {
    this._deviceOnline = signal(network.isOnline);
    this.isOffline = computed(() => !this._deviceOnline.value || this._backendUnreached.value);
    // The service lives as long as the app: it watches for the whole run.
    network.watch((online) => this._deviceChanged(online));
  }

  /** The device itself has no network (read once, as an operation starts). */
  isDeviceOffline(): boolean {
    return !this._deviceOnline.peek();
  }

  /** The API client's report after each exchange: whether a backend answered it. */
  requestSettled(reached: boolean): void {
    this._backendUnreached.value = !reached;
    if (reached) this._cancelRetry();
    else this._scheduleRetry();
  }

  /** Calls `reaction` each time a new try is due (the network came back, or a retry); returns the way to stop. */
  onBackOnline(reaction: () => void): () => void {
    let seen = this._returns.peek();
    return this._returns.subscribe((count) => {
      if (count === seen) return;
      seen = count;
      reaction();
    });
  }

  private _deviceChanged(online: boolean): void {
    if (online === this._deviceOnline.peek()) return;
    this._cancelRetry();
    this._retryDelay = FIRST_RETRY_MS;
    batch(() => {
      this._deviceOnline.value = online;
      if (!online) return;
      // A fresh start: the next request says whether the backend is reachable.
      this._backendUnreached.value = false;
      this._returns.value += 1;
    });
  }

  /** One try at a time, only on a network (without one, its return is awaited); each waits longer than the last. */
  private _scheduleRetry(): void {
    if (this._retryTimer !== null || !this._deviceOnline.peek()) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._retryDelay = Math.min(this._retryDelay * 2, LONGEST_RETRY_MS);
      if (this._backendUnreached.peek() && this._deviceOnline.peek()) this._returns.value += 1;
    }, this._retryDelay);
  }

  private _cancelRetry(): void {
    if (this._retryTimer === null) return;
    clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }
}
