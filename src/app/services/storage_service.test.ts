/*
 * Runs the real StorageService over an in-memory key-value store and a testing secret box,
 * checking both what it answers and what reaches the store. Reads come from the service, while
 * `store.persisted` shows the JSON text left at rest, so a test can compare the two. A reload is
 * played by reopening the same store under a new service, which loses the memory copies and has to
 * unseal again. The groups go from the session to secrecy at rest, then to runs where sealing is
 * unavailable or stops working.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/key_value_store/testing';
import { createTestingSecretBox, createUnavailableSecretBox } from '../../platform/secret_box/testing';
import type { SecretBox } from '../../platform/secret_box/types';
import { StorageService } from './storage_service';

const TOKEN = 'eyJhbGciOi.session-token-1234';
const REFRESH = 'refresh-token-abcdefgh';

/**
 * Default arguments are evaluated on each call, so two calls without arguments share neither store
 * nor box. The box is handed back because a reload has to reuse it: entries sealed by one box
 * cannot be opened by another.
 */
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
    // For the null row nothing is written at all, which covers a missing entry rather than a
    // stored null.
    if (token !== null) await storage.setToken(token);
    expect(storage.isLoggedIn).toBe(loggedIn);
  });

  it('reads a written token at once, before the write has finished', async () => {
    const { storage } = await openStorage();
    // Deliberately not awaited: write() puts the value in the memory map before it queues the
    // sealing, so token and hasKey answer from that map while the store is still untouched.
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
    // The spy is set after the setup, so it records just the removals made by logout. It still
    // calls through, which lets the later checks see the real state of the store.
    const removed = vi.spyOn(store, 'remove');

    await storage.logout();

    // Each key has its own write queue, so this order comes from logout awaiting one removal
    // before starting the next.
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['auth_token', 'refresh_token', 'user_data']);
    expect(storage.token).toBeNull();
    expect(storage.isLoggedIn).toBe(false);
    expect(storage.hasKey('refresh_token')).toBe(false);
    expect(storage.hasKey('user_data')).toBe(false);
    expect(storage.language).toBe('en');
    expect(storage.read('has_seen_onboarding')).toBe(true);
    expect(storage.read('cache_home_services')).toBe('[1,2]');
    expect(storage.read('cache_ts_home_services')).toBe(1000);
    // Sorted so that the order of the writes above does not matter; the full list also proves that
    // nothing else was left behind.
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
    // A number is neither a map nor a string, so String() turns it into '42'. An array takes the
    // same way: [1, 2] would be kept as '1,2'.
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
    // Without this check the absence checks below would also pass on a store where nothing had
    // been written.
    expect(store.persisted.has('auth_token')).toBe(true);
    expect(persisted).not.toContain(TOKEN);
    expect(persisted).not.toContain(REFRESH);
    // Looks for a fragment too, since a token stored in part would get past the two whole-text
    // checks.
    expect(persisted).not.toContain('session-token');
  });

  it('keeps the session and the other keys across a reload', async () => {
    const first = await openStorage();
    await first.storage.setToken(TOKEN);
    await first.storage.setRefreshToken(REFRESH);
    await first.storage.setLanguage('fr');

    // Reopening carries over what was persisted, and the same box is passed so that init can
    // unseal it into memory.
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
    // All four calls run before any queued step starts, so memory already holds the final token by
    // then. The first two steps see that their value is outdated and skip, the third removes the
    // key, and the fourth seals and writes 'final-token-value'.
    const writes = [first.storage.setToken('first-token-value'), first.storage.setToken(TOKEN), first.storage.removeToken()];
    writes.push(first.storage.setToken('final-token-value'));
    await Promise.all(writes);
    const { storage } = await openStorage(TestingKeyValueStore.reopening(first.store), first.box);
    expect(storage.token).toBe('final-token-value');
  });

  it.each([
    ['sealed with a key that is gone', async (store: TestingKeyValueStore) => {
      // A second box with its own key seals this token, so the box used by the test below cannot
      // open it.
      const other = await openStorage(store, createTestingSecretBox());
      await other.storage.setToken(TOKEN);
    }],
    ['stored in the clear', async (store: TestingKeyValueStore) => {
      // Written straight to the store, past the service, so the entry lacks the sealed shape and
      // is refused before the box is asked.
      await store.write('auth_token', TOKEN);
    }],
    ['altered', async (store: TestingKeyValueStore) => {
      // This has the sealed shape and passes that first check, so the failure has to come from
      // opening its text.
      await store.write('auth_token', { sealed: 'v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAA' });
    }],
  ])('drops a token %s and reports it without printing it', async (_, leave) => {
    const previous = new TestingKeyValueStore();
    await leave(previous);
    // Set before the storage is opened, because init is what drops the entry and reports it.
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

describe('StorageService personal data at rest', () => {
  // The balance is persisted as the digits 1250000 if left in the clear, which is why the list of
  // personal texts below holds it without separators.
  const agent = { id: 1, first_name: 'Aminata', phone_number: '+2250707000001', email: 'aminata.kone@orvela.ci', account_number: 'ORVL2250000001', balance: 1_250_000 };
  const history = JSON.stringify([{ recipient_name: 'Awa Touré', recipient_account_number: 'ORVL2250100001', amount: 5000 }]);
  const personal = ['+2250707000001', 'aminata.kone@orvela.ci', 'ORVL2250000001', 'Awa Touré', 'ORVL2250100001', '1250000'];

  async function filled() {
    const opened = await openStorage();
    await opened.storage.saveUserData(agent);
    await opened.storage.write('cache_transfer_history', history);
    await opened.storage.write('cache_ts_transfer_history', 1000);
    // This key and the `cache_ts_` prefix are exempt from sealing, unlike the cached answer
    // itself.
    await opened.storage.write('all_cache_keys', ['transfer_history']);
    await opened.storage.setLanguage('fr');
    await opened.storage.write('has_seen_onboarding', true);
    return opened;
  }

  it('seals the agent and the cached answers, and reads them back after a reload', async () => {
    const first = await filled();
    const persisted = [...first.store.persisted.values()].join('\n');
    // Searches the text of the whole store, so a personal value leaking under any key fails the
    // test.
    for (const text of personal) expect(persisted).not.toContain(text);

    const { storage } = await openStorage(TestingKeyValueStore.reopening(first.store), first.box);
    expect(storage.read('user_data')).toEqual(agent);
    expect(storage.read('cache_transfer_history')).toBe(history);
  });

  it('keeps the preferences, the onboarding flag and the cache bookkeeping readable as they are', async () => {
    const { store } = await filled();
    // The store keeps JSON text, hence '"fr"' with its quotes and '1000' for the number.
    // toMatchObject ignores the sealed entries that are also present.
    expect(Object.fromEntries(store.persisted)).toMatchObject({
      language: '"fr"',
      has_seen_onboarding: 'true',
      cache_ts_transfer_history: '1000',
      all_cache_keys: '["transfer_history"]',
    });
  });

  it.each([
    ['stored in the clear by an older version', 'user_data', agent],
    ['stored in the clear by an older version', 'cache_transfer_history', history],
    ['altered', 'cache_transfer_history', { sealed: 'v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
  ])('drops an entry %s (%s), never showing it and never printing it', async (_case, key, value) => {
    const previous = new TestingKeyValueStore();
    await previous.write(key, value);
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});

    const { storage, store } = await openStorage(TestingKeyValueStore.reopening(previous));

    // A dropped entry reads as undefined because init never put it in the memory map.
    expect(storage.read(key)).toBeUndefined();
    expect(storage.hasKey(key)).toBe(false);
    expect(store.persisted.has(key)).toBe(false);
    // Flattens the arguments of every console call, so a personal text passed as an extra argument
    // is caught as well.
    const printed = lines.mock.calls.flat().join('\n');
    expect(printed).toContain(`❌ [Storage] Secret illisible supprimé: ${key}`);
    for (const text of personal) expect(printed).not.toContain(text);
    lines.mockRestore();
  });
});

describe('StorageService where nothing can be sealed (no IndexedDB)', () => {
  // With this box the sealing probe in init fails, and init returns before it touches any stored
  // entry.
  async function unsealable(store = new TestingKeyValueStore()) {
    return openStorage(store, createUnavailableSecretBox());
  }

  it('keeps the session for this run only, persists no sealed key, and still persists the preferences', async () => {
    const { storage, store } = await unsealable();
    await storage.setToken(TOKEN);
    await storage.setRefreshToken(REFRESH);
    await storage.saveUserData({ first_name: 'Awa' });
    await storage.write('cache_home_services', '[1,2]');
    await storage.setLanguage('en');

    expect(storage.isLoggedIn).toBe(true);
    expect(storage.token).toBe(TOKEN);
    expect(storage.read('user_data')).toEqual({ first_name: 'Awa' });
    expect(storage.read('cache_home_services')).toBe('[1,2]');
    expect(storage.remembersSession).toBe(false);
    // For a sealed key the queued step gets null instead of a sealed form and removes the key, so
    // just the plain preference remains.
    expect([...store.persisted.keys()]).toEqual(['language']);

    const reopened = await unsealable(TestingKeyValueStore.reopening(store));
    expect(reopened.storage.isLoggedIn).toBe(false);
    expect(reopened.storage.language).toBe('en');
  });

  it('says once that the session will not be remembered', async () => {
    const { storage } = await unsealable();
    // The array is evaluated from left to right: the first call marks the notice as given, the
    // second finds it marked.
    expect([storage.takeSessionNotRememberedNotice(), storage.takeSessionNotRememberedNotice()]).toEqual([true, false]);
    const sealing = await openStorage();
    expect(sealing.storage.remembersSession).toBe(true);
    expect(sealing.storage.takeSessionNotRememberedNotice()).toBe(false);
  });

  it('leaves entries sealed by an earlier run where they are, and a new sign-in supersedes them', async () => {
    const earlier = await openStorage();
    await earlier.storage.setToken('earlier-session-token');
    const { storage, store } = await unsealable(TestingKeyValueStore.reopening(earlier.store));
    expect(storage.isLoggedIn).toBe(false);
    // Not being able to seal says nothing about the entry itself, so it is left for a later run
    // that can open it.
    expect(store.persisted.has('auth_token')).toBe(true);

    await storage.setToken(TOKEN);

    // If the earlier entry stayed, a later run able to unseal would bring back the old session in
    // place of this one.
    expect(store.persisted.has('auth_token')).toBe(false);
    expect(storage.token).toBe(TOKEN);
  });

  it('falls back to this run only when sealing stops working after the start', async () => {
    const working = createTestingSecretBox();
    // Stays false while init runs its seal-and-open probe, so the service starts out believing it
    // can seal.
    let broken = false;
    const box: SecretBox = {
      seal: (plain) => (broken ? Promise.reject(new Error('IndexedDB closed')) : working.seal(plain)),
      open: (sealed) => working.open(sealed),
    };
    const { storage, store } = await openStorage(new TestingKeyValueStore(), box);
    broken = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // The rejected seal is caught inside the service, so this resolves; the service then stops
    // sealing for the rest of the run.
    await storage.setToken(TOKEN);

    expect(storage.token).toBe(TOKEN);
    expect(store.persisted.has('auth_token')).toBe(false);
    expect(storage.remembersSession).toBe(false);
  });
});
