/** One opened preference store. A key that is absent reads null; a value of another type is an error. */
export interface PreferenceReader {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
}

/**
 * The platform's own small preference store, apart from "orvela_storage"; the
 * app only reads it. A class, so that start-up registers the platform's one under it.
 */
export abstract class PlatformPreferences {
  abstract open(): Promise<PreferenceReader>;
}
