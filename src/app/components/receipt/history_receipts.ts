import type { JsonMap } from '../../data/json';
import { maskIfNumber } from './mask_number';
import { lines } from './receipt';
import { amountOf, dateOf, masked, objectOf, textOf, type ReceiptFacts } from './receipt_facts';

/** The saved lists whose entries are money movements. */
export type HistoryList = 'transfers' | 'operations' | 'float' | 'purchases';

/**
 * A past movement, read from a history list as saved or loaded: the entry in
 * its list's JSON form ("transfers": the transfer history's movement,
 * "operations": a recent client operation, "float": a float movement,
 * "purchases": an airtime purchase).
 */
export interface HistoryReceiptSource {
  readonly kind: 'history';
  readonly list: HistoryList;
  readonly entry: JsonMap;
}

/** Who a history movement names: the customer of a client operation, else its recipient. */
function partyLabel(type: string): string {
  if (type === 'DEPOSIT' || type === 'WITHDRAWAL') return 'Client';
  return type === 'RECHARGE' ? 'Numéro' : 'Bénéficiaire';
}

function transferFacts(entry: JsonMap): ReceiptFacts {
  const type = textOf(entry, 'transaction_type') ?? '';
  const name = textOf(entry, 'recipient_name');
  return {
    ...common(entry, type),
    counterparty: lines(
      [partyLabel(type), name === null ? null : maskIfNumber(name)],
      ['Compte', masked(textOf(entry, 'recipient_account_number'))],
      [type === 'RECHARGE' ? 'Opérateur' : 'Réseau', textOf(entry, 'provider')],
    ),
  };
}

function operationFacts(entry: JsonMap): ReceiptFacts {
  const type = (textOf(entry, 'type') ?? '').toUpperCase();
  const client = textOf(entry, 'client_name');
  return { ...common(entry, type), counterparty: lines(['Client', client === null ? null : maskIfNumber(client)]) };
}

// The description is left out: it may spell out the number paid to.
function floatFacts(entry: JsonMap): ReceiptFacts {
  const type = textOf(entry, 'type', 'transaction_type') ?? 'FLOAT_DEPOSIT';
  return { ...common(entry, type), counterparty: lines(['Opérateur', textOf(entry, 'provider')]) };
}

function purchaseFacts(entry: JsonMap): ReceiptFacts {
  const metadata = objectOf(entry, 'metadata');
  return {
    ...common(entry, 'RECHARGE'),
    counterparty: lines(
      ['Produit', textOf(metadata, 'product') ?? textOf(entry, 'service_name')],
      ['Opérateur', textOf(metadata, 'operator')],
      ['Numéro', masked(textOf(metadata, 'phone_number'))],
    ),
  };
}

/** What every list's entries share. */
function common(entry: JsonMap, type: string): ReceiptFacts {
  return {
    type,
    reference: textOf(entry, 'reference', 'transaction_ref'),
    statusCode: textOf(entry, 'status') ?? 'COMPLETED',
    at: dateOf(entry, 'created_at'),
    amount: amountOf(entry, 'amount'),
    fee: amountOf(entry, 'fee'),
    total: amountOf(entry, 'total_amount'),
    currency: textOf(entry, 'currency'),
    counterparty: [],
    commission: amountOf(entry, 'commission'),
    newBalance: null,
  };
}

const READERS: Readonly<Record<HistoryList, (entry: JsonMap) => ReceiptFacts>> = {
  transfers: transferFacts,
  operations: operationFacts,
  float: floatFacts,
  purchases: purchaseFacts,
};

export function historyFacts({ list, entry }: HistoryReceiptSource): ReceiptFacts {
  return READERS[list](entry);
}
