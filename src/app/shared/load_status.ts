import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';
import { log } from '../../core/log';
import type { JsonValue } from '../data/json';
import { isFresh, type CacheService } from '../services/cache_service';
import type { ConnectivityService } from '../services/connectivity_service';

/** Why a load brought nothing: the backend was out of reach, or it refused or sent what could not be read. */
export type LoadFailure = 'offline' | 'failed';

/** What a figure or a list area shows. */
export type DataView = 'placeholder' | 'failed' | 'empty' | 'shown';

/**
 * Data never received shows a placeholder while it loads and says it failed
 * once it did: never a 0 or an empty state the backend did not send. Only
 * data received (now, or saved from an earlier answer) can read as empty.
 */
export function dataView(received: boolean, failure: LoadFailure | null, isEmpty: boolean): DataView {
  if (!received) return failure === null ? 'placeholder' : 'failed';
  return isEmpty ? 'empty' : 'shown';
}

/**
 * Where one piece of a screen's data stands: when what it shows was received
 * (null while nothing is shown) and why the last load failed (null after one
 * that succeeded). What is shown stays when a later load fails.
 */
export class LoadStatus {
  readonly receivedAt = signal<Date | null>(null);
  readonly failure = signal<LoadFailure | null>(null);
  /** The data shown could not be refreshed: the time it is from. */
  readonly staleSince = computed(() => (this.failure.value === null ? null : this.receivedAt.value));
  /** A load started and was neither answered nor failed yet. */
  private _pending = false;

  /** `isOffline`: the app's connectivity, which tells an unreachable backend from a refusal. */
  constructor(private readonly _isOffline: ReadonlySignal<boolean>) {}

  /** Data saved by an earlier answer is shown. */
  restored(savedAt: Date): void {
    this.receivedAt.value = savedAt;
  }

  /** The backend's answer is shown. */
  received(at: Date = new Date()): void {
    this._pending = false;
    batch(() => {
      this.receivedAt.value = at;
      this.failure.value = null;
    });
  }

  /**
   * The load brought nothing: what is shown stays, and says it is old.
   * `connectionFailed`: whether its request reached no backend; where the
   * caller cannot tell (an error was thrown), the app's connectivity does.
   */
  failed(connectionFailed: boolean = this._isOffline.peek()): void {
    this._pending = false;
    this.failure.value = connectionFailed ? 'offline' : 'failed';
  }

  /** A load starts: with nothing shown, the placeholder replaces the failure while it runs. */
  loading(): void {
    this._pending = true;
    if (this.receivedAt.peek() === null) this.failure.value = null;
  }

  /** The load stopped (an error) before this part was answered. */
  failIfPending(connectionFailed?: boolean): void {
    if (this._pending) this.failed(connectionFailed);
  }

  /** Nothing is shown any more (another session's data went). */
  reset(): void {
    this._pending = false;
    batch(() => {
      this.receivedAt.value = null;
      this.failure.value = null;
    });
  }

  view(isEmpty: boolean): DataView {
    return dataView(this.receivedAt.value !== null, this.failure.value, isEmpty);
  }

  /** The backend is worth asking again: nothing shown, the last load failed, or the data is no longer fresh. */
  needsRefresh(now: number = Date.now()): boolean {
    const at = this.receivedAt.peek();
    return at === null || this.failure.peek() !== null || !isFresh(at, now);
  }
}

/**
 * Shows what `key` saved, however old: `apply` reads it (and throws on a
 * shape it cannot read, which is logged and leaves the screen as it was),
 * then `status` takes the time it was saved.
 */
export function restoreSaved(cache: CacheService, key: string, status: LoadStatus, apply: (value: JsonValue) => void): void {
  const saved = cache.getSaved(key);
  if (!saved) return;
  try {
    apply(saved.value);
    status.restored(saved.savedAt);
  } catch (error) {
    log.error('Cache', `Données enregistrées illisibles pour ${key}:`, error);
  }
}

/** Saves an answer for later without holding the caller up (its next request need not wait); a failure is logged. */
export function keepSaved(cache: CacheService, key: string, value: unknown): void {
  cache.saveCache(key, value).catch((error: unknown) => log.error('Cache', `Enregistrement impossible pour ${key}:`, error));
}

/** The oldest time among the statuses that could not be refreshed; null when none. */
export function oldestStale(statuses: readonly LoadStatus[]): Date | null {
  let oldest: Date | null = null;
  for (const status of statuses) {
    const since = status.staleSince.value;
    if (since && (!oldest || since < oldest)) oldest = since;
  }
  return oldest;
}

interface ShownData {
  readonly isShowing: ReadonlySignal<boolean>;
  readonly at: ReadonlySignal<Date | null>;
}

/** The data of every screen that follows the connectivity, with whether its screen shows. */
const shownData = signal<readonly ShownData[]>([]);

/** When the oldest data the showing screens display was received; null when they show none. */
export const oldestShownData = computed(() => {
  let oldest: Date | null = null;
  for (const { isShowing, at } of shownData.value) {
    const time = at.value;
    if (isShowing.value && time && (!oldest || time < oldest)) oldest = time;
  }
  return oldest;
});

function showData(isShowing: ReadonlySignal<boolean>, at: ReadonlySignal<Date | null>): () => void {
  const entry: ShownData = { isShowing, at };
  shownData.value = [...shownData.peek(), entry];
  return () => {
    shownData.value = shownData.peek().filter((other) => other !== entry);
  };
}

/**
 * Ties a screen's data to the app's connectivity: while `isShowing`, its times
 * count for the offline notice; when the network comes back it reloads, at
 * once if it shows, else the next time it shows if its data needs it.
 * Returns the way to stop.
 */
export function followConnectivity(
  connectivity: ConnectivityService,
  isShowing: ReadonlySignal<boolean>,
  statuses: readonly LoadStatus[],
  reload: () => void,
): () => void {
  let pending = false;
  const stops = statuses.map((status) => showData(isShowing, status.receivedAt));
  stops.push(
    connectivity.onBackOnline(() => {
      if (isShowing.peek()) reload();
      else pending = true;
    }),
    isShowing.subscribe((showing) => {
      if (!showing || !pending) return;
      pending = false;
      if (statuses.some((status) => status.needsRefresh())) reload();
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
