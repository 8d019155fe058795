import { AesGcmSecretBox, generateKey } from './aes_gcm_box';

/** A real AES-GCM box whose key lives in memory only (unit tests). */
export function createTestingSecretBox(): AesGcmSecretBox {
  const key = generateKey();
  return new AesGcmSecretBox(() => key);
}
