/*
 * Checks the receipt's drawing in three stages: wrapping a text, placing the pieces, then painting
 * them. A measure of 8 units a character replaces real fonts, so each break and width can be
 * worked out by hand. The layout and paint tests share one receipt, and a recording object stands
 * in for the canvas, so the order and colour of the calls can be read back.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from './receipt';
import { layoutReceipt, paintReceipt, RECEIPT_WIDTH, wrapText, type DrawOp, type ReceiptCanvas } from './receipt_drawing';
import { receiptLines } from './receipt_lines';

/** Every character 8 units wide, whatever the font. */
const measure = (text: string) => text.length * 8;

/**
 * The last counterparty value has 76 characters, 608 units, against 244 beside its label (352 - 96
 * - 12). It therefore moves under the label and wraps into two lines, the first of 42 characters.
 */
const receipt: Receipt = {
  operation: 'Transfert inter-réseaux',
  statusCode: 'PENDING',
  status: 'En cours',
  dateTime: '01/01/2027 à 15:58',
  reference: 'PTI-8RT5WE-20270101',
  amount: 20000,
  fee: null,
  total: null,
  currency: 'XOF',
  counterparty: [
    { label: 'De', value: 'Wave CI' },
    { label: 'Destinataire', value: 'Un nom de bénéficiaire bien trop long pour tenir sur une seule ligne du reçu' },
  ],
  agent: { code: 'AGT-ABJ-0001', name: 'Aminata Koné' },
  agentOnly: { commission: 300, newBalance: 1_250_000 },
};

const texts = (ops: readonly DrawOp[]) => ops.flatMap((op) => (op.kind === 'text' ? [op] : []));

describe('wrapText', () => {
  // Divide a width by 8 for the characters that fit. At 100 that is 12: "Total" plus the figure
  // needs 15 and the figure plus "XOF" needs 13, so each stands alone.
  it.each([
    ['fits', 'Awa Touré', 80, ['Awa Touré']],
    ['breaks between words', 'Awa Touré Kouassi', 80, ['Awa Touré', 'Kouassi']],
    ['cuts a word longer than a line', 'ABCDEFGHIJKLMN', 40, ['ABCDE', 'FGHIJ', 'KLMN']],
    ['drops extra blanks', '  Awa   Touré ', 200, ['Awa Touré']],
    ['keeps a figure whole', 'Total 1\u202f250\u202f000 XOF', 100, ['Total', '1\u202f250\u202f000', 'XOF']],
  ])('%s', (_case, text, width, expected) => {
    expect(wrapText(text, width, '', measure)).toEqual(expected);
  });
});

describe('layoutReceipt', () => {
  const { ops, height } = layoutReceipt(receipt, measure);

  it('draws every line of the receipt and nothing of the agent\'s own figures', () => {
    const drawn = texts(ops).map((op) => op.text).join(' ');
    for (const { label, value } of receiptLines(receipt)) {
      expect(drawn).toContain(label);
      // Compared word by word because wrapping can split a value over several pieces.
      for (const word of value.split(' ')) expect(drawn).toContain(word);
    }
    expect(drawn).not.toMatch(/Commission|solde|300|1\u202f250\u202f000/);
  });

  it('keeps every text inside the paper and every piece below the one before', () => {
    for (const op of texts(ops)) {
      const width = measure(op.text);
      const left = op.align === 'left' ? op.x : op.align === 'right' ? op.x - width : op.x - width / 2;
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left + width).toBeLessThanOrEqual(RECEIPT_WIDTH);
    }
    const tops = ops.map((op) => op.y);
    // Equal tops are allowed, since a label and its value can share a row. The copy matters:
    // `sort` works in place and would make both sides the same array.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(height).toBeGreaterThan(Math.max(...tops));
  });
});

describe('paintReceipt', () => {
  it('paints a white sheet, then the texts in black', () => {
    const calls: string[] = [];
    const canvas: ReceiptCanvas = {
      font: '',
      fillStyle: '',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      fillRect: (x, y, width, height) => calls.push(`rect ${ink()} ${x},${y} ${width}x${height}`),
      fillText: (text) => calls.push(`text ${ink()} ${text}`),
      measureText: (text) => ({ width: measure(text) }) as TextMetrics,
    };
    // Read at the moment of each call, so a later change of `fillStyle` cannot alter what was
    // recorded.
    const ink = () => (typeof canvas.fillStyle === 'string' ? canvas.fillStyle : 'a pattern');
    const layout = layoutReceipt(receipt, measure);
    paintReceipt(canvas, layout);
    // The sheet has to come first, or it would cover the texts.
    expect(calls[0]).toBe(`rect #fff 0,0 ${RECEIPT_WIDTH}x${layout.height}`);
    expect(calls).toContain('text #000 PTI-8RT5WE-20270101');
    expect(calls.filter((call) => call.startsWith('text'))).toHaveLength(texts(layout.ops).length);
  });
});
