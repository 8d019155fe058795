/**
 * Holds the two lengths and the rules built on them: empty text gets its own message, a wrong
 * length another, null means valid. Digits themselves are left to the fields' filters.
 */
export const AGENT_NUMBER_LENGTH = 10;
export const AGENT_TRANSFER_PIN_LENGTH = 4;

export function validateAgentNumber(text: string): string | null {
  if (text === '') return 'Veuillez entrer le numéro agent';
  if (text.length !== AGENT_NUMBER_LENGTH) return `Le numéro agent doit contenir ${AGENT_NUMBER_LENGTH} chiffres`;
  return null;
}

export function validateAgentTransferPin(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre code PIN';
  if (text.length !== AGENT_TRANSFER_PIN_LENGTH) return `Le code PIN doit contenir ${AGENT_TRANSFER_PIN_LENGTH} chiffres`;
  return null;
}
