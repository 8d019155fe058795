import { AsyncLocalStorage } from 'node:async_hooks';
import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { nowIso } from '../time';

/** The Idempotency-Key of the request being served, and who is using it. */
export interface RequestKey {
  agentId: number;
  key: string;
  fingerprint: string;
  /** Unique to this request: tells its own row from a twin's. */
  claim: string;
}

export interface StoredKey {
  fingerprint: string;
  claim: string;
  transaction_reference: string;
  status: number | null;
  answer: string | null;
}

const current = new AsyncLocalStorage<RequestKey>();

/** Runs a request's handler with its key in scope, for the ledger to find. */
export function runWithKey<T>(key: RequestKey, handler: () => T): T {
  return current.run(key, handler);
}

export function findKey(db: Db, agentId: number, key: string): StoredKey | undefined {
  return db
    .prepare('SELECT fingerprint, claim, transaction_reference, status, answer FROM idempotency_keys WHERE agent_id = ? AND key = ?')
    .get(agentId, key) as StoredKey | undefined;
}

/**
 * Called by the ledger when a movement writes its first history row, inside
 * the movement's transaction: the key is committed with the money or not at
 * all. A key that another request already used means that request moved the
 * money; this one is refused and its transaction rolls back.
 */
export function claimRequestKey(db: Db, transactionReference: string): void {
  const key = current.getStore();
  if (!key) return;
  const stored = findKey(db, key.agentId, key.key);
  if (stored?.claim === key.claim) return;
  if (stored) throw new ApiError(409, "Cette opération est déjà en cours de traitement. Consultez l'historique avant de recommencer.");
  db.prepare(
    'INSERT INTO idempotency_keys (agent_id, key, fingerprint, claim, transaction_reference, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(key.agentId, key.key, key.fingerprint, key.claim, transactionReference, nowIso());
}

/** Keeps the answer of the request that moved the money, for its repeats. */
export function storeAnswer(db: Db, key: RequestKey, status: number, answer: string): void {
  db.prepare('UPDATE idempotency_keys SET status = ?, answer = ? WHERE agent_id = ? AND key = ? AND claim = ?').run(
    status,
    answer,
    key.agentId,
    key.key,
    key.claim,
  );
}
