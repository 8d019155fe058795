import type { Receipt, ReceiptAgent } from './receipt';
import { assembleReceipt } from './receipt_facts';
import { historyFacts, type HistoryReceiptSource } from './history_receipts';
import { movementFacts, type MovementReceiptSource } from './movement_receipts';

/** What a receipt is built from: a movement just confirmed, or one of a history list. */
export type ReceiptSource = MovementReceiptSource | HistoryReceiptSource;

/** The one receipt of a movement, whatever screen it comes from; `receivedAt` dates an answer that carries no date. */
export function buildReceipt(source: ReceiptSource, agent: ReceiptAgent | null, receivedAt: Date = new Date()): Receipt {
  const facts = source.kind === 'history' ? historyFacts(source) : movementFacts(source, receivedAt);
  return assembleReceipt(facts, agent);
}
