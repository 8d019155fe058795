/*
 * Runs the top-up watcher over the real storage, record store, API provider and repository, with
 * `fetch` answering from a script, so the tests cover the path from a sealed record to a reported
 * outcome. Each test starts the app on a key-value store, puts records, and switches to fake
 * timers before any watching begins, because a wait begun on the real clock would not move with
 * `tick`. It then advances by whole check intervals and compares what was asked, what was told and
 * which records remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../platform/secret_box/testing';
import { moneyMovedCount } from '../shared/money_moved';
import type { JsonValue } from '../data/json';
import { PendingOperation } from '../data/models/pending_operation';
import { ApiPaths } from '../data/providers/api_paths';
import { ApiProvider } from '../data/providers/api_provider';
import { MoneyMovementService } from '../data/providers/money_movement_service';
import { PendingOperationStore } from '../data/providers/pending_operation_store';
import { jsonAnswer, TEST_ORIGIN } from '../data/providers/testing_api';
import { JoonapayRepository } from '../data/repositories/joonapay_repository';
import { StorageService } from './storage_service';
import { STATUS_CHECK_INTERVAL_MS, TopUpWatcher, type TopUpOutcome } from './top_up_watcher';

const AGENT = '2250000001';
/**
 * Shared by every start, so that what the first run sealed can be opened after the reload; the
 * sealed store drops an entry its box cannot open.
 */
const box = createTestingSecretBox();

/**
 * The idempotency key follows from the transaction id, which lets a test find or remove a record
 * as `key-JNP-1`. With `givenUp` true the watcher does not follow the record.
 */
function topUp(transactionId: string, agent = AGENT, givenUp = false): PendingOperation {
  return new PendingOperation({
    idempotencyKey: `key-${transactionId}`,
    kind: 'float_top_up',
    path: ApiPaths.joonapayDepositCreate,
    body: { amount: 5000, notification_channels: ['SMS'] },
    pin: 'none',
    agent,
    sentAt: new Date(),
    amount: 5000,
    counterparty: 'Joonapay',
    payment: { transactionId, givenUp, cancelledByAgent: false },
  });
}

/** A start of the app on `keyValues` (what an earlier run left), with the status answers given per transaction. */
async function start(keyValues: TestingKeyValueStore, statuses: Record<string, JsonValue[]> = {}) {
  const storage = await new StorageService(keyValues, box).init();
  const checked: string[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>((input) => {
    const id = decodeURIComponent((typeof input === 'string' ? input : '').split('/').at(-1) ?? '');
    checked.push(id);
    // Each check uses up one scripted answer; a transaction with none left, or none given, stays
    // pending, so its checks go on.
    return Promise.resolve(jsonAnswer(200, statuses[id]?.shift() ?? { payment_status: 'PENDING', status: 'PENDING' }));
  });
  const api = new ApiProvider(storage, { fetch, baseUrl: TEST_ORIGIN });
  const store = new PendingOperationStore(storage);
  const repository = new JoonapayRepository(api, new MoneyMovementService(api, store, storage));
  // Read again through the closure at each check, so `signInAs` takes effect on loops already
  // running.
  let agent = AGENT;
  const watcher = new TopUpWatcher(repository, store, () => agent);
  const reported: [TopUpOutcome, string][] = [];
  watcher.setReporter((outcome, operation) => reported.push([outcome, operation.payment?.transactionId ?? '']));
  return { store, watcher, checked, reported, signInAs: (number: string) => (agent = number) };
}

/**
 * The async advance lets promises settle between timers, which matters because the next wait is
 * set only after an answer is read. `tick(2)` covers 16 s: checks at 8 s and 16 s.
 */
const tick = (count = 1) => vi.advanceTimersByTimeAsync(count * STATUS_CHECK_INTERVAL_MS);

afterEach(() => {
  vi.useRealTimers();
});

describe('TopUpWatcher', () => {
  it('resumes after a reload the signed-in agent\'s top-ups still waiting, and tells a payment wherever the agent is', async () => {
    const disk = new TestingKeyValueStore();
    const first = await start(disk);
    await first.store.put(topUp('JNP-1'));
    await first.store.put(topUp('JNP-2', '2250000002'));
    await first.store.put(topUp('JNP-3', AGENT, true));

    const reloaded = await start(TestingKeyValueStore.reopening(disk), { 'JNP-1': [{ payment_status: 'PENDING' }, { payment_status: 'PAID', status: 'COMPLETED' }] });
    vi.useFakeTimers();
    // The count is not tied to this watcher, so only its growth is compared.
    const before = moneyMovedCount();
    reloaded.watcher.resume();
    // Another agent's top-up and one whose checks ran out are not asked about.
    expect([...reloaded.watcher.watching.value]).toEqual(['JNP-1']);
    await tick(2);
    expect(reloaded.checked).toEqual(['JNP-1', 'JNP-1']);
    expect(reloaded.reported).toEqual([['PAID', 'JNP-1']]);
    expect(moneyMovedCount() - before).toBe(1);
    expect(reloaded.store.records.value.map((record) => record.payment?.transactionId)).toEqual(['JNP-2', 'JNP-3']);
    expect(reloaded.watcher.watching.value.size).toBe(0);
  });

  it('stops asking once the top-up is no longer followed (a sign-out) or another agent is signed in', async () => {
    const { store, watcher, checked, reported, signInAs } = await start(new TestingKeyValueStore());
    await store.put(topUp('JNP-1'));
    await store.put(topUp('JNP-2'));
    vi.useFakeTimers();
    watcher.watch('JNP-1');
    watcher.watch('JNP-2');
    // Ignored, as the first call marked the transaction as watched before returning; a second loop
    // would show as an extra check.
    watcher.watch('JNP-1');
    await tick();
    expect(checked).toEqual(['JNP-1', 'JNP-2']);
    // Two ways to stop being followed: JNP-1 loses its record, while JNP-2 keeps its own but
    // belongs to an agent no longer signed in.
    await store.remove('key-JNP-1');
    signInAs('2250000002');
    await tick(3);
    expect(checked).toEqual(['JNP-1', 'JNP-2']);
    expect(reported).toEqual([]);
    // Both loops woke once more, found nothing to follow and ended without setting another wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a claimed outcome to the screen only, and a "Vérifier" check to the one who asked', async () => {
    const { store, watcher, reported } = await start(new TestingKeyValueStore(), {
      'JNP-1': [{ status: 'FAILED' }],
      'JNP-2': [{ payment_status: 'PAID' }],
    });
    await store.put(topUp('JNP-1'));
    await store.put(topUp('JNP-2', AGENT, true));
    vi.useFakeTimers();
    const screen: TopUpOutcome[] = [];
    watcher.claim('JNP-1', (outcome) => screen.push(outcome));
    watcher.watch('JNP-1');
    await tick();
    expect([screen, reported]).toEqual([['FAILED'], []]);

    const pending = store.find('key-JNP-2');
    // A given-up top-up can still be settled this way: `checkOnce` does not look at `givenUp`, and
    // it removes the record without calling the reporter.
    expect(pending && (await watcher.checkOnce(pending))).toBe('PAID');
    expect(reported).toEqual([]);
    expect(store.records.value).toEqual([]);
  });
});
