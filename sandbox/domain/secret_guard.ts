import { securityLimits } from '../config';
import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { verifySecret } from '../security';
import { isoIn, nowIso } from '../time';
import { KeyedQueue } from './keyed_queue';

export type SecretKind = 'pin' | 'password';

const hashColumn: Record<SecretKind, string> = { pin: 'pin_hash', password: 'password_hash' };

const texts: Record<SecretKind, { wrong: string; locked: string }> = {
  pin: { wrong: 'Code PIN incorrect', locked: 'Trop de tentatives de code PIN incorrect' },
  password: { wrong: 'Mot de passe actuel incorrect', locked: 'Trop de tentatives de mot de passe incorrect' },
};

/**
 * One queue of checks per database: one process serves the database, and
 * a crash ends the checks that were waiting.
 */
const queues = new WeakMap<Db, KeyedQueue>();

interface FailureRow {
  failures: number;
  locked_until: string | null;
}

/**
 * Checks an agent's PIN or password. One agent's checks of one secret run
 * one at a time, in the order they came, so each one sees the count the
 * previous ones left: attempts sent together never get more checks than the
 * limit, and a right answer is never refused for arriving in a crowd. Wrong
 * answers stay counted, and the last allowed one locks the secret for a
 * while, during which every attempt (even a right one) gets 429. A right
 * answer ends a streak of mistakes; it never lifts a lock.
 */
export function checkAgentSecret(db: Db, agentId: number, kind: SecretKind, given: string): Promise<void> {
  let queue = queues.get(db);
  if (!queue) {
    queue = new KeyedQueue();
    queues.set(db, queue);
  }
  return queue.run(`${agentId}:${kind}`, () => checkNow(db, agentId, kind, given));
}

async function checkNow(db: Db, agentId: number, kind: SecretKind, given: string): Promise<void> {
  const locked = failureRow(db, agentId, kind);
  if (isLocked(locked)) throw lockedError(kind, locked.locked_until);
  const row = db.prepare(`SELECT ${hashColumn[kind]} AS hash FROM agents WHERE id = ?`).get(agentId) as { hash: string } | undefined;
  if (row !== undefined && (await verifySecret(given, row.hash))) {
    db.prepare('UPDATE secret_failures SET failures = 0 WHERE agent_id = ? AND kind = ?').run(agentId, kind);
    return;
  }
  recordFailure(db, agentId, kind);
}

function failureRow(db: Db, agentId: number, kind: SecretKind): FailureRow | undefined {
  return db.prepare('SELECT failures, locked_until FROM secret_failures WHERE agent_id = ? AND kind = ?').get(agentId, kind) as FailureRow | undefined;
}

function isLocked(row: FailureRow | undefined): row is FailureRow & { locked_until: string } {
  return row?.locked_until != null && row.locked_until > nowIso();
}

function recordFailure(db: Db, agentId: number, kind: SecretKind): void {
  const { failures } = db
    .prepare(
      `INSERT INTO secret_failures (agent_id, kind, failures) VALUES (?, ?, 1)
       ON CONFLICT (agent_id, kind) DO UPDATE SET failures = failures + 1
       RETURNING failures`,
    )
    .get(agentId, kind) as { failures: number };
  const left = securityLimits.maxSecretFailures - failures;
  if (left > 0) throw new ApiError(400, `${texts[kind].wrong}. Il vous reste ${left} tentative(s).`);
  const lockedUntil = isoIn(securityLimits.secretLockMs);
  db.prepare('UPDATE secret_failures SET failures = 0, locked_until = ? WHERE agent_id = ? AND kind = ?').run(lockedUntil, agentId, kind);
  throw lockedError(kind, lockedUntil);
}

function lockedError(kind: SecretKind, lockedUntil: string): ApiError {
  const minutes = Math.max(1, Math.ceil((Date.parse(lockedUntil) - Date.now()) / 60_000));
  return new ApiError(429, `${texts[kind].locked}. Réessayez dans ${minutes} minute(s).`);
}
