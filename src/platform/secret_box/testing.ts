import type { SecretBox } from './types';
import { AesGcmSecretBox, generateKey } from './aes_gcm_box';

/** A real AES-GCM box whose key lives in memory only (unit tests). */
export function createTestingSecretBox(): AesGcmSecretBox {
  const key = generateKey();
  return new AesGcmSecretBox(() => key);
}

/** A box that cannot work, as in a browser without IndexedDB (some private modes) or outside a secure context. */
export function createUnavailableSecretBox(): SecretBox {
  const refuse = () => Promise.reject(new DOMException('The user denied permission to access the database.', 'InvalidStateError'));
  return { seal: refuse, open: refuse };
}
