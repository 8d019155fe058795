import type { JsonMap } from '../../data/json';
import type { MovementKind } from '../../data/models/pending_operation';
import { lines, type ReceiptLine } from './receipt';
import { amountOf, dateOf, masked, objectOf, textOf, type ReceiptFacts } from './receipt_facts';

/**
 * A movement the backend confirmed, of one of the ten kinds the app sends: its answer (the "data" of an envelope,
 * or the whole body where the fields sit beside "success"), and what the
 * screen knew that the answer may not repeat — keys named per kind below.
 */
export interface MovementReceiptSource {
  readonly kind: MovementKind;
  readonly answer: JsonMap;
  readonly known?: JsonMap;
}

interface KindRule {
  readonly type: string;
  /** A payment still to be confirmed by its payer or its network, unless the answer says otherwise. */
  readonly startsPending: boolean;
  readonly counterparty: (answer: JsonMap, known: JsonMap) => ReceiptLine[];
}

/**
 * Known keys: the customer looked up ("full_name", "phone_number",
 * "account_number"). An operation done earlier answers with its history row
 * ("client_name", "recipient_account_number") instead of "client".
 */
const clientParty = (answer: JsonMap, known: JsonMap) => {
  const client = objectOf(answer, 'client');
  return lines(
    ['Client', textOf(client, 'name') ?? textOf(answer, 'client_name') ?? textOf(known, 'full_name')],
    ['Téléphone', masked(textOf(client, 'phone_number') ?? textOf(known, 'phone_number'))],
    ['Compte', masked(textOf(client, 'account_number') ?? textOf(answer, 'recipient_account_number') ?? textOf(known, 'account_number'))],
  );
};

const RULES: Readonly<Record<MovementKind, KindRule>> = {
  client_deposit: { type: 'DEPOSIT', startsPending: false, counterparty: clientParty },
  client_withdrawal: { type: 'WITHDRAWAL', startsPending: false, counterparty: clientParty },
  // Known: the verified recipient ("name", "agent_code", "agent_number").
  agent_transfer: {
    type: 'AGENT_TRANSFER',
    startsPending: false,
    counterparty: (answer, known) => {
      const recipient = objectOf(answer, 'recipient');
      return lines(
        ['Bénéficiaire', textOf(recipient, 'name') ?? textOf(known, 'name')],
        ['Code bénéficiaire', textOf(recipient, 'agent_code') ?? textOf(known, 'agent_code')],
        ['N° agent', masked(textOf(recipient, 'agent_number') ?? textOf(known, 'agent_number'))],
      );
    },
  },
  // Known: the validated recipient ("name", "account_number").
  account_transfer: {
    type: 'TRANSFER',
    startsPending: false,
    counterparty: (answer, known) => {
      const recipient = objectOf(answer, 'recipient');
      return lines(
        ['Bénéficiaire', textOf(recipient, 'name') ?? textOf(known, 'name')],
        ['Compte', masked(textOf(recipient, 'account_number') ?? textOf(known, 'account_number'))],
      );
    },
  },
  // Known: the body as sent ("payment_method", "phone", the optional payer's "customer_name").
  mobile_money_deposit: {
    type: 'MOBILE_MONEY_DEPOSIT',
    startsPending: true,
    counterparty: (answer, known) =>
      lines(
        ['Réseau', textOf(answer, 'payment_method') ?? textOf(known, 'payment_method')],
        ['Payeur', textOf(known, 'customer_name')],
        ['Téléphone', masked(textOf(known, 'phone'))],
      ),
  },
  // Known: the body as sent ("payment_method", "phone").
  mobile_money_payout: {
    type: 'MOBILE_MONEY_WITHDRAWAL',
    startsPending: true,
    counterparty: (answer, known) =>
      lines(
        ['Réseau', textOf(answer, 'payment_method') ?? textOf(known, 'payment_method')],
        ['Bénéficiaire', masked(textOf(answer, 'phone') ?? textOf(known, 'phone'))],
      ),
  },
  // Known: the body as sent.
  inter_network_transfer: {
    type: 'INTER_NETWORK_TRANSFER',
    startsPending: true,
    counterparty: (answer, known) =>
      lines(
        ['De', textOf(answer, 'source_network') ?? textOf(known, 'source_network')],
        ['Numéro source', masked(textOf(known, 'source_phone'))],
        ['Vers', textOf(answer, 'destination_network') ?? textOf(known, 'destination_network')],
        ['Destinataire', masked(textOf(known, 'destination_phone'))],
      ),
  },
  float_top_up: { type: 'FLOAT_DEPOSIT', startsPending: true, counterparty: () => lines(['Paiement', 'Joonapay']) },
  // Known: the chosen method's "name" and the "phone" typed.
  float_payout: {
    type: 'FLOAT_WITHDRAWAL',
    startsPending: true,
    counterparty: (answer, known) =>
      lines(['Opérateur', textOf(answer, 'payment_method') ?? textOf(known, 'name')], ['Numéro', masked(textOf(answer, 'phone') ?? textOf(known, 'phone'))]),
  },
  // Known: the product's "product" and "operator" names, the "phone" sold to.
  airtime_sale: {
    type: 'RECHARGE',
    startsPending: false,
    counterparty: (answer, known) =>
      lines(
        ['Produit', textOf(answer, 'product_name') ?? textOf(known, 'product')],
        ['Opérateur', textOf(answer, 'operator_name') ?? textOf(known, 'operator')],
        ['Numéro', masked(textOf(answer, 'phone_number') ?? textOf(known, 'phone'))],
      ),
  },
};

/** A confirmed movement; `receivedAt` dates it when the answer carries no date of its own. */
export function movementFacts({ kind, answer, known = {} }: MovementReceiptSource, receivedAt: Date): ReceiptFacts {
  const rule = RULES[kind];
  return {
    type: rule.type,
    reference: textOf(answer, 'transaction_ref', 'reference', 'transaction_id') ?? textOf(known, 'reference'),
    statusCode: textOf(answer, 'status') ?? (rule.startsPending ? 'PENDING' : 'COMPLETED'),
    at: dateOf(answer, 'created_at') ?? receivedAt,
    amount: amountOf(answer, 'amount') ?? amountOf(known, 'amount'),
    fee: amountOf(answer, 'fee'),
    total: amountOf(answer, 'total_amount'),
    currency: textOf(answer, 'currency'),
    counterparty: rule.counterparty(answer, known),
    commission: amountOf(answer, 'commission'),
    newBalance: amountOf(answer, 'new_balance'),
  };
}
