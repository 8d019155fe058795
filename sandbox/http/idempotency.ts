import { createHash, randomUUID } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { SandboxContext, SandboxEnv } from '../context';
import type { Db } from '../db';
import { findKey, runWithKey, storeAnswer, type RequestKey, type StoredKey } from '../domain/idempotency_keys';
import { ApiError, failureBody } from './envelope';
import { isJsonObject } from './validation';

const keyPattern = /^[A-Za-z0-9._:-]{8,200}$/;

/** Body fields that do not make two requests different operations. */
const ignoredFields: ReadonlySet<string> = new Set(['pin']);

interface TransactionRow {
  reference: string;
  amount: number;
  fee: number;
  total_amount: number;
  commission: number;
  status: string;
  created_at: string;
}

/**
 * "Idempotency-Key" on a signed-in POST: the first request that moves money
 * under a key stores its answer with the movement; a repeat gets that answer
 * and moves nothing, a repeat with another body is refused (409). Requests
 * without the header, and those that move no money, are served as before.
 * A repeat that arrives while its twin is still being served waits for it.
 */
export function idempotency(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  const serving = new Map<string, Promise<void>>();
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    if (key === undefined || c.req.method !== 'POST') return next();
    if (!keyPattern.test(key)) throw new ApiError(400, 'En-tête Idempotency-Key invalide : 8 à 200 lettres, chiffres ou . _ : -');
    const agentId = c.var.agent.id;
    const slot = `${agentId} ${key}`;
    for (let twin = serving.get(slot); twin; twin = serving.get(slot)) await twin;
    // Taken before the next await, so a twin arriving meanwhile waits for this one.
    let release = noop;
    serving.set(slot, new Promise<void>((resolve) => (release = resolve)));
    try {
      const fingerprint = fingerprintOf(c.req.method, c.req.path, await c.req.text());
      const stored = findKey(ctx.db, agentId, key);
      if (stored) return repeatAnswer(c, ctx.db, stored, fingerprint);
      const requestKey: RequestKey = { agentId, key, fingerprint, claim: randomUUID() };
      await runWithKey(requestKey, next);
      // Only an answer that reports the movement is kept; otherwise a repeat is told what was recorded.
      if (c.res.status >= 200 && c.res.status < 300) storeAnswer(ctx.db, requestKey, c.res.status, await c.res.clone().text());
    } finally {
      serving.delete(slot);
      release();
    }
  };
}

function noop(): void {}

function repeatAnswer(c: Context, db: Db, stored: StoredKey, fingerprint: string): Response {
  if (stored.fingerprint !== fingerprint) {
    return c.json(failureBody("Cette clé d'opération a déjà servi pour une autre opération : vérifiez l'historique avant de recommencer."), 409);
  }
  c.header('Idempotent-Replayed', 'true');
  if (stored.status !== null && stored.answer !== null) {
    return c.body(stored.answer, stored.status as ContentfulStatusCode, { 'Content-Type': 'application/json; charset=UTF-8' });
  }
  return c.json(recordedMovement(db, stored.transaction_reference), 200);
}

/** The answer of a movement whose own answer was lost (a crash after its commit), from its history row. */
function recordedMovement(db: Db, reference: string) {
  const row = db
    .prepare('SELECT reference, amount, fee, total_amount, commission, status, created_at FROM transactions WHERE reference = ?')
    .get(reference) as TransactionRow;
  const data = { ...row, transaction_id: row.reference, transaction_ref: row.reference };
  return { success: true, message: 'Opération déjà effectuée', data, transaction_id: row.reference, reference: row.reference, status: row.status };
}

/** Method, path and body with its keys in order and without the PIN; a body that is not JSON counts as its text. */
function fingerprintOf(method: string, path: string, body: string): string {
  let canonical: string;
  try {
    canonical = JSON.stringify(canonicalJson(JSON.parse(body) as unknown, true));
  } catch {
    canonical = body;
  }
  return createHash('sha256').update(JSON.stringify([method, path, canonical])).digest('hex');
}

function canonicalJson(value: unknown, topLevel = false): unknown {
  if (Array.isArray(value)) return value.map((item) => canonicalJson(item));
  if (!isJsonObject(value)) return value;
  const entries = Object.keys(value)
    .filter((name) => !(topLevel && ignoredFields.has(name)))
    .sort()
    .map((name) => [name, canonicalJson(value[name])]);
  return Object.fromEntries(entries) as unknown;
}
