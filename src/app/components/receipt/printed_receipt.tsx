import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import type { Receipt } from './receipt';
import { ReceiptCard } from './receipt_card';
import { fontsReady } from './receipt_image';

const MM_PER_CSS_PIXEL = 25.4 / 96;
/** Room for rounding, so the last line never spills onto a second page. */
const SLACK_MM = 2;

/**
 * The page the print dialog gets: 58 mm wide (a Bluetooth receipt printer's
 * paper) and as long as the receipt. A roll has no page height, and
 * "58mm auto" is no page size a browser accepts.
 */
function receiptPageRule(heightPx: number): string {
  const height = Math.ceil(heightPx * MM_PER_CSS_PIXEL + SLACK_MM);
  return `@page { size: 58mm ${height}mm; margin: 0; }`;
}

/** Page classes: while one is set, printing shows the receipt alone (see receipt_view.css). */
const PRINTING_CLASS = 'has-printed-receipt';

/**
 * Keeps a copy of the receipt under the page's body while the screen shows:
 * hidden on screen, alone on paper. Its page size follows its height.
 */
export function PrintedReceipt({ receipt, documentRef = document }: { receipt: Receipt; documentRef?: Document }) {
  useEffect(() => {
    const sheet = documentRef.createElement('div');
    sheet.className = 'receipt-print';
    const pageSize = documentRef.createElement('style');
    const content = documentRef.createElement('div');
    sheet.append(pageSize, content);
    documentRef.body.append(sheet);
    documentRef.body.classList.add(PRINTING_CLASS);
    render(<ReceiptCard receipt={receipt} />, content);
    const fitPage = () => (pageSize.textContent = receiptPageRule(content.getBoundingClientRect().height));
    fitPage();
    void fontsReady(documentRef).then(fitPage);
    const view = documentRef.defaultView;
    view?.addEventListener('beforeprint', fitPage);
    return () => {
      view?.removeEventListener('beforeprint', fitPage);
      render(null, content);
      sheet.remove();
      documentRef.body.classList.remove(PRINTING_CLASS);
    };
  }, [receipt, documentRef]);
  return null;
}
