import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { sha256 } from '../security';

/** How long a verified PIN lets the same session start a payout. */
const PAYOUT_PIN_WINDOW_MS = 5 * 60_000;

export const PAYOUT_NEEDS_PIN =
  'Confirmez le retrait avec votre code PIN : il doit avoir été vérifié sur cette session dans les 5 dernières minutes.';

/** When each sign-in session last verified its PIN; kept in memory, so a restart asks for the PIN again. */
const lastVerifiedBySession = new WeakMap<Db, Map<string, number>>();

function sessionOf(db: Db, authorization: string | undefined): string | null {
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (!token) return null;
  const row = db.prepare("SELECT session_id FROM auth_tokens WHERE token_hash = ? AND kind = 'access'").get(sha256(token)) as
    | { session_id: string }
    | undefined;
  return row?.session_id ?? null;
}

/** The session that presented `authorization` has just verified its PIN. */
export function recordPinVerified(db: Db, authorization: string | undefined): void {
  const session = sessionOf(db, authorization);
  if (!session) return;
  let sessions = lastVerifiedBySession.get(db);
  if (!sessions) {
    sessions = new Map();
    lastVerifiedBySession.set(db, sessions);
  }
  sessions.set(session, Date.now());
}

/**
 * A payout carries no PIN, so it needs a PIN verified by the same session
 * shortly before: a stolen token alone cannot send the float away.
 */
export function requireRecentPin(db: Db, authorization: string | undefined): void {
  const session = sessionOf(db, authorization);
  const verifiedAt = session ? lastVerifiedBySession.get(db)?.get(session) : undefined;
  if (verifiedAt === undefined || Date.now() - verifiedAt > PAYOUT_PIN_WINDOW_MS) throw new ApiError(403, PAYOUT_NEEDS_PIN);
}
