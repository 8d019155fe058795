/** What the key-value store keeps: texts, booleans, numbers, JSON-like maps and lists. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** A persistent store: reads are synchronous (from memory), writes finish asynchronously. */
export interface KeyValueStore {
  /** Opens the named store (creating it when absent) and loads it into memory. */
  open(name: string): Promise<void>;
  read(key: string): StoredValue | undefined;
  has(key: string): boolean;
  keys(): string[];
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
