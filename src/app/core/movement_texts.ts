import type { MovementResult } from '../data/providers/money_movements';

/** A money movement whose answer was lost: never told as a failure. */
const UNKNOWN_OUTCOME_TEXT = "Connexion perdue : l'opération a peut-être été effectuée. Vérifiez avant de recommencer.";

/** The backend has this operation's key already: it may have been done. */
const ALREADY_SENT_TEXT = "Cette opération a déjà été envoyée : vérifiez l'historique";

/**
 * What the agent reads when a movement's outcome is not known: the unknown
 * text (the transport's own words after it, when there are some) or the
 * already-sent one; null for a known or refused outcome, which each screen
 * tells in its own words.
 */
export function movementFailureText({ outcome, response }: Pick<MovementResult, 'outcome' | 'response'>): string | null {
  if (outcome === 'conflict') return ALREADY_SENT_TEXT;
  if (outcome !== 'unknown') return null;
  const detail = response.errorMessage?.trim();
  return detail ? `${UNKNOWN_OUTCOME_TEXT} ${detail}` : UNKNOWN_OUTCOME_TEXT;
}
