/*
 * Issues, checks and revokes bearer sessions kept in the auth_tokens table. issueSession stores
 * two rows under one session id and hands the raw tokens back to its caller. requireAgent hashes
 * the presented token, finds the access row by that hash and leaves the agent and session ids in
 * the request context for the handlers behind it. revokePresentedSession goes from the access
 * token back to the session id, so one header ends both tokens.
 */
import { randomUUID } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { securityLimits } from '../config';
import type { SandboxContext, SandboxEnv } from '../context';
import type { Db } from '../db';
import { newToken, sha256 } from '../security';
import { isoIn, nowIso } from '../time';
import { ApiError } from './envelope';

const refusedStatuses = new Set(['SUSPENDED', 'BLOCKED', 'INACTIVE']);

interface TokenRow {
  id: number;
  session_id: string;
  status: string;
  expires_at: string;
  revoked_at: string | null;
}

/** Lets a request through only with a valid, unexpired, unrevoked bearer token. */
export function requireAgent(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  // The kind filter stops a refresh token from opening a route. Joining agents reads the status
  // afresh on each request, so a suspension also applies to tokens issued earlier.
  const findToken = ctx.db.prepare(
    `SELECT a.id, t.session_id, a.status, t.expires_at, t.revoked_at
       FROM auth_tokens t JOIN agents a ON a.id = t.agent_id
      WHERE t.token_hash = ? AND t.kind = 'access'`,
  );
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    if (!token) throw new ApiError(401, 'Authentification requise');
    const row = findToken.get(sha256(token)) as TokenRow | undefined;
    // Expiry is compared as text, which relies on both times having the same fixed-width UTC form.
    // A token expiring exactly now is already refused.
    if (!row || row.revoked_at !== null || row.expires_at <= nowIso()) {
      throw new ApiError(401, 'Session expirée ou invalide. Veuillez vous reconnecter.');
    }
    if (refusedStatuses.has(row.status)) throw new ApiError(401, 'Compte agent suspendu');
    c.set('agent', { id: row.id, sessionId: row.session_id });
    await next();
  };
}

function bearerToken(header: string | undefined): string | undefined {
  // The scheme is case-sensitive and followed by exactly one space; a missing header, "bearer ..."
  // or a token under 16 characters all give undefined.
  return /^Bearer ([A-Za-z0-9_-]{16,256})$/.exec(header ?? '')?.[1];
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

/** Revokes both tokens of the sign-in whose access token the header carries, if any. */
export function revokePresentedSession(db: Db, authorization: string | undefined): void {
  const token = bearerToken(authorization);
  if (!token) return;
  // An unknown token makes the subquery NULL, which matches no row. Rows already revoked keep
  // their first revocation time.
  db.prepare(
    `UPDATE auth_tokens SET revoked_at = ?
      WHERE revoked_at IS NULL AND session_id = (SELECT session_id FROM auth_tokens WHERE token_hash = ? AND kind = 'access')`,
  ).run(nowIso(), sha256(token));
}
