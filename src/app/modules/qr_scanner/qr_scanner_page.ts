import { h } from 'preact';
import type { RoutePage } from '../../../toolkit/navigator';
import { createWebBarcodeScanner } from '../../../platform/barcode_scanner/web';
import { QrScannerView } from './views/qr_scanner_view';

/** The route's screen on the device's camera; tests give the view a fake one. */
const QrScannerRoute = () => h(QrScannerView, { createScanner: createWebBarcodeScanner });

export const page: RoutePage = { view: QrScannerRoute };
