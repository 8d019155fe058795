import { isJsonMap, type JsonMap, type JsonValue } from '../../../data/json';

/** What a successful code verification hands over. */
export interface SignInSession {
  accessToken: string;
  refreshToken: string;
  agent: JsonMap;
}

/**
 * Reads the "data" of a successful verify-sms-code answer. Throws before
 * anything is stored when a token is not a non-empty text or the agent is not
 * an object, so a malformed answer never leaves half a session. The messages
 * name the field, never its value.
 */
export function readSignInSession(data: JsonValue): SignInSession {
  if (!isJsonMap(data)) throw new Error('Réponse de connexion invalide: "data" absent');
  return {
    accessToken: requireToken(data, 'access_token'),
    refreshToken: requireToken(data, 'refresh_token'),
    agent: requireAgent(data),
  };
}

function requireToken(data: JsonMap, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value === '') throw new Error(`Réponse de connexion invalide: "${key}" absent ou invalide`);
  return value;
}

function requireAgent(data: JsonMap): JsonMap {
  const agent = data.agent;
  if (!isJsonMap(agent)) throw new Error('Réponse de connexion invalide: "agent" absent ou invalide');
  return agent;
}
