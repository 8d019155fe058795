import type { JsonValue } from '../data/json';
import { log } from '../../core/log';
import type { StorageService } from './storage_service';

/** How long a saved answer spares a new request: an age of exactly this still does. */
const CACHE_VALIDITY_MS = 300_000;

const DATA_PREFIX = 'cache_';
const TIME_PREFIX = 'cache_ts_';
const ALL_KEYS = 'all_cache_keys';

/** A saved answer with the time it was saved. */
export interface SavedAnswer {
  readonly value: JsonValue;
  readonly savedAt: Date;
}

/** Whether data received at `savedAt` is recent enough not to ask the backend again. */
export function isFresh(savedAt: Date, now: number = Date.now()): boolean {
  return now - savedAt.getTime() <= CACHE_VALIDITY_MS;
}

/**
 * The last answer of each list screen. Five minutes decide whether it is
 * still fresh (`getCache`); a screen shows it however old (`getSaved`), so
 * that it has the last data at once and while the backend is out of reach.
 */
export class CacheService {
  constructor(
    private readonly _storage: StorageService,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * Stores the value as JSON with the time of saving; throws when it cannot be
   * encoded. The value, its time and the key list change in memory together,
   * so a read never sees one without the other while the value is sealed.
   */
  async saveCache(key: string, value: unknown): Promise<void> {
    const text = encodeJson(value);
    const keys = this._cacheKeys();
    const writes = [this._storage.write(DATA_PREFIX + key, text), this._storage.write(TIME_PREFIX + key, this._now())];
    if (!keys.includes(key)) writes.push(this._storage.write(ALL_KEYS, [...keys, key]));
    await Promise.all(writes);
  }

  /** The decoded value while it is fresh, else null; never throws. */
  getCache(key: string): JsonValue | null {
    const savedAt = this._savedAt(key);
    if (!savedAt || !isFresh(savedAt, this._now())) return null;
    return this._decode(key);
  }

  /** The decoded value however old, with its time of saving; null when there is none. Never throws. */
  getSaved(key: string): SavedAnswer | null {
    const savedAt = this._savedAt(key);
    if (!savedAt) return null;
    const value = this._decode(key);
    return value === null ? null : { value, savedAt };
  }

/** Deletes one entry and its time of saving. */
  async clearCache(key: string): Promise<void> {
    await this._storage.remove(DATA_PREFIX + key);
    await this._storage.remove(TIME_PREFIX + key);
  }

  /** Deletes every entry ever saved, one after the other. */
  async clearAllCache(): Promise<void> {
    for (const key of this._cacheKeys()) await this.clearCache(key);
  }

  /** The time of saving, only when the value is there too. */
  private _savedAt(key: string): Date | null {
    if (!this._storage.hasKey(DATA_PREFIX + key)) return null;
    const savedAt = this._storage.read(TIME_PREFIX + key);
    return typeof savedAt === 'number' ? new Date(savedAt) : null;
  }

  private _decode(key: string): JsonValue | null {
    const stored = this._storage.read(DATA_PREFIX + key);
    if (stored === undefined) return null;
    try {
      if (typeof stored !== 'string') throw new Error('the cached value is not a JSON text');
      return JSON.parse(stored) as JsonValue;
    } catch (error) {
      log.error('Cache', `Error decoding cache for ${key}:`, error);
      return null;
    }
  }

  private _cacheKeys(): string[] {
    const stored = this._storage.read(ALL_KEYS);
    return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === 'string') : [];
  }
}

/** JSON text of a value; records are written through their `toJson`. Throws on what JSON cannot hold. */
export function encodeJson(value: unknown): string {
  // JSON.stringify answers undefined for undefined, a function or a symbol, whatever its declared type says.
  const text = JSON.stringify(value, (_key, item: unknown) => encodable(item)) as string | undefined;
  if (text === undefined) throw new Error(`cannot encode ${typeof value} as JSON`);
  return text;
}

interface JsonRecord {
  toJson(): unknown;
}

function encodable(item: unknown): unknown {
  if (isJsonRecord(item)) return item.toJson();
  // JSON.stringify would write these as null or drop them: a silent loss.
  if (typeof item === 'number' && !Number.isFinite(item)) throw new Error(`cannot encode ${item} as JSON`);
  if (typeof item === 'function' || typeof item === 'symbol') throw new Error(`cannot encode a ${typeof item} as JSON`);
  if (item instanceof Map || item instanceof Set) throw new Error(`cannot encode a ${item.constructor.name} as JSON`);
  return item;
}

function isJsonRecord(item: unknown): item is JsonRecord {
  return typeof item === 'object' && item !== null && typeof (item as Partial<JsonRecord>).toJson === 'function';
}
