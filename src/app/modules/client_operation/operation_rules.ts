import { formatWholeAmount } from '../../../core/numbers';
import type { JsonMap } from '../../data/json';

/** The fee announced on a withdrawal; the backend computes the one it charges. */
const WITHDRAWAL_FEE_RATE = 0.01;

export function checkPin(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre PIN';
  if (text.length !== 4) return 'Le PIN doit contenir 4 chiffres';
  return null;
}

/** Refuses a withdrawal whose amount plus the announced fee exceeds the customer's balance. */
export function withdrawalBalanceError(amount: number, balance: number): string | null {
  if (amount + amount * WITHDRAWAL_FEE_RATE <= balance) return null;
  return `Solde client insuffisant (${formatWholeAmount(balance)} disponible)`;
}

/** A balance sent as a JSON number or numeric text; null when there is none to check against. */
export function readBalance(client: JsonMap): number | null {
  const value = client.balance;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseSignedDecimal(value);
  return null;
}

function parseSignedDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+(\.\d+)?$/.test(trimmed) ? Number.parseFloat(trimmed) : null;
}
