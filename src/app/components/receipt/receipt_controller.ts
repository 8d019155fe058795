import { signal } from '@preact/signals';
import { log } from '../../../core/log';
import type { SystemClipboard } from '../../../platform/clipboard/types';
import type { Sharing } from '../../../platform/sharing/types';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { showErrorSnackbar, showSuccessSnackbar } from '../app_snackbars';
import { RECEIPT_SERVICE_NAME, type Receipt } from './receipt';
import { receiptText } from './receipt_text';

const COPIED_SNACKBAR_MS = 2000;
/** What the share sheet is asked about: the kind of file the receipt is shared as. */
const PNG_PROBE = () => new File([], 'recu.png', { type: 'image/png' });

/**
 * One receipt on screen and what the agent does with it: share its image
 * and text, or, where the phone's share sheet takes no files, save the image
 * and copy the text; copy the reference; print it. What leaves the screen is
 * the customer's receipt only: the agent's commission and balance stay.
 */
export class ReceiptController extends Controller {
  /** The share sheet takes the image; once it failed, the download and the copy take its place. */
  readonly canShareFiles = signal(false);
  /** The image is being drawn or handed over: a second tap starts nothing. */
  readonly isBusy = signal(false);
  private _image: Promise<File> | null = null;

  constructor(
    readonly receipt: Receipt,
    private readonly _sharing: Sharing,
    private readonly _clipboard: SystemClipboard,
    /** Draws the receipt as a PNG file, on the phone. */
    private readonly _drawImage: (receipt: Receipt) => Promise<File>,
  ) {
    super();
    this.canShareFiles.value = _sharing.canShareFiles([PNG_PROBE()]);
  }

  async share(): Promise<void> {
    await this._withImage(async (image) => {
      try {
        const outcome = await this._sharing.shareFiles({ title: `Reçu ${RECEIPT_SERVICE_NAME} ${this.receipt.reference}`.trim(), text: receiptText(this.receipt), files: [image] });
        if (outcome === 'shared') log.success('Receipt', 'Reçu partagé');
      } catch (error) {
        log.error('Receipt', 'Partage du reçu impossible:', error);
        this.canShareFiles.value = false;
        showErrorSnackbar("Le partage n'a pas abouti : téléchargez l'image ou copiez le texte.");
      }
    });
  }

  async downloadImage(): Promise<void> {
    await this._withImage((image) => {
      this._sharing.saveFile(image);
      showSuccessSnackbar("L'image du reçu est enregistrée dans vos téléchargements", 'Téléchargé');
      return Promise.resolve();
    });
  }

  copyText(): Promise<void> {
    return this._copy(receiptText(this.receipt), 'Texte du reçu copié dans le presse-papier', 'Impossible de copier le texte du reçu');
  }

  copyReference(): Promise<void> {
    return this._copy(this.receipt.reference, 'Référence copiée dans le presse-papier', 'Impossible de copier la référence');
  }

  /** The print dialog shows the 58 mm receipt and nothing else of the screen. */
  print(): void {
    this._sharing.print();
  }

  /** Draws the image once, the first time it is needed. */
  private async _withImage(handOver: (image: File) => Promise<void>): Promise<void> {
    if (this.isBusy.value) return;
    this.isBusy.value = true;
    try {
      this._image ??= this._drawImage(this.receipt);
      let image: File;
      try {
        image = await this._image;
      } catch (error) {
        this._image = null;
        log.error('Receipt', "Dessin de l'image du reçu impossible:", error);
        showErrorSnackbar("Impossible de créer l'image du reçu. Copiez le texte du reçu.");
        this.canShareFiles.value = false;
        return;
      }
      if (!this.isClosed()) await handOver(image);
    } finally {
      this.isBusy.value = false;
    }
  }

  private async _copy(text: string, done: string, failed: string): Promise<void> {
    try {
      await this._clipboard.writeText(text);
    } catch (error) {
      log.error('Receipt', 'Copie impossible:', error);
      showErrorSnackbar(failed);
      return;
    }
    showSnackbar({ title: 'Copié', message: done, durationMs: COPIED_SNACKBAR_MS });
  }
}
