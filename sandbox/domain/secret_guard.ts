import { securityLimits } from '../config';
import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { verifySecret } from '../security';
import { isoIn, nowIso } from '../time';

export type SecretKind = 'pin' | 'password';

const hashColumn: Record<SecretKind, string> = { pin: 'pin_hash', password: 'password_hash' };

const texts: Record<SecretKind, { wrong: string; locked: string }> = {
  pin: { wrong: 'Code PIN incorrect', locked: 'Trop de tentatives de code PIN incorrect' },
  password: { wrong: 'Mot de passe actuel incorrect', locked: 'Trop de tentatives de mot de passe incorrect' },
};

/**
 * Attempts whose hash is still being computed, per database and agent/kind.
 * They live in memory: one process serves the database, and a crash ends them.
 */
const inFlight = new WeakMap<Db, Map<string, number>>();

interface FailureRow {
  failures: number;
  locked_until: string | null;
}

/**
 * Checks an agent's PIN or password. An attempt is counted before its slow
 * hash is awaited, so attempts sent together cannot outnumber the limit;
 * wrong answers stay counted, and the last allowed one locks the secret for
 * a while, during which every attempt (even a right one) gets 429. A right
 * answer takes back only its own attempt and ends a streak of mistakes; it
 * never lifts a lock.
 */
export async function checkAgentSecret(db: Db, agentId: number, kind: SecretKind, given: string): Promise<void> {
  const pending = pendingAttempts(db);
  const slot = `${agentId}:${kind}`;
  admitAttempt(db, agentId, kind, pending.get(slot) ?? 0);
  pending.set(slot, (pending.get(slot) ?? 0) + 1);
  let matches: boolean;
  try {
    const row = db.prepare(`SELECT ${hashColumn[kind]} AS hash FROM agents WHERE id = ?`).get(agentId) as { hash: string } | undefined;
    matches = row !== undefined && (await verifySecret(given, row.hash));
  } finally {
    const left = (pending.get(slot) ?? 1) - 1;
    if (left > 0) pending.set(slot, left);
    else pending.delete(slot);
  }
  if (matches) {
    db.prepare('UPDATE secret_failures SET failures = 0 WHERE agent_id = ? AND kind = ? AND (locked_until IS NULL OR locked_until <= ?)').run(
      agentId,
      kind,
      nowIso(),
    );
    return;
  }
  recordFailure(db, agentId, kind);
}

function pendingAttempts(db: Db): Map<string, number> {
  let pending = inFlight.get(db);
  if (!pending) {
    pending = new Map();
    inFlight.set(db, pending);
  }
  return pending;
}

function failureRow(db: Db, agentId: number, kind: SecretKind): FailureRow | undefined {
  return db.prepare('SELECT failures, locked_until FROM secret_failures WHERE agent_id = ? AND kind = ?').get(agentId, kind) as FailureRow | undefined;
}

function isLocked(row: FailureRow | undefined): row is FailureRow & { locked_until: string } {
  return row?.locked_until != null && row.locked_until > nowIso();
}

/** Refuses while locked, and while the attempts counted so far (settled or in flight) reach the limit. */
function admitAttempt(db: Db, agentId: number, kind: SecretKind, pendingCount: number): void {
  const row = failureRow(db, agentId, kind);
  if (isLocked(row)) throw lockedError(kind, row.locked_until);
  const failures = row?.failures ?? 0;
  if (failures + pendingCount >= securityLimits.maxSecretFailures) {
    throw new ApiError(429, `${texts[kind].locked}. Réessayez dans quelques instants.`);
  }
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
