import type { KeyValueStore, StoredValue } from '../../platform/key_value_store/types';
import type { SecretBox } from '../../platform/secret_box/types';
import { SealedStore, type SealingRules } from './sealed_store';

const STORE_NAME = 'orvela_storage';

export const StorageKeys = {
  token: 'auth_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  language: 'language',
  themeMode: 'theme_mode',
  hasSeenOnboarding: 'has_seen_onboarding',
} as const;

/** What is sealed at rest: everything but preferences, the onboarding flag and the cache's bookkeeping, which hold nothing personal. */
const SEALING_RULES: SealingRules = {
  plainKeys: new Set([StorageKeys.language, StorageKeys.themeMode, StorageKeys.hasSeenOnboarding, 'all_cache_keys']),
  plainPrefix: 'cache_ts_',
  // Session secrets: masked in every console line.
  secretKeys: new Set([StorageKeys.token, StorageKeys.refreshToken]),
};

/**
 * The application's one persistent store, "orvela_storage", as the app uses
 * it: the session (tokens, the agent), the preferences and the onboarding
 * flag, over a sealed store (every value that says who the agent is or what
 * the agent did is sealed at rest). Where nothing can be sealed, the agent
 * can still sign in, and is told once that the session will not be remembered.
 */
export class StorageService {
  private readonly _sealed: SealedStore;
  private _noticeGiven = false;

  constructor(store: KeyValueStore, secretBox: SecretBox) {
    this._sealed = new SealedStore(store, secretBox, SEALING_RULES);
  }

  async init(): Promise<this> {
    await this._sealed.open(STORE_NAME);
    return this;
  }

  read(key: string): StoredValue | undefined {
    return this._sealed.read(key);
  }

  hasKey(key: string): boolean {
    return this._sealed.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    return this._sealed.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this._sealed.remove(key);
  }

  /** False when this run cannot seal: the session ends with the tab. */
  get remembersSession(): boolean {
    return this._sealed.canSeal;
  }

  /** True once per run when the session will not be remembered, so the agent is told exactly once. */
  takeSessionNotRememberedNotice(): boolean {
    if (this._sealed.canSeal || this._noticeGiven) return false;
    this._noticeGiven = true;
    return true;
  }

  get token(): string | null {
    const value = this.read(StorageKeys.token);
    return typeof value === 'string' ? value : null;
  }

  get isLoggedIn(): boolean {
    const token = this.token;
    return token !== null && token !== '';
  }

  setToken(token: string): Promise<void> {
    return this.write(StorageKeys.token, token);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.write(StorageKeys.refreshToken, token);
  }

  /** Keeps a map or a text as it is, anything else as its text form. */
  saveUserData(value: unknown): Promise<void> {
    return this.write(StorageKeys.userData, isStoredMap(value) ? value : typeof value === 'string' ? value : String(value));
  }

  removeToken(): Promise<void> {
    return this.remove(StorageKeys.token);
  }

  removeRefreshToken(): Promise<void> {
    return this.remove(StorageKeys.refreshToken);
  }

  removeUserData(): Promise<void> {
    return this.remove(StorageKeys.userData);
  }

  /** Ends the stored session; language, theme, onboarding flag and cache stay. */
  async logout(): Promise<void> {
    await this.removeToken();
    await this.removeRefreshToken();
    await this.removeUserData();
  }

  get language(): string | null {
    const value = this.read(StorageKeys.language);
    return typeof value === 'string' ? value : null;
  }

  setLanguage(code: string): Promise<void> {
    return this.write(StorageKeys.language, code);
  }

  get themeMode(): string | null {
    const value = this.read(StorageKeys.themeMode);
    return typeof value === 'string' ? value : null;
  }
}

/**
 * The factory a route binding gives when it registers StorageService again:
 * start-up has always registered it, so the registration is ignored.
 */
export function registeredAtStartup(): StorageService {
  throw new Error('StorageService must be registered at start-up');
}

function isStoredMap(value: unknown): value is { [key: string]: StoredValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
