import type { Receipt } from './receipt';
import { layoutReceipt, measureWith, paintReceipt, RECEIPT_WIDTH } from './receipt_drawing';
import { receiptFileName } from './receipt_text';

/** Twice the printer's dots: sharp on a phone's screen, still small to send. */
const SCALE = 2;

/** Once the app's font has arrived (or failed to): a browser without font loading draws at once. */
export async function fontsReady(documentRef: Document): Promise<void> {
  if ('fonts' in documentRef) await documentRef.fonts.ready;
}

/** The receipt drawn on the phone as a PNG file; nothing leaves the phone to make it. */
export async function drawReceiptImage(receipt: Receipt, documentRef: Document = document): Promise<File> {
  // Drawn in the app's font once it has arrived; without it, in the system's.
  await fontsReady(documentRef);
  const canvas = documentRef.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2-D canvas on this browser');
  const layout = layoutReceipt(receipt, measureWith(context));
  // Sizing the canvas resets its context: the scale comes after.
  canvas.width = RECEIPT_WIDTH * SCALE;
  canvas.height = layout.height * SCALE;
  context.scale(SCALE, SCALE);
  paintReceipt(context, layout);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the receipt could not be encoded as PNG');
  return new File([blob], receiptFileName(receipt), { type: 'image/png' });
}
