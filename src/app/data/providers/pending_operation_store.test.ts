/*
 * Checks that PendingOperationStore keeps its operations across restarts, sealed and without their
 * PIN, and that signedInAgent picks the right identifier. The store tests build a store through
 * open, change it, then inspect the persisted text or go through reopen, which loads a second
 * store from what the first one left. One secret box serves the whole module, so a reopened
 * storage reads with the same box that sealed the entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../platform/secret_box/testing';
import { StorageService } from '../../services/storage_service';
import { PendingOperation, type MovementKind } from '../models/pending_operation';
import { PENDING_OPERATION_LIFETIME_MS, PENDING_OPERATIONS_KEY, PendingOperationStore, signedInAgent } from './pending_operation_store';

/**
 * Serves both as the default sending time and as the store's clock, so ages are exact to the
 * millisecond.
 */
const NOW = Date.parse('2024-05-02T10:00:00Z');
const box = createTestingSecretBox();

function operation(key: string, agent = '2250000001', sentAt = NOW, kind: MovementKind = 'agent_transfer'): PendingOperation {
  return new PendingOperation({
    idempotencyKey: key,
    kind,
    path: '/agent/transfers/agent-to-agent',
    body: { recipient_agent_number: '2250000002', amount: 4000, pin: '1234', note: 'Avance' },
    pin: 'body',
    agent,
    sentAt: new Date(sentAt),
    amount: 4000,
    counterparty: 'Yao Kouassi (2250000002)',
    payment: null,
  });
}

/**
 * The storage is initialised before the store is built, because the store's constructor reads its
 * saved list straight away.
 */
async function open(keyValues = new TestingKeyValueStore(), now = NOW) {
  const storage = await new StorageService(keyValues, box).init();
  return { keyValues, storage, store: new PendingOperationStore(storage, () => now) };
}

/** A later start of the app on what this one left on disk. */
const reopen = (keyValues: TestingKeyValueStore, now = NOW) => open(TestingKeyValueStore.reopening(keyValues), now);

const keys = (store: PendingOperationStore) => store.records.value.map((record) => record.idempotencyKey);

describe('PendingOperationStore', () => {
  it('seals the operations at rest, never with the PIN, and reads them back after a reload', async () => {
    const { keyValues, store, storage } = await open();
    await store.put(operation('key-a'));
    await store.put(operation('key-b', '2250000002'));

    // With nothing persisted the text is empty and JSON.parse throws on the next line, so a write
    // that never happened cannot pass unnoticed.
    const disk = keyValues.persisted.get(PENDING_OPERATIONS_KEY) ?? '';
    expect(Object.keys(JSON.parse(disk) as object)).toEqual(['sealed']);
    for (const clear of ['Yao', '2250000002', '4000', 'Avance']) expect(disk).not.toContain(clear);
    // This reads the entry unsealed: a PIN left inside the sealed text would not show in the raw
    // check above.
    expect(JSON.stringify(storage.read(PENDING_OPERATIONS_KEY))).not.toContain('1234');

    const later = await reopen(keyValues);
    expect(keys(later.store)).toEqual(['key-a', 'key-b']);
    expect(later.store.find('key-a')?.toJson()).toEqual(operation('key-a').toJson());
    expect(later.store.find('key-a')?.body).toEqual({ recipient_agent_number: '2250000002', amount: 4000, note: 'Avance' });
  });

  it('replaces an operation by its key, removes one, and removes an agent\'s only', async () => {
    const { keyValues, store } = await open();
    await store.put(operation('key-a'));
    await store.put(operation('key-b', '2250000002'));
    await store.put(operation('key-c'));
    // Same key as the first put, so the record is swapped at its index: the order stays a, b, c
    // instead of becoming b, c, a.
    await store.put(operation('key-a').withPayment({ transactionId: 'JNP-1', givenUp: false, cancelledByAgent: false }));
    expect(keys(store)).toEqual(['key-a', 'key-b', 'key-c']);
    expect(store.find('key-a')?.payment?.transactionId).toBe('JNP-1');

    await store.removeAgent('2250000001');
    expect(keys(store)).toEqual(['key-b']);
    await store.remove('key-b');
    expect(keys(store)).toEqual([]);
    // Saving an empty list removes the entry from disk instead of writing an empty one.
    expect(keyValues.persisted.has(PENDING_OPERATIONS_KEY)).toBe(false);
    expect(keys((await reopen(keyValues)).store)).toEqual([]);
  });

  it('forgets operations sent more than a day ago, each with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { keyValues, store } = await open();
    // The limit is strict: one millisecond past the lifetime is dropped, while key-day, exactly at
    // it, stays.
    await store.put(operation('key-old', '2250000001', NOW - PENDING_OPERATION_LIFETIME_MS - 1));
    await store.put(operation('key-day', '2250000001', NOW - PENDING_OPERATION_LIFETIME_MS));
    await store.dropExpired();
    expect(keys(store)).toEqual(['key-day']);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^⚠️ \[Movements\] Opération sans réponse oubliée après 24 h: agent_transfer/)]);
    expect(keys((await reopen(keyValues)).store)).toEqual(['key-day']);
  });

  it('drops, with a console line, an entry that is not an operation and keeps the others', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { keyValues, storage } = await open();
    // Written through the storage directly, since put only takes real operations. Each entry is
    // parsed in its own try, so the unknown kind and the plain text cost one error line each and
    // key-a survives.
    await storage.write(PENDING_OPERATIONS_KEY, [operation('key-a').toJson(), { kind: 'lottery', idempotency_key: 'x' }, 'text']);
    const later = await reopen(keyValues);
    expect(keys(later.store)).toEqual(['key-a']);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('signedInAgent', () => {
  // A numeric id comes back as text, 7 as '7'. The third row stores a valid agent but no token,
  // which shows that the session is checked before the agent data.
  it.each<[string, string | null, unknown, string | null]>([
    ['the stored merchant number', 'tok-0123456789', { agent_number: '2250000001', id: 7 }, '2250000001'],
    ['the id when the number is missing', 'tok-0123456789', { id: 7 }, '7'],
    ['nobody without a session', null, { agent_number: '2250000001' }, null],
    ['nobody without a readable agent', 'tok-0123456789', 'agent', null],
  ])('reads %s', async (_case, token, agent, expected) => {
    const { storage } = await open();
    if (token) await storage.setToken(token);
    await storage.saveUserData(agent);
    expect(signedInAgent(storage)).toBe(expected);
  });
});
