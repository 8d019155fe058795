import { describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../platform/secret_box/testing';
import type { SecretBox } from '../../platform/secret_box/types';
import { StorageService } from './storage_service';

const TOKEN = 'eyJhbGciOi.session-token-1234';
const REFRESH = 'refresh-token-abcdefgh';

async function openStorage(store = new TestingKeyValueStore(), box: SecretBox = createTestingSecretBox()) {
  const storage = await new StorageService(store, box).init();
  return { storage, store, box };
}

describe('StorageService session', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    [TOKEN, true],
  ])('token %j counts as logged in: %s', async (token, loggedIn) => {
    const { storage } = await openStorage();
    if (token !== null) await storage.setToken(token);
    expect(storage.isLoggedIn).toBe(loggedIn);
  });

  it('reads a written token at once, before the write has finished', async () => {
    const { storage } = await openStorage();
    const writing = storage.setToken(TOKEN);
    expect(storage.token).toBe(TOKEN);
    expect(storage.hasKey('auth_token')).toBe(true);
    await writing;
  });

  it('logout deletes token, refresh token and user data in that order and keeps the rest', async () => {
    const { storage, store } = await openStorage();
    await storage.setToken(TOKEN);
    await storage.setRefreshToken(REFRESH);
    await storage.saveUserData({ first_name: 'Awa' });
    await storage.setLanguage('en');
    await storage.write('has_seen_onboarding', true);
    await storage.write('cache_home_services', '[1,2]');
    await storage.write('cache_ts_home_services', 1000);
    const removed = vi.spyOn(store, 'remove');

    await storage.logout();

    expect(removed.mock.calls.map(([key]) => key)).toEqual(['auth_token', 'refresh_token', 'user_data']);
    expect(storage.token).toBeNull();
    expect(storage.isLoggedIn).toBe(false);
    expect(storage.hasKey('refresh_token')).toBe(false);
    expect(storage.hasKey('user_data')).toBe(false);
    expect(storage.language).toBe('en');
    expect(storage.read('has_seen_onboarding')).toBe(true);
    expect(storage.read('cache_home_services')).toBe('[1,2]');
    expect(storage.read('cache_ts_home_services')).toBe(1000);
    expect([...store.persisted.keys()].sort()).toEqual([
      'cache_home_services',
      'cache_ts_home_services',
      'has_seen_onboarding',
      'language',
    ]);
  });

  it('logout with nothing stored is no error', async () => {
    const { storage } = await openStorage();
    await expect(storage.logout()).resolves.toBeUndefined();
  });

  it('keeps user data as a map or a text, anything else as its text form', async () => {
    const { storage } = await openStorage();
    await storage.saveUserData({ id: 7, name: 'Awa' });
    expect(storage.read('user_data')).toEqual({ id: 7, name: 'Awa' });
    await storage.saveUserData('brut');
    expect(storage.read('user_data')).toBe('brut');
    await storage.saveUserData(42);
    expect(storage.read('user_data')).toBe('42');
  });
});

describe('StorageService secrets at rest', () => {
  it('never persists the tokens in the clear', async () => {
    const { storage, store } = await openStorage();
    await storage.setToken(TOKEN);
    await storage.setRefreshToken(REFRESH);
    const persisted = [...store.persisted.values()].join('\n');
    expect(store.persisted.has('auth_token')).toBe(true);
    expect(persisted).not.toContain(TOKEN);
    expect(persisted).not.toContain(REFRESH);
    expect(persisted).not.toContain('session-token');
  });

  it('keeps the session and the other keys across a reload', async () => {
    const first = await openStorage();
    await first.storage.setToken(TOKEN);
    await first.storage.setRefreshToken(REFRESH);
    await first.storage.setLanguage('fr');

    const { storage } = await openStorage(TestingKeyValueStore.reopening(first.store), first.box);

    expect(storage.token).toBe(TOKEN);
    expect(storage.read('refresh_token')).toBe(REFRESH);
    expect(storage.isLoggedIn).toBe(true);
    expect(storage.language).toBe('fr');
  });

  it('does not bring back a token deleted before the reload', async () => {
    const first = await openStorage();
    await first.storage.setToken(TOKEN);
    await first.storage.logout();
    const { storage } = await openStorage(TestingKeyValueStore.reopening(first.store), first.box);
    expect(storage.isLoggedIn).toBe(false);
  });

  it('persists the last of several quick writes and deletions', async () => {
    const first = await openStorage();
    const writes = [first.storage.setToken('first-token-value'), first.storage.setToken(TOKEN), first.storage.removeToken()];
    writes.push(first.storage.setToken('final-token-value'));
    await Promise.all(writes);
    const { storage } = await openStorage(TestingKeyValueStore.reopening(first.store), first.box);
    expect(storage.token).toBe('final-token-value');
  });

  it.each([
    ['sealed with a key that is gone', async (store: TestingKeyValueStore) => {
      const other = await openStorage(store, createTestingSecretBox());
      await other.storage.setToken(TOKEN);
    }],
    ['stored in the clear', async (store: TestingKeyValueStore) => {
      await store.write('auth_token', TOKEN);
    }],
    ['altered', async (store: TestingKeyValueStore) => {
      await store.write('auth_token', { sealed: 'v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAA' });
    }],
  ])('drops a token %s and reports it without printing it', async (_, leave) => {
    const previous = new TestingKeyValueStore();
    await leave(previous);
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});

    const { storage, store } = await openStorage(TestingKeyValueStore.reopening(previous));

    expect(storage.token).toBeNull();
    expect(storage.isLoggedIn).toBe(false);
    expect(store.persisted.has('auth_token')).toBe(false);
    expect(lines).toHaveBeenCalledOnce();
    expect(String(lines.mock.calls[0]?.[0])).toContain('❌ [Storage] Secret illisible supprimé: auth_token');
    expect(String(lines.mock.calls[0]?.[0])).not.toContain(TOKEN);
    lines.mockRestore();
  });
});
