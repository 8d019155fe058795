/*
 * Copies one named store from localStorage into the inherited map on `open`, after which reads use
 * the map alone and writes go to both. The prefix set by `open` is used by every later write and
 * removal, so `open` comes first.
 */
import { MemoryKeyValueStore } from './memory_store';
import type { StoredValue } from './types';

/** The store on the browser's localStorage, one key prefix per named store. */
export class WebKeyValueStore extends MemoryKeyValueStore {
  private _prefix = '';

  constructor(private readonly _storage: Storage = window.localStorage) {
    super();
  }

  override open(name: string): Promise<void> {
    this._prefix = `${name}:`;
    this.values.clear();
    for (let index = 0; index < this._storage.length; index++) {
      const storageKey = this._storage.key(index);
      if (!storageKey?.startsWith(this._prefix)) continue;
      const value = decode(this._storage.getItem(storageKey));
      // With the name `app`, `app:theme` is kept as `theme`. Undecodable text is skipped, whereas
      // a stored null is a value and stays.
      if (value !== undefined) this.values.set(storageKey.slice(this._prefix.length), value);
    }
    return Promise.resolve();
  }

  protected override persist(key: string, value: StoredValue): Promise<void> {
    this._storage.setItem(this._prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }

  protected override forget(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
    return Promise.resolve();
  }
}

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return undefined;
  }
}
