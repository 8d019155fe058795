import type { JsonMap } from '../../data/json';
import type { HistoryList, HistoryReceiptSource } from './history_receipts';

/** A movement done, or under way (a payout its network still carries): the customer may keep its receipt. */
const WITH_RECEIPT: ReadonlySet<string> = new Set(['COMPLETED', 'PENDING']);

/** The receipt of a history entry; null for one whose money did not move or came back (failed, cancelled, refunded, expired). */
export function historyReceipt(list: HistoryList, entry: JsonMap, status: string): HistoryReceiptSource | null {
  return WITH_RECEIPT.has(status.trim().toUpperCase()) ? { kind: 'history', list, entry } : null;
}
