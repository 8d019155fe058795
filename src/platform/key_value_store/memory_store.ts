/*
 * Answers reads from a map; writes and removals change that map, then await a hook that subclasses
 * override to reach their medium.
 */
import type { KeyValueStore, StoredValue } from './types';

/** The in-memory half every store shares; `persist` and `forget` reach the medium behind it. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();

  async open(_name: string): Promise<void> {}

  read(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async write(key: string, value: StoredValue): Promise<void> {
    // The map changes before the first await, so a read right after the call already sees the new
    // value.
    this.values.set(key, value);
    await this.persist(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.forget(key);
  }

  protected async persist(_key: string, _value: StoredValue): Promise<void> {}

  protected async forget(_key: string): Promise<void> {}
}
