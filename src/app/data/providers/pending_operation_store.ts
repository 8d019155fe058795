import { signal, type ReadonlySignal } from '@preact/signals';
import { log } from '../../../core/log';
import { StorageKeys, type StorageService } from '../../services/storage_service';
import { isJsonList, isJsonMap } from '../json';
import { PendingOperation } from '../models/pending_operation';

/** Sealed at rest like every value that says what the agent did. */
export const PENDING_OPERATIONS_KEY = 'pending_operations';
/** How long an operation stays remembered: past a day, a resend proves nothing more than the history does. */
export const PENDING_OPERATION_LIFETIME_MS = 24 * 60 * 60 * 1000;

const TAG = 'Movements';

/** The merchant number stored at sign-in; null when no agent is signed in. */
export function signedInAgent(storage: StorageService): string | null {
  if (!storage.isLoggedIn) return null;
  const agent = storage.read(StorageKeys.userData);
  if (!isJsonMap(agent)) return null;
  const number = agent.agent_number ?? agent.id;
  return typeof number === 'string' || typeof number === 'number' ? String(number) : null;
}

/**
 * The remembered operations of every agent who used this phone, in the
 * order they were sent, kept across reloads in one sealed entry. Each write
 * saves the whole list, so what is on disk is always a list the app wrote.
 */
export class PendingOperationStore {
  private readonly _records = signal<readonly PendingOperation[]>([]);
  readonly records: ReadonlySignal<readonly PendingOperation[]> = this._records;

  constructor(
    private readonly _storage: StorageService,
    private readonly _now: () => number = Date.now,
  ) {
    this._records.value = this._load();
  }

  find(idempotencyKey: string): PendingOperation | null {
    return this._records.value.find((record) => record.idempotencyKey === idempotencyKey) ?? null;
  }

  /** Adds the operation, or replaces the one with its key. */
  put(operation: PendingOperation): Promise<void> {
    const records = this._records.value;
    const index = records.findIndex((record) => record.idempotencyKey === operation.idempotencyKey);
    return this._save(index < 0 ? [...records, operation] : records.map((record, at) => (at === index ? operation : record)));
  }

  remove(idempotencyKey: string): Promise<void> {
    if (!this.find(idempotencyKey)) return Promise.resolve();
    return this._save(this._records.value.filter((record) => record.idempotencyKey !== idempotencyKey));
  }

  /** The agent signed out: what they sent is no longer followed on this phone. */
  removeAgent(agent: string): Promise<void> {
    const kept = this._records.value.filter((record) => record.agent !== agent);
    return kept.length === this._records.value.length ? Promise.resolve() : this._save(kept);
  }

  /** Forgets the operations sent more than a day ago, each with a console line. */
  dropExpired(): Promise<void> {
    const oldest = this._now() - PENDING_OPERATION_LIFETIME_MS;
    const expired = this._records.value.filter((record) => record.sentAt.getTime() < oldest);
    if (expired.length === 0) return Promise.resolve();
    for (const record of expired) {
      log.warn(TAG, `Opération sans réponse oubliée après 24 h: ${record.kind} du ${record.sentAt.toISOString()}`);
    }
    return this._save(this._records.value.filter((record) => !expired.includes(record)));
  }

  private _save(records: readonly PendingOperation[]): Promise<void> {
    this._records.value = records;
    if (records.length === 0) return this._storage.remove(PENDING_OPERATIONS_KEY);
    return this._storage.write(
      PENDING_OPERATIONS_KEY,
      records.map((record) => record.toJson()),
    );
  }

  private _load(): PendingOperation[] {
    const stored = this._storage.read(PENDING_OPERATIONS_KEY);
    if (stored === undefined) return [];
    if (!isJsonList(stored)) {
      log.error(TAG, 'Opérations en attente illisibles, ignorées');
      return [];
    }
    return stored.flatMap((entry) => {
      try {
        return [PendingOperation.fromJson(entry)];
      } catch (error) {
        log.error(TAG, 'Opération en attente illisible, ignorée:', error);
        return [];
      }
    });
  }
}
