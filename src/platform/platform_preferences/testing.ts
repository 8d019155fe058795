import { createPreferenceReader } from './reader';
import type { PlatformPreferences, PreferenceReader } from './types';

/** Preferences that a test sets by hand; it counts opens and reads, and can make opening fail. */
export class TestingPlatformPreferences implements PlatformPreferences {
  readonly values: Map<string, unknown>;
  opens = 0;
  reads = 0;
  /** When set, `open` rejects with it. */
  openError: Error | null = null;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  open(): Promise<PreferenceReader> {
    this.opens++;
    if (this.openError) return Promise.reject(this.openError);
    return Promise.resolve(
      createPreferenceReader((key) => {
        this.reads++;
        return this.values.get(key);
      }),
    );
  }
}
