import { MemoryKeyValueStore } from './memory_store';
import type { StoredValue } from './types';

/** The store on the browser's localStorage, one key prefix per named store. */
export class WebKeyValueStore extends MemoryKeyValueStore {
  private prefix = '';

  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  override async open(name: string): Promise<void> {
    this.prefix = `${name}:`;
    this.values.clear();
    for (let index = 0; index < this.storage.length; index++) {
      const storageKey = this.storage.key(index);
      if (!storageKey?.startsWith(this.prefix)) continue;
      const value = decode(this.storage.getItem(storageKey));
      if (value !== undefined) this.values.set(storageKey.slice(this.prefix.length), value);
    }
  }

  protected override async persist(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  protected override async forget(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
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
