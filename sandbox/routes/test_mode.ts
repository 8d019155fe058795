/*
 * Gives end-to-end tests a way to look into and steer a running sandbox: read the last code sent,
 * expire sessions, restore the demo data, switch on faults, settle a payment and check the ledger.
 * Requests under /__test/ first pass the loopback check, then a handler that works on the database
 * or changes ctx.runtime. Those runtime values are shared state, so a switch set by one call
 * affects later requests until another call changes it.
 */
import type { Api, SandboxContext } from '../context';
import { findPaymentByReference, settlePayment, type GatewayOutcome } from '../domain/gateway';
import { checkLedger } from '../domain/ledger_check';
import { ApiError, failureBody } from '../http/envelope';
import { ANSWER_CUTS, type AnswerCut } from '../http/broken_answers';
import { CHAOS_MODES, type ChaosMode } from '../http/chaos';
import { apiPrefix } from '../http/paths';
import { isLoopbackRequest } from '../http/loopback';
import { Fields, readJsonObject } from '../http/validation';

/**
 * The type is gone at run time, so the settle route checks the posted text against this list
 * before casting it.
 */
const outcomes: readonly GatewayOutcome[] = ['PAID', 'FAILED', 'CANCELLED'];

/** Helpers for end-to-end tests; registered only in test mode and answered only to loopback callers. */
export function testModeRoutes(app: Api, ctx: SandboxContext): void {
  const { db } = ctx;

  // Registered ahead of the routes because handlers run in the order they were added; a route
  // placed above it would answer without the loopback check.
  app.use('/__test/*', async (c, next) => {
    if (!isLoopbackRequest(c)) return c.json(failureBody('Réservé aux appels depuis cette machine'), 403);
    await next();
  });

  app.get('/__test/sms-code/:agentNumber', (c) => {
    const code = ctx.lastSmsCodes.get(c.req.param('agentNumber'));
    if (!code) return c.json(failureBody('Aucun code envoyé à ce numéro'), 404);
    return c.json({ code });
  });

  app.post('/__test/expire-tokens', async (c) => {
    const agentNumber = new Fields(await readJsonObject(c)).text('agent_number', { missing: 'agent_number requis', max: 10 });
    // Dates the agent's live tokens one second into the past. The last condition skips tokens that
    // had already expired, so the count covers only those ended by this call: a second call
    // straight after gives 0, as does an unknown agent number. Comparing the dates as text works
    // because ISO strings in UTC sort in time order.
    const expired = db
      .prepare(
        `UPDATE auth_tokens SET expires_at = ?
          WHERE agent_id = (SELECT id FROM agents WHERE agent_number = ?) AND expires_at > ?`,
      )
      .run(new Date(Date.now() - 1000).toISOString(), agentNumber, new Date().toISOString()).changes;
    return c.json({ success: true, expired });
  });

  app.post('/__test/reset', (c) => {
    ctx.reseed();
    // These values are held in ctx, so they are cleared one by one; otherwise a code sent before
    // the reset could still be read from the sms-code route.
    ctx.lastSmsCodes.clear();
    ctx.pinConfirmations.clear();
    ctx.runtime.refuseFraming = false;
    ctx.runtime.brokenAnswers = [];
    return c.json({ success: true, message: 'Données de démonstration restaurées' });
  });

  app.post('/__test/chaos', async (c) => {
    const body = await readJsonObject(c);
    ctx.runtime.chaos = new Fields(body).boolean('enabled', '"enabled" (booléen) requis');
    ctx.runtime.chaosModes = readChaosModes(body.modes);
    // A null choice stands for every mode, so the answer spells out the full list instead of
    // returning null.
    return c.json({ success: true, chaos: ctx.runtime.chaos, modes: ctx.runtime.chaosModes ?? CHAOS_MODES });
  });

  app.post('/__test/gateway/framing', async (c) => {
    ctx.runtime.refuseFraming = new Fields(await readJsonObject(c)).boolean('refuse', '"refuse" (booléen) requis');
    return c.json({ success: true, refuse: ctx.runtime.refuseFraming });
  });

  app.get('/__test/ledger', (c) => c.json(checkLedger(db)));

  // The next POST to the path is carried out, then its answer is broken off: a lost answer on a real backend.
  app.post('/__test/break-answer', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const path = fields.text('path', { missing: 'path requis (chemin sous /api/v1)', max: 200, pattern: /^\/[A-Za-z0-9/_-]+$/ });
    const cut = fields.text('cut', { missing: `cut requis (${ANSWER_CUTS.join(' ou ')})`, max: 20 });
    if (!ANSWER_CUTS.includes(cut as AnswerCut)) throw new ApiError(422, `cut doit valoir ${ANSWER_CUTS.join(' ou ')}`);
    fields.finish();
    // The caller names the path without the API prefix, which is added here. Each call adds one
    // entry with times at 1, so breaking two answers in a row takes two calls.
    ctx.runtime.brokenAnswers.push({ path: apiPrefix + path, cut: cut as AnswerCut, times: 1 });
    return c.json({ success: true, path, cut });
  });

  app.post('/__test/gateway/settle', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const reference = fields.text('transaction_id', { missing: 'transaction_id requis', max: 64 });
    const outcome = fields.text('outcome', { missing: 'outcome requis (PAID, FAILED ou CANCELLED)', max: 10 });
    if (!outcomes.includes(outcome as GatewayOutcome)) throw new ApiError(422, 'outcome doit valoir PAID, FAILED ou CANCELLED');
    const payment = findPaymentByReference(db, reference);
    if (!payment) throw new ApiError(404, 'Paiement introuvable');
    const settled = settlePayment(db, payment.id, outcome as GatewayOutcome);
    // The payment is read again after settling, so the state returned is the stored one and not
    // simply the outcome asked for.
    return c.json({ success: true, settled, state: findPaymentByReference(db, reference)?.state });
  });
}

/** An optional list of chaos kinds; absent means every kind. */
function readChaosModes(value: unknown): readonly ChaosMode[] | null {
  // Null and an empty list differ: an empty list passes the check below and is returned as it is,
  // while null selects every mode.
  if (value === undefined || value === null) return null;
  const known = (mode: unknown): mode is ChaosMode => CHAOS_MODES.includes(mode as ChaosMode);
  if (!Array.isArray(value) || !value.every(known)) throw new ApiError(422, `"modes" doit être une liste parmi ${CHAOS_MODES.join(', ')}`);
  return value;
}
