/*
 * Lets a signed-in agent edit their profile and replace their PIN or password. Input is read
 * through Fields before anything is written, so a refused field leaves the row untouched. The
 * profile route overwrites the row and answers with a fresh read of it. The two secret routes
 * differ in their input rules, then share changeSecret, which checks the old secret before storing
 * the new hash.
 */
import type { RouteModule } from '../context';
import { agentJson, requireAgentRecord } from '../domain/agents';
import { notify } from '../domain/ledger';
import { checkAgentSecret, type SecretKind } from '../domain/secret_guard';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/paths';
import { Fields, readJsonObject, type JsonObject } from '../http/validation';
import { hashSecret } from '../security';
import { nowIso } from '../time';

/** The address rule the app applies, so both sides accept the same addresses. */
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** "1990-03-05T00:00:00.000" (midnight, local) → "1990-03-05", within 1940 … today. */
function readDateOfBirth(body: JsonObject): string | null {
  const value = body['date_of_birth'];
  if (value === undefined || value === null) return null;
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value.trim()) : null;
  // With no match this is '', which makes the parse below give NaN.
  const day = match ? `${match[1]}-${match[2]}-${match[3]}` : '';
  const parsed = Date.parse(`${day}T00:00:00Z`);
  const today = new Date().toISOString().slice(0, 10);
  // The NaN test must precede toISOString, which throws on an invalid date. Comparing the round
  // trip catches impossible days: 1990-02-30 may parse as 1990-03-02, which no longer equals the
  // input. Bounds compare as text because both sides are zero-padded year-month-day; today is the
  // UTC day.
  if (!match || Number.isNaN(parsed) || new Date(parsed).toISOString().slice(0, 10) !== day || day < '1940-01-01' || day > today) {
    throw new ApiError(422, 'Date de naissance invalide');
  }
  return day;
}

export const profileRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.put(route('agentProfile'), signedIn, async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const firstName = fields.text('first_name', { missing: 'Le prénom est requis', invalid: 'Prénom invalide (60 caractères au plus)', max: 60 });
    const lastName = fields.text('last_name', { missing: 'Le nom est requis', invalid: 'Nom invalide (60 caractères au plus)', max: 60 });
    const email = fields.text('email', { missing: "L'email est requis", invalid: 'Email invalide', max: 120, pattern: emailPattern });
    const address = fields.optionalText('address', { invalid: 'Adresse invalide (200 caractères au plus)', max: 200 });
    // An absent or null date gives null, and the update below then clears the stored one.
    const dateOfBirth = readDateOfBirth(body);
    db.prepare(
      'UPDATE agents SET first_name = ?, last_name = ?, email = ?, address = ?, date_of_birth = ?, updated_at = ? WHERE id = ?',
    ).run(firstName, lastName, email, address, dateOfBirth, nowIso(), c.var.agent.id);
    return ok(c, { agent: agentJson(requireAgentRecord(db, c.var.agent.id)) }, 'Profil mis à jour avec succès');
  });

  /** Checks the current secret, stores the new one hashed and tells the agent. */
  const changeSecret = async (agentId: number, kind: SecretKind, current: string, next: string) => {
    const noun = kind === 'pin' ? 'code PIN' : 'mot de passe';
    // Equal secrets are refused before the stored hash is consulted, whether or not the current
    // one is right.
    if (next === current) throw new ApiError(422, `Le nouveau ${noun} doit être différent de l'ancien`);
    // Awaited ahead of the transaction, whose callback is synchronous; a rejection here means
    // nothing is written.
    await checkAgentSecret(db, agentId, kind, current);
    db.transaction(() => {
      // The column name comes from two fixed literals, while the values are bound. Hash and
      // notification share one transaction, so a failing notify also undoes the change.
      db.prepare(`UPDATE agents SET ${kind === 'pin' ? 'pin_hash' : 'password_hash'} = ?, updated_at = ? WHERE id = ?`).run(hashSecret(next), nowIso(), agentId);
      notify(db, agentId, {
        type: 'SECURITY',
        title: `${noun.charAt(0).toUpperCase()}${noun.slice(1)} modifié`,
        message: `Votre ${noun} a été modifié. Si ce n'est pas vous, contactez le support.`,
      });
    })();
  };

  api.post(route('changePin'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const oldPin = fields.pin('old_pin');
    const newPin = fields.text('new_pin', {
      missing: 'Le nouveau code PIN est requis',
      invalid: 'Le nouveau code PIN doit contenir 4 chiffres',
      pattern: /^\d{4}$/,
    });
    await changeSecret(c.var.agent.id, 'pin', oldPin, newPin);
    return ok(c, null, 'Code PIN modifié avec succès');
  });

  api.post(route('changePassword'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    // Just the upper length is set here, so an old password shorter than today's minimum of 8 can
    // still be replaced.
    const oldPassword = fields.text('old_password', { missing: 'Le mot de passe actuel est requis', max: 128 });
    // The s flag lets the dot match line breaks too. Without the u flag, length counts UTF-16
    // units, so an emoji outside the basic plane counts as two.
    const newPassword = fields.text('new_password', {
      missing: 'Le nouveau mot de passe est requis',
      invalid: 'Le nouveau mot de passe doit contenir de 8 à 128 caractères',
      pattern: /^.{8,128}$/s,
    });
    await changeSecret(c.var.agent.id, 'password', oldPassword, newPassword);
    return ok(c, null, 'Mot de passe modifié avec succès');
  });
};
