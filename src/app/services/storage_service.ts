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

/** Kept encrypted at rest; callers read and write them as plain texts. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.token, StorageKeys.refreshToken]);

interface SealedValue {
  sealed: string;
}

/**
 * The application's one persistent store, "orvela_storage". Reads are
 * synchronous and see every write that has been started.
 */
export class StorageService {
  /** Plain session secrets, decrypted at start and kept in memory only. */
  private readonly secrets = new Map<string, StoredValue>();
  /** Secret writes run one after the other per key, so the last one wins on disk too. */
  private readonly secretWrites = new Map<string, Promise<void>>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly secretBox: SecretBox,
  ) {}

  async init(): Promise<this> {
    await this.store.open(STORE_NAME);
    for (const key of SECRET_KEYS) await this.unsealStored(key);
    return this;
  }

  read(key: string): StoredValue | undefined {
    if (SECRET_KEYS.has(key)) return this.secrets.get(key);
    return this.store.read(key);
  }

  hasKey(key: string): boolean {
    return SECRET_KEYS.has(key) ? this.secrets.has(key) : this.store.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    if (!SECRET_KEYS.has(key)) return this.store.write(key, value);
    if (typeof value === 'string') log.registerSecret(value);
    this.secrets.set(key, value);
    return this.queueSecret(key, async () => {
      const sealed: SealedValue = { sealed: await this.secretBox.seal(JSON.stringify(value)) };
      if (this.secrets.get(key) === value) await this.store.write(key, { ...sealed });
    });
  }

  remove(key: string): Promise<void> {
    if (!SECRET_KEYS.has(key)) return this.store.remove(key);
    this.secrets.delete(key);
    return this.queueSecret(key, () => this.store.remove(key));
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

  private queueSecret(key: string, step: () => Promise<void>): Promise<void> {
    const previous = this.secretWrites.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(step);
    this.secretWrites.set(key, next);
    return next;
  }

  private async unsealStored(key: string): Promise<void> {
    const stored = this.store.read(key);
    if (stored === undefined) return;
    try {
      if (!isSealed(stored)) throw new Error('not sealed');
      const value = JSON.parse(await this.secretBox.open(stored.sealed)) as StoredValue;
      if (typeof value === 'string') log.registerSecret(value);
      this.secrets.set(key, value);
    } catch (error) {
      // A secret that cannot be opened (key lost, value altered) is dropped: the agent signs in again.
      log.error('Storage', `Secret illisible supprimé: ${key}`, error);
      await this.store.remove(key);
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
