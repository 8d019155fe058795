import { expect } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { PaymentWebViewHost } from '../../../platform/payment_web_view_host/types';
import { TestingPaymentWebViewHost } from '../../../platform/payment_web_view_host/testing';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { moneyMovedCount } from '../../shared/money_moved';
import type { JsonMap, JsonValue } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import type { AppRoutes } from '../../routes/app_routes';
import { openOverHome, recordSnackbars, tableRoutes } from '../../routes/testing_routes';
import { PayTechService } from '../../services/paytech_service';

/** On the app's origin, so the page frames it. */
export const CHECKOUT = `${location.origin}/sandbox/paytech/checkout/tok-1`;
/** The return page of the payment `transactionId`, as the app's origin serves it. */
export const returnPage = (outcome: 'success' | 'cancel', transactionId: string) =>
  `${location.origin}/paytech/${outcome}?payment=tok-1&reference=${encodeURIComponent(transactionId)}`;

/** A scripted backend: each path answers what the test set, and every request is kept. */
export type Answers = Record<string, (request: SentRequest) => Response | Promise<Response>>;

export const started = (data: JsonMap, status = 201) => () => jsonAnswer(status, { success: true, message: 'OK', data });
export const refused = (status: number, body: JsonValue) => () => jsonAnswer(status, body);

type GatewayRoute = typeof AppRoutes.MOBILE_MONEY_DEPOSIT | typeof AppRoutes.MOBILE_MONEY_WITHDRAWAL | typeof AppRoutes.INTER_NETWORK_TRANSFER;

/**
 * The screen's real route over a stand-in home screen, the real payment page
 * on a scripted frame, and a scripted backend; returns what a person's
 * actions and a test's checks need.
 */
export async function openGatewayScreen(route: GatewayRoute, title: string, answers: Answers) {
  const { api, requests, movements, store } = await createTestingApi(
    (request) => (answers[request.path] ?? (() => jsonAnswer(404, { success: false, message: 'inconnu' })))(request),
    { token: 'tok-test-0123456789' },
  );
  registry.put(ApiProvider, () => api);
  registry.put(PayTechService, () => new PayTechService(() => movements));
  const host = new TestingPaymentWebViewHost();
  registry.put(PaymentWebViewHost, () => host);
  const movedBefore = moneyMovedCount();
  const snackbarsShown = recordSnackbars();
  openOverHome(route, tableRoutes(route));
  // The first test of a file also compiles the route's module.
  await screen.findByRole('heading', { level: 1, name: title }, { timeout: 5000 });

  const fill = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;
  const choose = (group: string, network: string) =>
    fireEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: network }));
  const press = (button: string) => fireEvent.click(screen.getByRole('button', { name: button }));
  /** Every snackbar asked for, as "title: message". */
  const snackbarTexts = snackbarsShown.texts;
  const lastSnackbar = () => snackbarsShown.last() ?? null;
  /** The payment page opened and drawn, its frame handed over. */
  const paymentPage = async () => {
    await waitFor(() => expect(host.sessions.at(-1)?.container).toBeTruthy());
    return host.current;
  };
  const routes = () => nav.stack.value.map((entry) => (entry.kind === 'route' ? entry.name : entry.kind));
  return {
    requests,
    store,
    host,
    fill,
    field,
    choose,
    press,
    snackbarTexts,
    lastSnackbar,
    paymentPage,
    routes,
    moneyMovements: () => moneyMovedCount() - movedBefore,
    pathsSent: () => requests.map((request) => request.path),
  };
}

/** Waits for the form to be back after the progress view. */
export async function formShown(button: string): Promise<void> {
  await screen.findByRole('button', { name: button });
}
