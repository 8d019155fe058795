import { formatWholeAmount } from '../../core/numbers';
import type { MovementKind, PendingOperation } from '../data/models/pending_operation';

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
