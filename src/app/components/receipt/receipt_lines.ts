import { formatWholeAmount } from '../../../core/numbers';
import { lines, type Receipt, type ReceiptLine } from './receipt';

const money = (amount: number | null, currency: string) => (amount === null ? null : formatWholeAmount(amount, currency));

/**
 * The receipt as the customer keeps it, in groups of lines (what and when,
 * the money, who, the agent), in the one order the screen, the shared text,
 * the image and the printout all follow. The agent's own figures are not
 * among them.
 */
export function receiptSections(receipt: Receipt): ReceiptLine[][] {
  const { currency } = receipt;
  const sections = [
    lines(['Opération', receipt.operation], ['Statut', receipt.status], ['Date', receipt.dateTime], ['Référence', receipt.reference]),
    lines(['Montant', money(receipt.amount, currency)], ['Frais', money(receipt.fee, currency)], ['Total', money(receipt.total, currency)]),
    [...receipt.counterparty],
    lines(['Agent', receipt.agent?.name ?? null], ['Code agent', receipt.agent?.code ?? null]),
  ];
  return sections.filter((section) => section.length > 0);
}

export function receiptLines(receipt: Receipt): ReceiptLine[] {
  return receiptSections(receipt).flat();
}

/** For the agent's eyes: shown on the screen, never shared, drawn or printed. */
export function agentOnlyLines(receipt: Receipt): ReceiptLine[] {
  const { commission, newBalance } = receipt.agentOnly;
  return lines(
    ['Commission', money(commission, receipt.currency)],
    ['Nouveau solde', money(newBalance, receipt.currency)],
  );
}
