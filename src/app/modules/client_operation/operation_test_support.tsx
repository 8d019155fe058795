import { expect } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { createTestingScannerFactory, qrCode } from '../../../platform/barcode_scanner/testing';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import type { JsonMap } from '../../data/json';
import { ApiPaths } from '../../data/providers/api_paths';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { AppRoutes } from '../../routes/app_routes';
import { openOverHome, recordSnackbars, tableRoutes } from '../../routes/testing_routes';
import { moneyMovedCount } from '../../shared/money_moved';
import { QrScannerView } from '../qr_scanner/views/qr_scanner_view';

export const AWA: JsonMap = {
  full_name: 'Awa Touré',
  first_name: 'Awa',
  phone_number: '+2250707111001',
  account_number: 'ORVL2250100001',
  is_verified: true,
  balance: 250000,
};
export const JEAN_MARC: JsonMap = {
  full_name: 'Jean-Marc Aka',
  first_name: 'Jean-Marc',
  phone_number: '+2250505111002',
  account_number: 'ORVL2250100002',
  is_verified: true,
  balance: 10100,
};

/** The QR text a request carries, or none. */
const qrText = (request: SentRequest): string => {
  const code = (request.body as JsonMap).qr_code;
  return typeof code === 'string' ? code : '';
};

/** A scripted backend: customers by QR text; the operation's answer is set by each test. */
function operationBackend(customers: Record<string, JsonMap>) {
  const backend = {
    operationAnswer: (request: SentRequest): Response => {
      const body = request.body as JsonMap;
      const name = customers[qrText(request)]?.full_name ?? '';
      return jsonAnswer(200, { success: true, data: { amount: body.amount ?? null, client: { name } } });
    },
    respond: (request: SentRequest): Response => {
      if (request.path !== ApiPaths.clientInfo) return backend.operationAnswer(request);
      const customer = customers[qrText(request)];
      return customer
        ? jsonAnswer(200, { success: true, data: customer })
        : jsonAnswer(404, { success: false, message: 'Client non trouvé : QR code inconnu' });
    },
  };
  return backend;
}

/**
 * The operation's real route over a stand-in home screen, the scanner on a
 * fake camera, and a recording home controller; returns the helpers a person's
 * actions need.
 */
export async function openOperationScreen(route: typeof AppRoutes.AGENT_DEPOSIT | typeof AppRoutes.AGENT_WITHDRAWAL, customers: Record<string, JsonMap>) {
  const backend = operationBackend(customers);
  const { api, requests, movements, network } = await createTestingApi((request) => backend.respond(request), { token: 'tok-test-0123456789' });
  registry.put(ApiProvider, () => api);
  registry.put(MoneyMovements, () => movements);
  const movedBefore = moneyMovedCount();
  /** How many times this screen announced that money moved. */
  const moneyMovements = () => moneyMovedCount() - movedBefore;
  const scanners = createTestingScannerFactory();
  const snackbarsShown = recordSnackbars();
  const { shown } = snackbarsShown;
  /** The snackbar asked for last (earlier ones may still be on screen), as "title: message". */
  const lastSnackbar = () => {
    const options = snackbarsShown.last();
    return options ? `${options.title}: ${options.message}` : null;
  };
  const scannerRoute = { name: AppRoutes.QR_SCANNER, load: () => Promise.resolve({ view: () => <QrScannerView createScanner={scanners.factory} /> }) };
  openOverHome(route, [...tableRoutes(route), scannerRoute]);
  // The first test of a file also compiles the route's module.
  await screen.findByRole('button', { name: 'Scanner le QR Code' }, { timeout: 5000 });

  /** Opens the scanner, shows it `code` (or leaves with back) and waits to be back on the operation screen. */
  const scan = async (code: string | null) => {
    const before = scanners.made.length;
    fireEvent.click(screen.getByRole('button', { name: 'Scanner le QR Code' }));
    await waitFor(() => expect(scanners.made.length).toBe(before + 1));
    await waitFor(() => expect(scanners.last.cameraOpen).toBe(true));
    if (code === null) nav.back();
    else scanners.last.show(qrCode(code));
    await waitFor(() => expect(nav.currentRoute).toBe(route));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Scanner le QR Code' }).hasAttribute('disabled')).toBe(false));
  };

  const fill = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
  const operationRequests = () => requests.filter((request) => request.path !== ApiPaths.clientInfo);
  return { backend, requests, operationRequests, moneyMovements, scanners, scan, fill, lastSnackbar, shown, network };
}
