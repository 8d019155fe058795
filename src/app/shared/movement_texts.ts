import { formatWholeAmount } from '../../core/numbers';
import type { MovementKind, PendingOperation } from '../data/models/pending_operation';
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

/** Each movement as the agent names it. */
export const MOVEMENT_LABELS: Readonly<Record<MovementKind, string>> = {
  client_deposit: 'Dépôt client',
  client_withdrawal: 'Retrait client',
  agent_transfer: 'Transfert agent',
  account_transfer: 'Transfert vers un compte',
  mobile_money_deposit: 'Dépôt Mobile Money',
  mobile_money_payout: 'Retrait vers Mobile Money',
  inter_network_transfer: 'Transfert inter-réseaux',
  float_top_up: 'Recharge du float',
  float_payout: 'Retrait du float',
  airtime_sale: 'Vente de recharge',
};

/** "Transfert agent de 4 000 XOF — Yao Kouassi (2250000002)". */
export function describeOperation(operation: PendingOperation): string {
  const what = `${MOVEMENT_LABELS[operation.kind]} de ${formatWholeAmount(operation.amount, 'XOF')}`;
  return operation.counterparty === '' ? what : `${what} — ${operation.counterparty}`;
}

/** Told after the success of an operation that was resent in place of the form just confirmed. */
export function earlierOperationNotice(operation: PendingOperation): string {
  return `C'est l'opération restée sans réponse qui a été effectuée (${describeOperation(operation)}) : votre nouvelle saisie n'a pas été envoyée.`;
}
