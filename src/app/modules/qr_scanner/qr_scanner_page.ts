import { h } from 'preact';
import { BarcodeScanners, type BarcodeScannerFactory } from '../../../platform/barcode_scanner/types';
import type { RoutePage } from '../../../toolkit/route_modules';
import { registry } from '../../../toolkit/registry';
import { QrScannerView } from './views/qr_scanner_view';

/** The route's screen on the platform's cameras, loaded with the screen; tests give the view a fake one. */
export async function loadPage(): Promise<RoutePage> {
  const createScanner: BarcodeScannerFactory = await registry.find(BarcodeScanners).load();
  return { view: () => h(QrScannerView, { createScanner }) };
}
