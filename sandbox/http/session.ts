import { randomUUID } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { securityLimits } from '../config';
import type { SandboxContext, SandboxEnv, SessionAgent } from '../context';
import type { Db } from '../db';
import { newToken, sha256 } from '../security';
import { isoIn, nowIso } from '../time';
import { ApiError } from './envelope';

const refusedStatuses = new Set(['SUSPENDED', 'BLOCKED', 'INACTIVE']);

interface TokenRow extends SessionAgent {
  expires_at: string;
  revoked_at: string | null;
}

/** Lets a request through only with a valid, unexpired, unrevoked bearer token. */
export function requireAgent(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  const findToken = ctx.db.prepare(
    `SELECT a.id, a.agent_number, a.first_name, a.last_name, a.status, t.session_id, t.expires_at, t.revoked_at
       FROM auth_tokens t JOIN agents a ON a.id = t.agent_id
      WHERE t.token_hash = ? AND t.kind = 'access'`,
  );
  return async (c, next) => {
    const match = /^Bearer ([A-Za-z0-9_-]{16,256})$/.exec(c.req.header('authorization') ?? '');
    if (!match?.[1]) throw new ApiError(401, 'Authentification requise');
    const row = findToken.get(sha256(match[1])) as TokenRow | undefined;
    if (!row || row.revoked_at !== null || row.expires_at <= nowIso()) {
      throw new ApiError(401, 'Session expirée ou invalide. Veuillez vous reconnecter.');
    }
    if (refusedStatuses.has(row.status)) throw new ApiError(401, 'Compte agent suspendu');
    c.set('agent', {
      id: row.id,
      agent_number: row.agent_number,
      first_name: row.first_name,
      last_name: row.last_name,
      status: row.status,
      session_id: row.session_id,
    });
    await next();
  };
}

export function isRefusedStatus(status: string): boolean {
  return refusedStatuses.has(status);
}

/** Creates an access and a refresh token for one sign-in; only their hashes are kept. */
export function issueSession(db: Db, agentId: number) {
  const accessToken = newToken();
  const refreshToken = newToken();
  const sessionId = randomUUID();
  const insert = db.prepare(
    'INSERT INTO auth_tokens (agent_id, kind, token_hash, session_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const createdAt = nowIso();
  insert.run(agentId, 'access', sha256(accessToken), sessionId, isoIn(securityLimits.accessTokenTtlMs), createdAt);
  insert.run(agentId, 'refresh', sha256(refreshToken), sessionId, isoIn(securityLimits.refreshTokenTtlMs), createdAt);
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'bearer',
    expires_in: Math.floor(securityLimits.accessTokenTtlMs / 1000),
  };
}

/** Revokes both tokens of a sign-in. */
export function revokeSession(db: Db, sessionId: string): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL').run(nowIso(), sessionId);
}
