import type { KeyValueStore, StoredValue } from '../../platform/key_value_store/types';
import type { SecretBox } from '../../platform/secret_box/types';
import { log } from '../../core/log';

/** Which keys stay readable at rest, and which hold secrets to mask in every console line. */
export interface SealingRules {
  readonly plainKeys: ReadonlySet<string>;
  readonly plainPrefix: string;
  readonly secretKeys: ReadonlySet<string>;
}

interface SealedValue {
  sealed: string;
}

/**
 * A key-value store whose values are sealed at rest with the secret box,
 * except the plain keys the rules name. Sealed values are opened into memory
 * at start, so reads are synchronous and see every write that has been
 * started; sealed writes run one after the other per key, so the last one
 * wins on disk too. Where nothing can be sealed (no IndexedDB in some private
 * modes, no WebCrypto outside a secure context), sealed values live in this
 * run's memory only.
 */
export class SealedStore {
  /** Plain copies of the sealed values, opened at start and kept in memory only. */
  private readonly _opened = new Map<string, StoredValue>();
  private readonly _sealedWrites = new Map<string, Promise<void>>();
  private _canSeal = true;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _secretBox: SecretBox,
    private readonly _rules: SealingRules,
  ) {}

  async open(name: string): Promise<void> {
    await this._store.open(name);
    this._canSeal = await this._sealingWorks();
    if (!this._canSeal) {
      log.warn('Storage', 'Chiffrement indisponible: la session et les données restent en mémoire pour cette visite');
      return;
    }
    await Promise.all(this._store.keys().filter((key) => this._isSealedKey(key)).map((key) => this._openStored(key)));
  }

  /** False once this run cannot seal: sealed values then end with the tab. */
  get canSeal(): boolean {
    return this._canSeal;
  }

  read(key: string): StoredValue | undefined {
    return this._isSealedKey(key) ? this._opened.get(key) : this._store.read(key);
  }

  has(key: string): boolean {
    return this._isSealedKey(key) ? this._opened.has(key) : this._store.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    if (!this._isSealedKey(key)) return this._store.write(key, value);
    if (this._rules.secretKeys.has(key) && typeof value === 'string') log.registerSecret(value);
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
    if (!this._isSealedKey(key)) return this._store.remove(key);
    this._opened.delete(key);
    return this._queueSealed(key, () => this._store.remove(key));
  }

  private _isSealedKey(key: string): boolean {
    return !this._rules.plainKeys.has(key) && !key.startsWith(this._rules.plainPrefix);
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
      if (this._rules.secretKeys.has(key) && typeof value === 'string') log.registerSecret(value);
      this._opened.set(key, value);
    } catch {
      // An entry that cannot be opened (key lost, value altered, left in the clear) is dropped, never shown.
      log.error('Storage', `Secret illisible supprimé: ${key}`);
      await this._store.remove(key);
    }
  }
}

function isSealed(value: StoredValue): value is { sealed: string } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof value.sealed === 'string';
}
