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
 * Checks an agent's PIN or password. Wrong answers are counted; the last
 * allowed one locks the secret for a while, during which every attempt
 * (even a right one) gets 429.
 */
export async function checkAgentSecret(db: Db, agentId: number, kind: SecretKind, given: string): Promise<void> {
  refuseWhileLocked(db, agentId, kind);
  const row = db.prepare(`SELECT ${hashColumn[kind]} AS hash FROM agents WHERE id = ?`).get(agentId) as { hash: string } | undefined;
  const matches = row !== undefined && (await verifySecret(given, row.hash));
  if (matches) {
    db.prepare('DELETE FROM secret_failures WHERE agent_id = ? AND kind = ?').run(agentId, kind);
    return;
  }
  const { failures } = db
    .prepare(
      `INSERT INTO secret_failures (agent_id, kind, failures) VALUES (?, ?, 1)
       ON CONFLICT (agent_id, kind) DO UPDATE SET failures = failures + 1
       RETURNING failures`,
    )
    .get(agentId, kind) as { failures: number };
  const left = securityLimits.maxSecretFailures - failures;
  if (left > 0) throw new ApiError(400, `${texts[kind].wrong}. Il vous reste ${left} tentative(s).`);
  db.prepare('UPDATE secret_failures SET failures = 0, locked_until = ? WHERE agent_id = ? AND kind = ?').run(
    isoIn(securityLimits.secretLockMs),
    agentId,
    kind,
  );
  refuseWhileLocked(db, agentId, kind);
}

function refuseWhileLocked(db: Db, agentId: number, kind: SecretKind): void {
  const lock = db.prepare('SELECT locked_until FROM secret_failures WHERE agent_id = ? AND kind = ?').get(agentId, kind) as
    | { locked_until: string | null }
    | undefined;
  if (!lock?.locked_until || lock.locked_until <= nowIso()) return;
  const minutes = Math.max(1, Math.ceil((Date.parse(lock.locked_until) - Date.now()) / 60_000));
  throw new ApiError(429, `${texts[kind].locked}. Réessayez dans ${minutes} minute(s).`);
}
