import { loadOnFirstUse } from '../../../core/load_on_first_use';
import { log } from '../../../core/log';
import { nav } from '../../../toolkit/navigator';
import { showErrorSnackbar } from '../app_snackbars';
import type { ReceiptSource } from './receipt_sources';

/** The receipt's code, and its drawing, travel in a chunk of their own, fetched at the first receipt. */
const receiptModule = loadOnFirstUse(() => import('./receipt_page'));

/** The stack entry's name: the screen is pushed directly, it has no route in the table. */
const RECEIPT_SCREEN = 'Receipt';

let opening = false;

/** Shows the receipt of a movement over the current screen; a second tap while it opens adds nothing. */
export async function openReceipt(source: ReceiptSource): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const page = await (await receiptModule.get()).receiptPage(source);
    void nav.pushPage(RECEIPT_SCREEN, page, { args: source, transition: 'downToUp' });
  } catch (error) {
    log.error('Receipt', "Impossible d'ouvrir le reçu:", error);
    showErrorSnackbar("Impossible d'ouvrir le reçu. Vérifiez votre connexion, puis réessayez.");
  } finally {
    opening = false;
  }
}
