import { createPreferenceReader } from './reader';
import type { PlatformPreferences, PreferenceReader } from './types';

/** Key prefix of the preference store in localStorage; values are JSON texts. */
export const WEB_PREFERENCES_PREFIX = 'orvela_platform_preferences:';

/** The preference store on the browser's localStorage, under its own namespace. */
export class WebPlatformPreferences implements PlatformPreferences {
  /** `storage` defaults to localStorage, looked up only when the store is opened (it may be unavailable). */
  constructor(private readonly _storage?: Storage) {}

  open(): Promise<PreferenceReader> {
    // Run inside the executor: a browser that forbids storage throws on reading localStorage, and that becomes a rejection.
    return new Promise((resolve) => {
      const storage = this._storage ?? window.localStorage;
      resolve(
        createPreferenceReader((key) => {
          const text = storage.getItem(WEB_PREFERENCES_PREFIX + key);
          return text === null ? null : (JSON.parse(text) as unknown);
        }),
      );
    });
  }
}
