/*
 * Runs the top-up screen from the typed amount to the final dialog, against a scripted backend and
 * a payment page that resolves at once. openDeposit builds the API, the watcher and two routes,
 * then waits for the screen; startTopUp submits an amount under fake timers. From there a test
 * moves the clock by the watcher's check interval, and the status checks consume the scripted
 * answers in order. Results are read from the rendered roles and texts, not from the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { nav } from '../../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../../toolkit/navigator_host';
import { registry } from '../../../../../toolkit/registry';
import type { JsonValue } from '../../../../data/json';
import { ApiPaths } from '../../../../data/providers/api_paths';
import { createTestingApi, jsonAnswer } from '../../../../data/providers/testing_api';
import { JoonapayRepository } from '../../../../data/repositories/joonapay_repository';
import { AppRoutes } from '../../../../routes/app_routes';
import type { PaymentPageOpener } from '../../../../components/paytech_web_view/open_paytech_web_view';
import { STATUS_CHECK_INTERVAL_MS, TopUpWatcher } from '../../../../services/top_up_watcher';
import { JoonapayFloatController } from '../joonapay_float_controller';
import { JoonapayFloatView } from './joonapay_float_view';

const CREATED = { success: true, transaction_id: 'JNP-9', payment_link: 'https://pay.test/checkout/9' };

/** The screen over a stand-in float tab; its payment page is a fake that closes at once. */
async function openDeposit(statuses: JsonValue[]) {
  // Creation gets the fixed answer; any other request shifts the next status off the array, and
  // PENDING is repeated once the array is empty, so a top-up without a scripted end stays waiting.
  const { api, requests, movements, store, connectivity } = await createTestingApi(
    (request) => (request.path === ApiPaths.joonapayDepositCreate ? jsonAnswer(201, CREATED) : jsonAnswer(200, statuses.shift() ?? { status: 'PENDING' })),
    { token: 'tok-test-0123456789' },
  );
  // Resolving to undefined means the page reports neither success nor a closing by the agent, so
  // the controller goes on to claim the top-up and wait for its status.
  const openPaymentPage = vi.fn<PaymentPageOpener>(() => Promise.resolve(undefined));
  const binding = () => {
    const repository = new JoonapayRepository(api, movements);
    registry.put(JoonapayFloatController, () => new JoonapayFloatController(repository, openPaymentPage, new TopUpWatcher(repository, store, () => ''), connectivity));
  };
  nav.configure({
    routes: [
      { name: AppRoutes.MAIN, load: () => Promise.resolve({ view: () => <p>Gestion Float</p> }) },
      { name: AppRoutes.FLOAT_DEPOSIT, load: () => Promise.resolve({ view: JoonapayFloatView, binding }) },
    ],
    notFound: () => null,
  });
  render(<NavigatorHost />);
  // The float tab goes under the deposit screen, so that leaving after a paid top-up has a route
  // to land on.
  void nav.push(AppRoutes.MAIN);
  void nav.push(AppRoutes.FLOAT_DEPOSIT);
  await screen.findByRole('heading', { name: 'Recharger le Float' });
  return { requests, openPaymentPage };
}

const continueButton = () => screen.getByRole('button', { name: 'Continuer' });
const amountField = () => screen.getByLabelText<HTMLInputElement>('Montant à recharger');
/**
 * A query rather than a get, because the card's absence before a top-up is itself checked.
 */
const statusCard = () => screen.queryByRole('region', { name: 'Statut du paiement' });

/** Types the amount and presses "Continuer", with the clock under the test's hand from then on, until the screen waits for the payment. */
async function startTopUp(amount: string) {
  // The fake clock must be in place before the click: a timer the watcher started on the real
  // clock could not be advanced by the test. It comes after openDeposit, whose findByRole waits in
  // real time.
  vi.useFakeTimers();
  fireEvent.input(amountField(), { target: { value: amount } });
  fireEvent.click(continueButton());
  // vi.waitFor advances the fake clock itself between its tries, so it does not hang here.
  await vi.waitFor(() => expect(screen.getByText('En attente du paiement...')).toBeTruthy());
}

afterEach(() => {
  // The next openDeposit waits on real timers again, even when the test before it failed halfway.
  vi.useRealTimers();
});

describe('JoonapayFloatView', () => {
  it('shows the banner, the four accepted operators and no status before a top-up', async () => {
    await openDeposit([]);
    expect(screen.getByRole('heading', { name: 'Alimentation Float Agent' })).toBeTruthy();
    const operators = within(screen.getByRole('region', { name: 'OPÉRATEURS ACCEPTÉS' })).getAllByRole('listitem');
    expect(operators.map((item) => item.textContent)).toEqual(['MTN', 'Orange', 'Moov', 'Wave']);
    expect(screen.getByText('Minimum : 1 000 XOF')).toBeTruthy();
    expect(statusCard()).toBeNull();
  });

  it('shows the amount rule under the field and sends nothing', async () => {
    const { requests } = await openDeposit([]);
    fireEvent.input(amountField(), { target: { value: '999' } });
    fireEvent.click(continueButton());
    // textContent is compared raw, so the narrow no-break space must be written out; getByText
    // would collapse it to a plain space.
    expect(screen.getByRole('alert').textContent).toBe('Minimum 1\u202f000 XOF');
    expect(requests).toEqual([]);
  });

  it('waits for the payment with the button disabled, then confirms the top-up over the float tab', async () => {
    // The second answer says PAID in payment_status and PENDING in status: the payment_status has
    // to win for the dialog to appear.
    const { openPaymentPage } = await openDeposit([{ status: 'PENDING' }, { payment_status: 'PAID', status: 'PENDING' }]);
    await startTopUp('5000');
    expect(openPaymentPage).toHaveBeenCalledWith('https://pay.test/checkout/9', 'JNP-9');
    expect(within(statusCard() as HTMLElement).getByText('En attente du paiement...')).toBeTruthy();
    expect(continueButton().hasAttribute('disabled')).toBe(true);
    // Two intervals for two checks: the first reads PENDING and keeps waiting, the second reads
    // PAID.
    await vi.advanceTimersByTimeAsync(2 * STATUS_CHECK_INTERVAL_MS);
    const dialog = screen.getByRole('dialog', { name: 'Float rechargé !' });
    expect(within(dialog).getByText('Votre solde float a été mis à jour avec succès.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Recharger le Float' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Terminé' }));
    // Advancing by zero lets the pending promises and due timers of the closing dialog run.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Gestion Float')).toBeTruthy();
  });

  it('enables "Continuer" again after a failed payment and keeps "Lien de paiement généré"', async () => {
    await openDeposit([{ payment_status: 'CANCELLED', status: 'CANCELLED' }]);
    await startTopUp('5000');
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS);
    expect(screen.getByText('Paiement échoué ou annulé')).toBeTruthy();
    // Only a paid outcome resets the screen. After a failure the link and the typed 5000 stay, so
    // the agent can try again without retyping.
    expect(within(statusCard() as HTMLElement).getByText('Lien de paiement généré')).toBeTruthy();
    expect(continueButton().hasAttribute('disabled')).toBe(false);
    expect(amountField().value).toBe('5000');
  });
});
