import { securityLimits } from '../config';
import type { RouteModule, SandboxContext } from '../context';
import { agentJson, findAgentByNumber, requireAgentRecord, type AgentRecord } from '../domain/agents';
import { recordPinVerified } from '../domain/pin_confirmations';
import { checkAgentSecret } from '../domain/secret_guard';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/paths';
import { clientKey } from '../http/rate_limit';
import { isRefusedStatus, issueSession, revokePresentedSession } from '../http/session';
import { Fields, readJsonObject, type JsonObject } from '../http/validation';
import { sameDigest, sha256, sixDigitCode } from '../security';
import { isoIn, nowIso } from '../time';

const invalidCode = 'Code invalide ou expiré. Demandez un nouveau code.';

function readAgentNumber(body: JsonObject): string {
  return new Fields(body).text('agent_number', {
    missing: 'Veuillez entrer votre numéro marchand',
    invalid: 'Le numéro marchand doit contenir 10 chiffres',
    pattern: /^\d{10}$/,
  });
}

/** "+2250707000001" → "+22507••••••01": enough for the agent to recognise the phone. */
function maskPhone(phone: string): string {
  if (phone.length <= 8) return phone;
  return phone.slice(0, 6) + '•'.repeat(phone.length - 8) + phone.slice(-2);
}

function codeDigest(agentId: number, code: string): string {
  return sha256(`${agentId}:${code}`);
}

interface SmsCodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

export const authRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.post(route('sendSmsCode'), async (c) => {
    ctx.signInGuard.admitRequest(clientKey(c));
    const agent = findAgentByNumber(db, readAgentNumber(await readJsonObject(c)));
    if (!agent) throw new ApiError(404, 'Numéro marchand inconnu');
    if (isRefusedStatus(agent.status)) throw new ApiError(403, 'Compte agent suspendu. Contactez le support.');
    ctx.signInGuard.admitCode(agent.id);
    const code = sendCode(ctx, agent);
    ctx.log(`[SMS] ${agent.agent_number} -> code ${code}`);
    if (ctx.testMode) ctx.lastSmsCodes.set(agent.agent_number, code);
    return ok(
      c,
      { phone_number: maskPhone(agent.phone_number), expires_in: securityLimits.smsCodeTtlMs / 1000 },
      'Code de vérification envoyé par SMS',
    );
  });

  api.post(route('verifySmsCode'), async (c) => {
    const body = await readJsonObject(c);
    const agentNumber = readAgentNumber(body);
    const code = new Fields(body).text('sms_code', {
      missing: 'Veuillez entrer le code reçu par SMS',
      invalid: 'Le code doit contenir 6 chiffres',
      pattern: /^\d{6}$/,
    });
    const agent = findAgentByNumber(db, agentNumber);
    if (!agent || isRefusedStatus(agent.status)) throw new ApiError(400, invalidCode);
    acceptCode(ctx, agent, code);
    const tokens = db.transaction(() => {
      db.prepare('UPDATE agents SET last_login = ? WHERE id = ?').run(nowIso(), agent.id);
      return issueSession(db, agent.id);
    })();
    return ok(c, { ...tokens, agent: agentJson(requireAgentRecord(db, agent.id)) }, 'Connexion réussie');
  });

  api.post(route('verifyPin'), signedIn, async (c) => {
    const pin = new Fields(await readJsonObject(c)).pin();
    await checkAgentSecret(db, c.var.agent.id, 'pin', pin);
    recordPinVerified(ctx.pinConfirmations, c.var.agent.sessionId);
    return ok(c, { verified: true }, 'PIN vérifié');
  });

  // Signing out always succeeds, so an app ending an already expired session is not told "401".
  api.post(route('logout'), async (c) => {
    await readJsonObject(c);
    revokePresentedSession(db, c.req.header('authorization'));
    return ok(c, null, 'Déconnexion réussie');
  });

  api.get(route('currentAgent'), signedIn, (c) => {
    return ok(c, { agent: agentJson(requireAgentRecord(db, c.var.agent.id)) }, 'Profil agent');
  });
};

/** Replaces any pending code of the agent by a new one and returns it. */
function sendCode(ctx: SandboxContext, agent: AgentRecord): string {
  const { db } = ctx;
  const code = sixDigitCode();
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE agent_id = ? AND used_at IS NULL').run(now, agent.id);
    db.prepare('INSERT INTO sms_codes (agent_id, code_hash, phone_number, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
      agent.id,
      codeDigest(agent.id, code),
      agent.phone_number,
      isoIn(securityLimits.smsCodeTtlMs),
      now,
    );
  })();
  return code;
}

/** Uses up the agent's pending code when it matches; a wrong code counts as an attempt. */
function acceptCode(ctx: SandboxContext, agent: AgentRecord, code: string): void {
  const { db } = ctx;
  const pending = db
    .prepare('SELECT id, code_hash, attempts, expires_at FROM sms_codes WHERE agent_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(agent.id) as SmsCodeRow | undefined;
  if (!pending || pending.expires_at <= nowIso()) throw new ApiError(400, invalidCode);
  if (sameDigest(pending.code_hash, codeDigest(agent.id, code))) {
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(nowIso(), pending.id);
    return;
  }
  const attempts = pending.attempts + 1;
  const exhausted = attempts >= securityLimits.smsCodeMaxAttempts;
  db.prepare('UPDATE sms_codes SET attempts = ?, used_at = ? WHERE id = ?').run(attempts, exhausted ? nowIso() : null, pending.id);
  if (exhausted) throw new ApiError(429, 'Trop de codes incorrects. Demandez un nouveau code.');
  throw new ApiError(400, `Code incorrect. Il vous reste ${securityLimits.smsCodeMaxAttempts - attempts} tentative(s).`);
}
