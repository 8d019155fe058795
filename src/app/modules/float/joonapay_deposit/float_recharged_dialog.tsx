/*
 * Fills the shared Joonapay result dialog with the texts and icon of a paid top-up; the caller
 * gives the receipt and gets back the promise of the dialog.
 */
import { mdiCheckCircle } from '@mdi/js';
import { TOP_UP_PAID_TEXT, TOP_UP_PAID_TITLE } from '../../../components/joonapay/joonapay_feedback';
import { showJoonapayResultDialog } from '../../../components/joonapay/joonapay_result_dialog';
import type { ReceiptSource } from '../../../components/receipt/receipt_sources';

/** The top-up is confirmed by the backend; "Terminé" closes the dialog. */
export function showFloatRechargedDialog(receipt: ReceiptSource): Promise<void> {
  return showJoonapayResultDialog({
    icon: mdiCheckCircle,
    title: TOP_UP_PAID_TITLE,
    text: TOP_UP_PAID_TEXT,
    buttonText: 'Terminé',
    receipt,
  });
}
