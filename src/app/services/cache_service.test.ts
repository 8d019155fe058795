/*
 * Runs CacheService over a StorageService on a testing store, with a clock that the test moves. A
 * test saves through the cache, sets the age of the entry, then reads it back through the cache or
 * looks at the raw storage keys. The prefixes cache_ and cache_ts_ and the list all_cache_keys are
 * therefore pinned here too, and renaming one breaks these tests. The last groups cover what
 * encodeJson refuses and how the key list steers clearing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../platform/secret_box/testing';
import { AgentProfileModel } from '../data/models/agent_profile_model';
import { isJsonList, isJsonMap } from '../data/json';
import { CacheService, encodeJson, isFresh } from './cache_service';
import { StorageService } from './storage_service';

const SAVED_AT = 1_700_000_000_000;

/**
 * The cache reads the time through a closure over now, so advance takes effect on the next read.
 * It sets the age counted from SAVED_AT and does not add up: advance(10) then advance(20) leaves
 * an entry 20 ms old. Passing a store and box lets a test start again on records that already
 * exist.
 */
async function setUp(store = new TestingKeyValueStore(), box = createTestingSecretBox()) {
  const storage = await new StorageService(store, box).init();
  let now = SAVED_AT;
  const cache = new CacheService(storage, () => now);
  return { storage, store, box, cache, advance: (ms: number) => (now = SAVED_AT + ms) };
}

afterEach(() => vi.restoreAllMocks());

describe('CacheService: five minutes decide the refresh, never what can be shown', () => {
  // The limit itself counts as fresh, since isFresh compares with <=: 300_000 ms passes and
  // 300_001 ms does not. A day-old entry shows that getSaved has no age limit.
  it.each<[number, boolean]>([
    [0, true],
    [299_999, true],
    [300_000, true],
    [300_001, false],
    [86_400_000, false],
  ])('an entry %d ms old is fresh: %s, and shown with its time either way', async (age, fresh) => {
    const { cache, storage, advance } = await setUp();
    await cache.saveCache('home_services', [{ id: 1 }]);
    advance(age);
    expect(cache.getCache('home_services')).toEqual(fresh ? [{ id: 1 }] : null);
    expect(isFresh(new Date(SAVED_AT), SAVED_AT + age)).toBe(fresh);
    expect(cache.getSaved('home_services')).toEqual({ value: [{ id: 1 }], savedAt: new Date(SAVED_AT) });
    // Reading a stale entry must not delete it, or getSaved would have nothing left to show.
    expect(storage.hasKey('cache_home_services')).toBe(true);
    expect(storage.read('cache_ts_home_services')).toBe(SAVED_AT);
  });

  // The value is written past saveCache, so no cache_ts_ record exists. _savedAt then finds no
  // number and both reads stop before decoding.
  it('returns nothing without its time of saving, even with the value present', async () => {
    const { cache, storage } = await setUp();
    await storage.write('cache_nearby_agents', '[1]');
    expect(cache.getCache('nearby_agents')).toBeNull();
    expect(cache.getSaved('nearby_agents')).toBeNull();
  });

  it('returns nothing for a key never saved, nor once it is cleared', async () => {
    const { cache, advance } = await setUp();
    expect(cache.getCache('purchases_history')).toBeNull();
    await cache.saveCache('transfer_history', []);
    // At this age getCache would answer null even if clearing did nothing, so the check below uses
    // getSaved, which ignores age.
    advance(400_000);
    await cache.clearCache('transfer_history');
    expect(cache.getSaved('transfer_history')).toBeNull();
  });

  it('survives a reload of the store', async () => {
    const first = await setUp();
    await first.cache.saveCache('recharge_operators', { operators: ['Orange'] });
    // The first box goes along with the reopened store, so that the second service works on the
    // same records with the same box. The new clock starts at SAVED_AT again, which makes the
    // entry 0 ms old.
    const { cache } = await setUp(TestingKeyValueStore.reopening(first.store), first.box);
    expect(cache.getCache('recharge_operators')).toEqual({ operators: ['Orange'] });
  });
});

describe('CacheService decoding', () => {
  it.each([
    ['not valid JSON', '{broken'],
    ['not a text', 42],
  ])('reports an entry that is %s and returns nothing', async (_, stored) => {
    const { cache, storage } = await setUp();
    await storage.write('cache_agent_profile', stored);
    // Without a time of saving, getCache would return null before decoding and no error would be
    // logged. Both records are needed to reach the failing step.
    await storage.write('cache_ts_agent_profile', SAVED_AT);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(cache.getCache('agent_profile')).toBeNull();

    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]?.[0]).toMatch(/^❌ \[Cache\] Error decoding cache for agent_profile: .+/);
  });

  it('caches records through their JSON form, so they read back with fromJson', async () => {
    const { cache } = await setUp();
    const agent = AgentProfileModel.fromJson({ id: 7, first_name: 'Awa', balance: '1500', created_at: '2024-01-02T03:04:05.006Z' });
    await cache.saveCache('agent_profile', { agents: [agent], total: 1 });

    const cached = cache.getCache('agent_profile');
    // Narrows the JSON type for the lines below, and throws so that a wrong shape fails the test
    // instead of skipping its checks.
    if (!isJsonMap(cached) || !isJsonList(cached.agents) || !isJsonMap(cached.agents[0])) throw new Error('wrong shape');
    expect(cached.agents[0]).toEqual(agent.toJson());
    expect(AgentProfileModel.fromJson(cached.agents[0])).toEqual(agent);
  });
});

describe('encodeJson', () => {
  // The refusals come from different places: undefined yields no text at all, JSON.stringify
  // itself throws on a BigInt, and the replacer rejects the others. Left alone, JSON.stringify
  // would write NaN as null and a Map as an empty object.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity inside a list', [1, Number.POSITIVE_INFINITY]],
    ['a function', { run: () => 1 }],
    ['undefined', undefined],
    ['a Map', new Map([['a', 1]])],
    ['a BigInt', 10n],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow();
  });

  it('makes a failed save write nothing', async () => {
    const { cache, storage } = await setUp();
    // saveCache encodes before it starts a write, so the rejection leaves neither the value nor a
    // key list behind.
    await expect(cache.saveCache('home_services', { total: Number.NaN })).rejects.toThrow('NaN');
    expect(storage.hasKey('cache_home_services')).toBe(false);
    expect(storage.hasKey('all_cache_keys')).toBe(false);
  });
});

describe('CacheService key list', () => {
  it('lists each saved key once', async () => {
    const { cache, storage } = await setUp();
    await cache.saveCache('home_services', []);
    await cache.saveCache('home_advertisements', []);
    await cache.saveCache('home_services', [1]);
    expect(storage.read('all_cache_keys')).toEqual(['home_services', 'home_advertisements']);
  });

  // saveCache reads the key list and hands over its writes without awaiting in between, so the
  // second call already sees the first key. An await before that read would let both start from an
  // empty list, and one key would be lost.
  it('lists both keys of two saves made at the same time', async () => {
    const { cache, storage } = await setUp();
    await Promise.all([cache.saveCache('a', 1), cache.saveCache('b', 2)]);
    expect(storage.read('all_cache_keys')).toEqual(['a', 'b']);
  });

  it('clearCache deletes the value, then its time of saving', async () => {
    const { cache, store } = await setUp();
    await cache.saveCache('notifications_list', []);
    const removed = vi.spyOn(store, 'remove');
    await cache.clearCache('notifications_list');
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['cache_notifications_list', 'cache_ts_notifications_list']);
  });

  it('clearAllCache deletes every listed entry and leaves the rest of the store', async () => {
    const { cache, storage, store } = await setUp();
    await storage.setLanguage('fr');
    // The keys follow no common pattern, because clearing goes by the stored list and not by the
    // shape of a name.
    for (const key of ['home_services', 'recharge_products_12', 'last_position']) await cache.saveCache(key, { key });

    await cache.clearAllCache();

    for (const key of ['home_services', 'recharge_products_12', 'last_position']) {
      expect(cache.getCache(key)).toBeNull();
      expect(storage.hasKey(`cache_${key}`)).toBe(false);
      expect(storage.hasKey(`cache_ts_${key}`)).toBe(false);
    }
    // The key list outlives the clearing: clearAllCache removes what it names but not the list
    // itself. The language shows that records outside the list are untouched.
    expect([...store.persisted.keys()].sort()).toEqual(['all_cache_keys', 'language']);
  });

  it('clearAllCache with no key list is no error', async () => {
    const { cache } = await setUp();
    await expect(cache.clearAllCache()).resolves.toBeUndefined();
  });
});
