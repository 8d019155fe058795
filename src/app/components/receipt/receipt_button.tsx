import { openReceipt } from './open_receipt';
import type { ReceiptSource } from './receipt_sources';

/**
 * "Voir le reçu" on a result or a history entry: `leave` closes the dialog or
 * sheet it sits in, and the receipt opens over the screen below.
 */
export function ReceiptButton({ source, leave }: { source: ReceiptSource; leave?: () => void }) {
  return (
    <button
      type="button"
      class="toolkit-text-button"
      onClick={() => {
        leave?.();
        void openReceipt(source);
      }}
    >
      Voir le reçu
    </button>
  );
}
