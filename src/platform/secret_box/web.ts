import { AesGcmSecretBox, generateKey } from './aes_gcm_box';

const DATABASE = 'orvela_keys';
const STORE = 'keys';
const KEY_NAME = 'session_secrets';

/**
 * The key never leaves the browser: it is generated non-extractable and kept
 * as a CryptoKey object in IndexedDB, so script can use it but not read it.
 */
export function createWebSecretBox(): AesGcmSecretBox {
  let key: Promise<CryptoKey> | null = null;
  return new AesGcmSecretBox(() => (key ??= loadOrCreateKey()));
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const existing = await request(database.transaction(STORE).objectStore(STORE).get(KEY_NAME) as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    const created = await generateKey();
    await request(database.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_NAME));
    return created;
  } finally {
    database.close();
  }
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}
