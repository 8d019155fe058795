import type { PreferenceReader } from './types';

/** A reader over `lookup` (undefined or null: absent), with the same type rule for every implementation. */
export function createPreferenceReader(lookup: (key: string) => unknown): PreferenceReader {
  const read = <T>(key: string, kind: 'boolean' | 'string'): T | null => {
    const value = lookup(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== kind) throw new TypeError(`preference "${key}" is not a ${kind}`);
    return value as T;
  };
  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    getString: (key) => read<string>(key, 'string'),
  };
}
