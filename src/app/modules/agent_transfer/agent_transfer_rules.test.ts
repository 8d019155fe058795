/*
 * Runs the two field rules on texts around their required lengths and compares the exact French
 * message, with null standing for an accepted text.
 */
import { describe, expect, it } from 'vitest';
import { validateAgentNumber, validateAgentTransferPin } from './agent_transfer_rules';

describe('agent transfer field rules', () => {
  // Nine and eleven digits sit on either side of the accepted ten.
  it.each([
    ['', 'Veuillez entrer le numéro agent'],
    ['225000000', 'Le numéro agent doit contenir 10 chiffres'],
    ['22500000021', 'Le numéro agent doit contenir 10 chiffres'],
    ['2250000002', null],
  ])('agent number %j gives %j', (text, message) => {
    expect(validateAgentNumber(text)).toBe(message);
  });

  it.each([
    ['', 'Veuillez entrer votre code PIN'],
    ['123', 'Le code PIN doit contenir 4 chiffres'],
    ['12345', 'Le code PIN doit contenir 4 chiffres'],
    ['1234', null],
  ])('PIN %j gives %j', (text, message) => {
    expect(validateAgentTransferPin(text)).toBe(message);
  });
});
