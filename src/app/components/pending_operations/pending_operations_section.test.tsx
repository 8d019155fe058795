/*
 * Runs the pending-operations section against scripted server answers, from the list it shows to
 * what "Vérifier" sends and tells. A shared setup wires one store, one movements sender, a watcher
 * and the registered controller together, sends operations whose answers get lost, then renders
 * the section beside the navigator host. The answers form a single queue used up in request order,
 * so a case lists the losses first and then the reply to the check. Top-ups skip the sending step:
 * their record is put straight into the store, which the section and the watcher both work from.
 * The last group drives the watcher alone, with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { formatWholeAmount } from '../../../core/numbers';
import { nav } from '../../../toolkit/navigator';
import { NavigatorHost } from '../../../toolkit/navigator_host';
import { registry } from '../../../toolkit/registry';
import { PendingOperationsController } from '../../controllers/pending_operations_controller';
import { moneyMovedCount } from '../../shared/money_moved';
import { PendingOperation } from '../../data/models/pending_operation';
import type { MovementRequest } from '../../data/providers/money_movements';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { JoonapayRepository } from '../../data/repositories/joonapay_repository';
import { AppRoutes } from '../../routes/app_routes';
import { recordSnackbars } from '../../routes/testing_routes';
import { STATUS_CHECK_INTERVAL_MS, TopUpWatcher } from '../../services/top_up_watcher';
import { PendingOperationsSection } from './pending_operations_section';

const AGENT = '2250000001';
const TRANSFER: MovementRequest = {
  kind: 'agent_transfer',
  path: '/agent/transfers/agent-to-agent',
  body: { recipient_agent_number: '2250000002', amount: 4000, pin: '1234', note: null },
  amount: 4000,
  counterparty: 'Yao Kouassi (2250000002)',
};
/**
 * The body holds no PIN, unlike the transfer's, so verifying this one goes through a separate PIN
 * request before anything is resent.
 */
const PAYOUT: MovementRequest = {
  kind: 'mobile_money_payout',
  path: '/paytech/withdraw',
  body: { phone: '0505050505', amount: 2000, payment_method: 'Wave CI' },
  amount: 2000,
  counterparty: 'Wave CI 0505050505',
  pinCheckedBefore: true,
};

type Answer = (request: SentRequest) => Response | Promise<Response>;
/**
 * Rejects the way fetch does when the network fails, so no response exists at all. It is also the
 * default once the scripted answers run out.
 */
const lost: Answer = () => Promise.reject(new TypeError('Failed to fetch'));

/** The section over the shell, the operations left without an answer by `sent` (each first answer lost). */
async function open(sent: MovementRequest[], answers: Answer[]) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Copied because shift() empties it as requests go out, and the caller's array must stay intact.
  const queue = [...answers];
  const testing = await createTestingApi((request) => (queue.shift() ?? lost)(request), { token: 'tok-test-0123456789' });
  await testing.storage.saveUserData({ agent_number: AGENT });
  const { api, movements, store, requests } = testing;
  const watcher = new TopUpWatcher(new JoonapayRepository(api, movements), store, () => AGENT);
  // Registered before the render below: the section draws nothing when it finds no controller in
  // the registry.
  const controller = registry.put(PendingOperationsController, () => new PendingOperationsController(movements, watcher));
  await controller.startSession();
  // One at a time, so that the nth request takes the nth answer: with [TRANSFER] and [lost,
  // answer], the send gets the loss and the later check gets the answer.
  for (const request of sent) await movements.send(request);
  nav.configure({ routes: [{ name: AppRoutes.MAIN, load: () => Promise.resolve({ view: () => null }) }], notFound: () => null });
  render(
    <>
      <PendingOperationsSection />
      <NavigatorHost />
    </>,
  );
  void nav.push(AppRoutes.MAIN);
  return { controller, store, watcher, requests, snackbars: recordSnackbars() };
}

/**
 * Null when the section is absent, which the tests rely on to assert that it is gone.
 */
const section = () => screen.queryByRole('region', { name: 'Sans réponse' });
const entry = (name: string) => within(section() as HTMLElement).getByRole('listitem', { name });

/** "Vérifier" on the entry; the PIN when its dialog asks for one. */
async function verify(name: string, pin: string | null) {
  // The entry's button and the dialog's are both named "Vérifier", so each is looked up inside its
  // own container.
  fireEvent.click(within(entry(name)).getByRole('button', { name: 'Vérifier' }));
  if (pin === null) return;
  const dialog = await screen.findByRole('dialog', { name: "Vérifier l'opération" });
  fireEvent.input(within(dialog).getByLabelText('Code PIN'), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Vérifier' }));
}

/**
 * A top-up record as it would sit in the store. Its transaction id JNP-7 is what the status
 * request's path ends with and what the watcher is told to watch.
 */
function topUp(payment: { givenUp?: boolean; cancelledByAgent?: boolean }): PendingOperation {
  return new PendingOperation({
    idempotencyKey: 'key-top-up',
    kind: 'float_top_up',
    path: '/joonapay/agent/float/deposit/create',
    body: { amount: 5000 },
    pin: 'none',
    agent: AGENT,
    sentAt: new Date(),
    amount: 5000,
    counterparty: 'Joonapay',
    payment: { transactionId: 'JNP-7', givenUp: payment.givenUp ?? false, cancelledByAgent: payment.cancelledByAgent ?? false },
  });
}

describe('the "Sans réponse" list', () => {
  it('shows nothing while every operation has its answer', async () => {
    await open([], []);
    expect(section()).toBeNull();
  });

  it('shows each operation without an answer with its kind, counterparty, amount and "Sans réponse"', async () => {
    await open([TRANSFER, PAYOUT], [lost, lost]);
    await screen.findByRole('region', { name: 'Sans réponse' });
    const transfer = entry('Transfert agent');
    expect(within(transfer).getByText('Yao Kouassi (2250000002)')).toBeTruthy();
    // The time is the moment of the run, so only its shape is checked.
    expect(within(transfer).getByText(/^Sans réponse · \d{2}:\d{2}$/)).toBeTruthy();
    // Compares the raw textContent: getByText collapses whitespace in the page's text but not in
    // the string it looks for, so a no-break space in the formatted amount would defeat a plain
    // match.
    expect(within(transfer).getByText((_, element) => element?.textContent === formatWholeAmount(4000, 'XOF'))).toBeTruthy();
    expect(entry('Retrait vers Mobile Money')).toBeTruthy();
  });

  // Columns: the case's name, the answer to the resend, the last snackbar expected, and whether
  // the entry stays. The 400 settles the operation, while the 429 says nothing about it and so
  // leaves it listed.
  it.each<[string, Answer, string, boolean]>([
    ['done', () => jsonAnswer(200, { success: true }), `Succès: Transfert agent de ${formatWholeAmount(4000, 'XOF')} — Yao Kouassi (2250000002) : opération effectuée.`, false],
    ['refused for good', () => jsonAnswer(400, { success: false, message: 'Solde insuffisant' }), 'Erreur: Transfert agent non effectuée : Solde insuffisant', false],
    ['still unknown', lost, "Erreur: Connexion perdue : l'opération a peut-être été effectuée. Vérifiez avant de recommencer. Pas de connexion internet", true],
    ['refused for a PIN lock (nothing learned)', () => jsonAnswer(429, { success: false, message: 'Trop de tentatives' }), 'Erreur: Vérification impossible : Trop de tentatives', true],
  ])('"Vérifier" resends with the PIN given; an answer %s is told, and only a definite one removes the entry', async (_case, answer, told, stays) => {
    const { requests, snackbars } = await open([TRANSFER], [lost, answer]);
    await screen.findByRole('region', { name: 'Sans réponse' });
    // Taken after the first, lost send, so that only what the verification adds is measured.
    const moved = moneyMovedCount();
    await verify('Transfert agent', '4321');
    await waitFor(() => expect(snackbars.texts().at(-1)).toBe(told));
    // The resend repeats the first request's headers exactly; in the body, the PIN just typed
    // (4321) replaces the original 1234.
    expect(requests[1]?.headers).toEqual(requests[0]?.headers);
    expect(requests[1]?.body).toMatchObject({ pin: '4321' });
    expect(section() !== null).toBe(stays);
    // A success counts as moved money, and so does another loss, since the operation may have gone
    // through. The two refusals add 0.
    expect(moneyMovedCount() - moved).toBe(answer === lost || told.startsWith('Succès') ? 1 : 0);
  });

  it('checks the PIN first for a payout whose body carries none, and keeps it when the PIN is refused', async () => {
    const { requests, snackbars } = await open([PAYOUT], [lost, () => jsonAnswer(400, { success: false, message: 'Code PIN incorrect' })]);
    await screen.findByRole('region', { name: 'Sans réponse' });
    await verify('Retrait vers Mobile Money', '9999');
    await waitFor(() => expect(snackbars.texts().at(-1)).toBe('Erreur: Vérification impossible : Code PIN incorrect'));
    // The list ends at the PIN check: once the PIN is refused, the withdrawal is not sent a second
    // time.
    expect(requests.map((request) => request.path)).toEqual(['/paytech/withdraw', '/auth/verify-pin']);
    expect(section()).not.toBeNull();
  });

  it('asks nothing and checks the status of a top-up whose checks ran out', async () => {
    // Nothing is sent during setup, so the first scripted answer goes to the status check.
    const { store, requests, snackbars } = await open([], [() => jsonAnswer(200, { payment_status: 'PAID', status: 'COMPLETED' })]);
    await store.put(topUp({ givenUp: true }));
    // getByText throws when nothing matches, so this line is itself the check that a top-up reads
    // "Paiement en attente" and not "Sans réponse".
    within(await screen.findByRole('listitem', { name: 'Recharge du float' })).getByText(/^Paiement en attente/);
    await verify('Recharge du float', null);
    await waitFor(() => expect(snackbars.texts()).toEqual(['Float rechargé !: Votre solde float a été mis à jour avec succès.']));
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /joonapay/agent/float/deposit/JNP-7']);
    await waitFor(() => expect(section()).toBeNull());
  });
});

describe('a top-up settled while no screen waits for it', () => {
  afterEach(() => {
    // Fake timers left on would stall the waiting helpers of whichever test ran next.
    vi.useRealTimers();
  });

  // The boolean is whether the agent had closed the payment page; in that row no snackbar is
  // expected, because the cancellation was already told.
  it.each<[string, { payment_status: string; status: string }, boolean, string[]]>([
    ['paid', { payment_status: 'PAID', status: 'COMPLETED' }, false, ['Float rechargé !: Votre solde float a été mis à jour avec succès.']],
    ['failed', { payment_status: 'FAILED', status: 'FAILED' }, false, ['Erreur: Paiement échoué ou annulé']],
    ['failed after the agent closed its page (already told)', { payment_status: 'CANCELLED', status: 'CANCELLED' }, true, []],
  ])('is told wherever the agent is when %s', async (_case, status, cancelledByAgent, told) => {
    const { store, snackbars, watcher } = await open([], [() => jsonAnswer(200, status)]);
    await store.put(topUp({ cancelledByAgent }));
    // Switched on after the setup, which runs on real time, and before watch(), so that the
    // watcher's wait is one the test can advance.
    vi.useFakeTimers();
    watcher.watch('JNP-7');
    // One interval triggers one check; the async variant also lets the promises behind the request
    // settle, so the expectations below need no waiting.
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS);
    expect(snackbars.texts()).toEqual(told);
    // The record goes in all three cases, even the one that is told nothing.
    expect(store.records.value).toEqual([]);
  });
});
