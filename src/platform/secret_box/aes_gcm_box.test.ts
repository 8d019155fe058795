/*
 * Seals and opens texts with real Web Crypto keys, then damages sealed texts to check that opening
 * rejects instead of returning something wrong. Each box gets its own new key, so a text from one
 * box serves as a foreign text for another.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmSecretBox, generateKey } from './aes_gcm_box';

/**
 * The key promise is created once, outside the callback, so `seal` and `open` of one box share the
 * same key.
 */
const boxWithNewKey = () => {
  const key = generateKey();
  return new AesGcmSecretBox(() => key);
};

/** The sealed text with one byte of its encrypted part changed. */
function flipByte(sealed: string, index: number): string {
  const [version, payload = ''] = sealed.split(':');
  const bytes = Uint8Array.from(atob(payload), (char) => char.charCodeAt(0));
  bytes[index] = (bytes[index] ?? 0) ^ 0x01;
  return `${version}:${btoa(String.fromCharCode(...bytes))}`;
}

describe('AesGcmSecretBox', () => {
  it.each([
    ['a token', 'tok_3f9a1c7e5b2d4a6c8e0f1a3b5c7d9e1f'],
    ['an empty text', ''],
    ['accents and emoji', 'Aminata Koné ✅ 🔐'],
    ['a long text', 'x'.repeat(10_000)],
  ])('opens what it sealed: %s', async (_, plain) => {
    const box = boxWithNewKey();
    const sealed = await box.seal(plain);
    expect(sealed.startsWith('v1:')).toBe(true);
    if (plain !== '') expect(sealed).not.toContain(plain);
    expect(await box.open(sealed)).toBe(plain);
  });

  it('seals the same text differently each time (a fresh IV per seal)', async () => {
    const box = boxWithNewKey();
    const [first, second] = await Promise.all([box.seal('same secret'), box.seal('same secret')]);
    expect(first).not.toBe(second);
    expect(await Promise.all([box.open(first), box.open(second)])).toEqual(['same secret', 'same secret']);
  });

  // For `secret` the payload is 34 bytes: IV at 0 to 11, cipher at 12 to 17, tag at 18 to 33.
  // Index 14 therefore falls in the cipher and 12 + 6 + 15 = 33 is the last tag byte. Cutting four
  // base64 characters removes that last byte.
  it.each<[string, (sealed: string) => string]>([
    ['a changed IV byte', (sealed) => flipByte(sealed, 0)],
    ['a changed cipher byte', (sealed) => flipByte(sealed, 14)],
    ['a changed tag byte', (sealed) => flipByte(sealed, 12 + 'secret'.length + 15)],
    ['a cut-off tag', (sealed) => sealed.slice(0, -4)],
    ['no encrypted part', () => 'v1:'],
    ['an unknown version', (sealed) => sealed.replace(/^v1:/, 'v2:')],
    ['no version at all', (sealed) => sealed.slice('v1:'.length)],
    ['text that is not base64', () => 'v1:@@not base64@@'],
  ])('refuses %s', async (_, tamper) => {
    const box = boxWithNewKey();
    const sealed = await box.seal('secret');
    await expect(box.open(tamper(sealed))).rejects.toThrow();
  });

  it('refuses a text sealed under another key', async () => {
    const sealed = await boxWithNewKey().seal('secret');
    await expect(boxWithNewKey().open(sealed)).rejects.toThrow();
  });
});
