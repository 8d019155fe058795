import { RECEIPT_SERVICE_NAME, RECEIPT_TITLE, type Receipt } from './receipt';
import { receiptSections } from './receipt_lines';

/** What the drawing needs of a canvas's 2-D context. */
export type ReceiptCanvas = Pick<CanvasRenderingContext2D, 'font' | 'fillStyle' | 'textAlign' | 'textBaseline' | 'fillText' | 'fillRect' | 'measureText'>;

/** The printable width of a 58 mm receipt printer, in dots (203 dpi): the image is drawn at that width. */
export const RECEIPT_WIDTH = 384;
const MARGIN = 16;
const INNER = RECEIPT_WIDTH - 2 * MARGIN;
const GAP = 12;
const FAMILY = 'Poppins, sans-serif';
const INK = '#000';

const FONTS = {
  service: `700 28px ${FAMILY}`,
  title: `400 15px ${FAMILY}`,
  label: `400 14px ${FAMILY}`,
  value: `600 14px ${FAMILY}`,
  footer: `400 12px ${FAMILY}`,
};
const LINE_HEIGHT = { service: 36, title: 22, row: 21, footer: 18 };

type Align = 'left' | 'center' | 'right';

export type DrawOp =
  | { readonly kind: 'text'; readonly text: string; readonly x: number; readonly y: number; readonly font: string; readonly align: Align }
  | { readonly kind: 'rule'; readonly y: number };

export interface ReceiptLayout {
  readonly height: number;
  readonly ops: readonly DrawOp[];
}

type Measure = (text: string, font: string) => number;

/** Breaks between words; never at a no-break space, which holds a figure's digit groups together. */
const BREAKABLE = /[ \t\r\n]+/;

/** Words that fit in `width`, one line each; a word longer than a line is cut. */
export function wrapText(text: string, width: number, font: string, measure: Measure): string[] {
  const wrapped: string[] = [];
  let current = '';
  for (const word of text.split(BREAKABLE).filter((part) => part !== '')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (measure(candidate, font) <= width) {
      current = candidate;
      continue;
    }
    if (current !== '') wrapped.push(current);
    current = word;
    while (measure(current, font) > width && current.length > 1) {
      let cut = current.length - 1;
      while (cut > 1 && measure(current.slice(0, cut), font) > width) cut -= 1;
      wrapped.push(current.slice(0, cut));
      current = current.slice(cut);
    }
  }
  if (current !== '') wrapped.push(current);
  return wrapped;
}

/**
 * Where each piece of the receipt goes, black on white, as a thermal printer
 * prints it: the service's name, then each group of lines between dashed
 * rules, the label at the left and the value at the right (under the label,
 * right-aligned, when both do not fit on one line).
 */
export function layoutReceipt(receipt: Receipt, measure: Measure): ReceiptLayout {
  const ops: DrawOp[] = [];
  let y = 20;
  const centred = (text: string, font: string, height: number) => {
    for (const line of wrapText(text, INNER, font, measure)) {
      ops.push({ kind: 'text', text: line, x: RECEIPT_WIDTH / 2, y, font, align: 'center' });
      y += height;
    }
  };
  const rule = () => {
    y += 6;
    ops.push({ kind: 'rule', y });
    y += 12;
  };
  centred(RECEIPT_SERVICE_NAME, FONTS.service, LINE_HEIGHT.service);
  centred(RECEIPT_TITLE, FONTS.title, LINE_HEIGHT.title);
  for (const section of receiptSections(receipt)) {
    rule();
    for (const { label, value } of section) {
      ops.push({ kind: 'text', text: label, x: MARGIN, y, font: FONTS.label, align: 'left' });
      const besideLabel = INNER - measure(label, FONTS.label) - GAP;
      const underLabel = measure(value, FONTS.value) > besideLabel;
      if (underLabel) y += LINE_HEIGHT.row;
      for (const line of wrapText(value, underLabel ? INNER : besideLabel, FONTS.value, measure)) {
        ops.push({ kind: 'text', text: line, x: RECEIPT_WIDTH - MARGIN, y, font: FONTS.value, align: 'right' });
        y += LINE_HEIGHT.row;
      }
    }
  }
  rule();
  centred('Conservez ce reçu', FONTS.footer, LINE_HEIGHT.footer);
  return { height: Math.ceil(y + 12), ops };
}

const DASH = 6;

/** Paints a layout on a white background. */
export function paintReceipt(canvas: ReceiptCanvas, layout: ReceiptLayout): void {
  canvas.fillStyle = '#fff';
  canvas.fillRect(0, 0, RECEIPT_WIDTH, layout.height);
  canvas.fillStyle = INK;
  canvas.textBaseline = 'top';
  for (const op of layout.ops) {
    if (op.kind === 'rule') {
      for (let x = MARGIN; x < RECEIPT_WIDTH - MARGIN; x += 2 * DASH) canvas.fillRect(x, op.y, DASH, 1);
      continue;
    }
    canvas.font = op.font;
    canvas.textAlign = op.align;
    canvas.fillText(op.text, op.x, op.y);
  }
}

/** The measure of a context: its `measureText` under a given font. */
export function measureWith(canvas: ReceiptCanvas): Measure {
  return (text, font) => {
    canvas.font = font;
    return canvas.measureText(text).width;
  };
}
