import { isJsonList, isJsonMap, type JsonValue } from '../../../data/json';

const NEW_PASSWORD_MIN_LENGTH = 8;
export const CHANGE_PASSWORD_FAILED = 'Impossible de changer le mot de passe';

/** Length in characters of the text as typed (before any trimming). */
const characterCount = (text: string) => Array.from(text).length;

export function currentPasswordRule(value: string): string | null {
  return value === '' ? 'Veuillez entrer votre mot de passe actuel' : null;
}

export function newPasswordRule(value: string): string | null {
  if (value === '') return 'Veuillez entrer un nouveau mot de passe';
  if (characterCount(value) < NEW_PASSWORD_MIN_LENGTH) return 'Le mot de passe doit contenir au moins 8 caractères';
  return null;
}

/** The confirmation must equal the new password's text exactly, spaces included. */
export function confirmationRule(value: string, newPassword: string): string | null {
  if (value === '') return 'Veuillez confirmer votre mot de passe';
  return value === newPassword ? null : 'Les mots de passe ne correspondent pas';
}

/**
 * What a refusal says: its "detail", else its "message", in text form, else the fixed text.
 * Not `ApiResponse.refusalText`: this screen shows any value in its text form (an object as JSON).
 */
export function refusalMessage(body: JsonValue): string {
  if (!isJsonMap(body)) return CHANGE_PASSWORD_FAILED;
  return asText(body.detail) ?? asText(body.message) ?? CHANGE_PASSWORD_FAILED;
}

/** A value as the agent can read it; null, absent and empty count as nothing said. */
function asText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (isJsonList(value)) {
    const parts = value.map(asText).filter((part): part is string => part !== null);
    return parts.length > 0 ? parts.join(', ') : null;
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.trim() === '' ? null : text;
}
