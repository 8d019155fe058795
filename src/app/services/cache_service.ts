import type { JsonValue } from '../data/json';
import { log } from '../../core/log';
import type { StorageService } from './storage_service';

/** How long a cached answer is shown: an age of exactly this is still valid. */
const CACHE_VALIDITY_MS = 300_000;

const DATA_PREFIX = 'cache_';
const TIME_PREFIX = 'cache_ts_';
const ALL_KEYS = 'all_cache_keys';

/**
 * The last answer of each list screen, kept five minutes so the screen can
 * show it at once and while the backend is out of reach. Expired entries stay
 * stored; they are only no longer returned.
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

  /** The decoded value while it is valid, else null; never throws. */
  getCache(key: string): JsonValue | null {
    if (!this._storage.hasKey(DATA_PREFIX + key)) return null;
    const savedAt = this._storage.read(TIME_PREFIX + key);
    if (typeof savedAt !== 'number') return null;
    if (this._now() - savedAt > CACHE_VALIDITY_MS) return null;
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

  /** When the entry was saved (valid or not), or null when there is none. */
  savedAt(key: string): Date | null {
    if (!this._storage.hasKey(DATA_PREFIX + key)) return null;
    const savedAt = this._storage.read(TIME_PREFIX + key);
    return typeof savedAt === 'number' ? new Date(savedAt) : null;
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
