/*
 * Pins which words an agent reads after a money movement, by handing movementFailureText
 * hand-built pairs of outcome and response. An unknown outcome gives the lost-connection text plus
 * any message the response carries, a conflict gives a fixed text, and the other outcomes give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../data/providers/api_response';
import type { MovementOutcome } from '../data/providers/money_movements';
import { movementFailureText } from './movement_texts';

/**
 * Repeated here because the module does not export its own copy; a change of wording there has to
 * be made here too.
 */
const UNKNOWN = "Connexion perdue : l'opération a peut-être été effectuée. Vérifiez avant de recommencer.";

describe('movementFailureText', () => {
  it.each<[string, MovementOutcome, ApiResponse, string | null]>([
    ['a lost connection, with the transport text after it', 'unknown', new ApiResponse(500, { success: false, message: 'Erreur réseau: connexion impossible' }, 'connection'), `${UNKNOWN} Erreur réseau: connexion impossible`],
    ['a broken-off answer', 'unknown', new ApiResponse(500, { success: false, message: 'Erreur réseau: réponse illisible du serveur' }, 'unreadable'), `${UNKNOWN} Erreur réseau: réponse illisible du serveur`],
    ['a 5xx without a text', 'unknown', new ApiResponse(502, null), UNKNOWN],
    ['a key already used', 'conflict', new ApiResponse(409, { success: false, message: 'déjà servi' }), "Cette opération a déjà été envoyée : vérifiez l'historique"],
    ['a refusal, which the screen tells', 'refused', new ApiResponse(400, { success: false, message: 'Solde insuffisant' }), null],
    ['a success', 'known', new ApiResponse(200, { success: true }), null],
  ])('%s', (_case, outcome, response, text) => {
    expect(movementFailureText({ outcome, response })).toBe(text);
  });

  it('never reads as a definite failure', () => {
    const text = movementFailureText({ outcome: 'unknown', response: new ApiResponse(503, { message: 'Erreur interne du serveur' }) });
    // Anchored at the start, since the response's own message follows the unknown text and may
    // itself begin with "Erreur".
    expect(text).not.toMatch(/^Erreur lors/);
  });
});
