import { MemoryKeyValueStore } from './memory_store';
import type { StoredValue } from './types';

/** A store for unit tests: what was persisted is visible in `persisted`, as a page reload would find it. */
export class TestingKeyValueStore extends MemoryKeyValueStore {
  readonly persisted = new Map<string, string>();

  /** Starts from what an earlier run left persisted. */
  static reopening(previous: TestingKeyValueStore): TestingKeyValueStore {
    const store = new TestingKeyValueStore();
    for (const [key, text] of previous.persisted) store.persisted.set(key, text);
    return store;
  }

  override open(_name: string): Promise<void> {
    this.values.clear();
    for (const [key, text] of this.persisted) this.values.set(key, JSON.parse(text) as StoredValue);
    return Promise.resolve();
  }

  protected override persist(key: string, value: StoredValue): Promise<void> {
    this.persisted.set(key, JSON.stringify(value));
    return Promise.resolve();
  }

  protected override forget(key: string): Promise<void> {
    this.persisted.delete(key);
    return Promise.resolve();
  }
}
