/*
 * Turns a text into `v1:` plus the base64 of IV, cipher and tag joined, and back. `open` cuts the
 * payload at the same 12 bytes where `seal` joined it, and rejects when the tag does not match.
 */
import type { SecretBox } from './types';

const VERSION = 'v1:';
const IV_BYTES = 12;

/** AES-GCM with a random IV per text; the key is given by the platform. */
export class AesGcmSecretBox implements SecretBox {
  /**
   * Called for each seal and each open, so it must keep giving the same key, or earlier texts no
   * longer open.
   */
  constructor(private readonly _key: () => Promise<CryptoKey>) {}

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this._key(), new TextEncoder().encode(plain));
    const joined = new Uint8Array(IV_BYTES + cipher.byteLength);
    joined.set(iv);
    joined.set(new Uint8Array(cipher), IV_BYTES);
    return VERSION + toBase64(joined);
  }

  async open(sealed: string): Promise<string> {
    if (!sealed.startsWith(VERSION)) throw new Error('unknown sealed format');
    const joined = fromBase64(sealed.slice(VERSION.length));
    const iv = joined.slice(0, IV_BYTES);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this._key(), joined.slice(IV_BYTES));
    return new TextDecoder().decode(plain);
  }
}

/**
 * `false` makes the key non-extractable: it can be used but not exported.
 */
export function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One byte at a time, since spreading a long array into a single call can exceed the engine's
  // argument limit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
