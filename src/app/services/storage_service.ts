import type { KeyValueStore, StoredValue } from '../../platform/key_value_store/types';
import type { SecretBox } from '../../platform/secret_box/types';
import { log } from '../../core/log';

const STORE_NAME = 'orvela_storage';

export const StorageKeys = {
  token: 'auth_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  language: 'language',
  themeMode: 'theme_mode',
  hasSeenOnboarding: 'has_seen_onboarding',
} as const;

/** Session secrets: masked in every console line. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.token, StorageKeys.refreshToken]);

/** Kept readable at rest: preferences, the onboarding flag and the cache's bookkeeping hold nothing personal. */
const PLAIN_KEYS: ReadonlySet<string> = new Set([StorageKeys.language, StorageKeys.themeMode, StorageKeys.hasSeenOnboarding, 'all_cache_keys']);
const PLAIN_PREFIX = 'cache_ts_';

/** Everything else (tokens, the agent, cached answers with names, accounts and balances) is sealed. */
function isSealedKey(key: string): boolean {
  return !PLAIN_KEYS.has(key) && !key.startsWith(PLAIN_PREFIX);
}

interface SealedValue {
  sealed: string;
}

/**
 * The application's one persistent store, "orvela_storage". Reads are
 * synchronous and see every write that has been started. Every value that
 * says who the agent is or what the agent did is sealed at rest with the
 * secret box and opened into memory at start. Where nothing can be sealed
 * (no IndexedDB in some private modes, no WebCrypto outside a secure
 * context), those values live in this run's memory only: the agent can sign
 * in, and is told once that the session will not be remembered.
 */
export class StorageService {
  /** Plain copies of the sealed values, opened at start and kept in memory only. */
  private readonly _opened = new Map<string, StoredValue>();
  /** Sealed writes run one after the other per key, so the last one wins on disk too. */
  private readonly _sealedWrites = new Map<string, Promise<void>>();
  private _canSeal = true;
  private _noticeGiven = false;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _secretBox: SecretBox,
  ) {}

  async init(): Promise<this> {
    await this._store.open(STORE_NAME);
    this._canSeal = await this._sealingWorks();
    if (!this._canSeal) {
      log.warn('Storage', 'Chiffrement indisponible: la session et les données restent en mémoire pour cette visite');
      return this;
    }
    await Promise.all(this._store.keys().filter(isSealedKey).map((key) => this._openStored(key)));
    return this;
  }

  read(key: string): StoredValue | undefined {
    return isSealedKey(key) ? this._opened.get(key) : this._store.read(key);
  }

  hasKey(key: string): boolean {
    return isSealedKey(key) ? this._opened.has(key) : this._store.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    if (!isSealedKey(key)) return this._store.write(key, value);
    if (SECRET_KEYS.has(key) && typeof value === 'string') log.registerSecret(value);
    this._opened.set(key, value);
    return this._queueSealed(key, async () => {
      if (this._opened.get(key) !== value) return;
      const sealed = await this._seal(value);
      // A value that cannot be sealed stays in memory; an older sealed one on disk is superseded.
      if (sealed === null) await this._store.remove(key);
      else if (this._opened.get(key) === value) await this._store.write(key, { ...sealed });
    });
  }

  remove(key: string): Promise<void> {
    if (!isSealedKey(key)) return this._store.remove(key);
    this._opened.delete(key);
    return this._queueSealed(key, () => this._store.remove(key));
  }

  /** False when this run cannot seal: the session ends with the tab. */
  get remembersSession(): boolean {
    return this._canSeal;
  }

  /** True once per run when the session will not be remembered, so the agent is told exactly once. */
  takeSessionNotRememberedNotice(): boolean {
    if (this._canSeal || this._noticeGiven) return false;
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

  private _queueSealed(key: string, step: () => Promise<void>): Promise<void> {
    const previous = this._sealedWrites.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(step);
    this._sealedWrites.set(key, next);
    return next;
  }

  /** The sealed form, or null when sealing failed (this run then keeps values in memory only). */
  private async _seal(value: StoredValue): Promise<SealedValue | null> {
    if (!this._canSeal) return null;
    try {
      return { sealed: await this._secretBox.seal(JSON.stringify(value)) };
    } catch (error) {
      this._canSeal = false;
      log.warn('Storage', 'Chiffrement devenu indisponible: les données restent en mémoire pour cette visite', error);
      return null;
    }
  }

  private async _sealingWorks(): Promise<boolean> {
    const probe = 'orvela';
    try {
      return (await this._secretBox.open(await this._secretBox.seal(probe))) === probe;
    } catch {
      return false;
    }
  }

  private async _openStored(key: string): Promise<void> {
    const stored = this._store.read(key);
    if (stored === undefined) return;
    try {
      if (!isSealed(stored)) throw new Error('not sealed');
      const value = JSON.parse(await this._secretBox.open(stored.sealed)) as StoredValue;
      if (SECRET_KEYS.has(key) && typeof value === 'string') log.registerSecret(value);
      this._opened.set(key, value);
    } catch {
      // An entry that cannot be opened (key lost, value altered, left in the clear) is dropped, never shown.
      log.error('Storage', `Secret illisible supprimé: ${key}`);
      await this._store.remove(key);
    }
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

function isSealed(value: StoredValue): value is { sealed: string } {
  return isStoredMap(value) && typeof value.sealed === 'string';
}
