/*
 * Lays a receipt out as a card, with one description list for each group of lines that
 * receiptSections returns. The optional copy callback passes through the card to every group,
 * where the reference row alone turns it into a button.
 */
import { mdiContentCopy } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import { RECEIPT_SERVICE_NAME, RECEIPT_TITLE, type Receipt, type ReceiptLine } from './receipt';
import { receiptSections } from './receipt_lines';

interface ReceiptCardProps {
  receipt: Receipt;
  /** On screen the reference can be copied; the printed copy has no controls. */
  onCopyReference?: () => void;
}

/** The customer's receipt, as shown and as printed: the service, then each group of lines. */
export function ReceiptCard({ receipt, onCopyReference }: ReceiptCardProps) {
  // Groups carry no identifier, so their position is the key; the rows hold no state that a
  // shifted position could misplace.
  return (
    <article class="receipt-card" aria-label="Reçu">
      <header class="receipt-card-head">
        <p class="receipt-card-service">{RECEIPT_SERVICE_NAME}</p>
        <p class="receipt-card-title">{RECEIPT_TITLE}</p>
      </header>
      {receiptSections(receipt).map((section, index) => (
        <ReceiptRows key={index} lines={section} onCopyReference={onCopyReference} />
      ))}
      <p class="receipt-card-footer">Conservez ce reçu</p>
    </article>
  );
}

/**
 * The copy button depends on the label being exactly "Référence": rewording it where the lines are
 * built removes the button without an error. Labels are also the row keys, so they must be unique
 * within a group.
 */
export function ReceiptRows({ lines, onCopyReference }: { lines: readonly ReceiptLine[]; onCopyReference?: () => void }) {
  return (
    <dl class="receipt-rows">
      {lines.map(({ label, value }) => (
        <div class="receipt-row" key={label}>
          <dt>{label}</dt>
          <dd>
            <span>{value}</span>
            {label === 'Référence' && onCopyReference && (
              <button type="button" class="icon-button receipt-copy" aria-label="Copier la référence" onClick={onCopyReference}>
                <Icon path={mdiContentCopy} size={18} color="var(--color-primary)" />
              </button>
            )}
          </dd>
        </div>
      ))}
    </dl>
  );
}
