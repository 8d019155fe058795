import { RECEIPT_SERVICE_NAME, RECEIPT_TITLE, type Receipt } from './receipt';
import { receiptLines } from './receipt_lines';

/** The receipt as plain text, for a message or the clipboard: the customer's lines only. */
export function receiptText(receipt: Receipt): string {
  return [`${RECEIPT_SERVICE_NAME} — ${RECEIPT_TITLE}`, ...receiptLines(receipt).map(({ label, value }) => `${label} : ${value}`)].join('\n');
}

/** A file name made of the reference's letters and digits only. */
export function receiptFileName(receipt: Receipt): string {
  const reference = receipt.reference.replace(/[^A-Za-z0-9-]/g, '');
  return `recu-orvela${reference ? `-${reference}` : ''}.png`;
}
