/*
 * Drives the float top-up controller from the amount field to the end of its status poll, with a
 * real repository, watcher and navigator over scripted HTTP answers. setUp builds that world and
 * returns the handles the tests act on. A typical test sets the amount, starts the deposit, closes
 * the fake payment page, then moves a fake clock tick by tick and counts requests, snackbars,
 * dialogs and announced money movements. Two outlets are kept apart throughout: what the screen
 * shows itself, and what the watcher reports once the screen no longer waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type StackEntry } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { moneyMovedCount } from '../../../shared/money_moved';
import type { JsonValue } from '../../../data/json';
import { ApiResponse } from '../../../data/providers/api_response';
import { ApiPaths } from '../../../data/providers/api_paths';
import type { ApiProvider } from '../../../data/providers/api_provider';
import type { MoneyMovements } from '../../../data/providers/money_movements';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../../data/providers/testing_api';
import { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { AppRoutes } from '../../../routes/app_routes';
import type { PaymentPageOpener } from '../../../components/paytech_web_view/open_paytech_web_view';
import { MAX_STATUS_CHECKS, STATUS_CHECK_INTERVAL_MS, TopUpWatcher, type TopUpOutcome } from '../../../services/top_up_watcher';
import { JoonapayFloatController } from './joonapay_float_controller';

/**
 * A complete successful creation. Tests spread it and change one field, so a different result can
 * be put down to that field. Its link and id are what the payment page receives, and the id ends
 * the path of the status checks.
 */
const CREATED = { success: true, message: 'Lien de paiement Joonapay créé', transaction_id: 'JNP-7', payment_link: 'https://pay.test/checkout/7', status: 'PENDING' };
/**
 * A status that decides nothing, so the poll goes on. It is also the answer given once a test's
 * scripted statuses run out.
 */
const PENDING = { success: true, payment_status: 'PENDING', status: 'PENDING' };
const TICK = STATUS_CHECK_INTERVAL_MS;

/**
 * The promise form lets a test hold an answer back until it chooses, or reject it to imitate a
 * lost connection.
 */
type Answer = Response | Promise<Response>;

/**
 * The controller on its own route over the float tab, on a scripted backend:
 * `create` answers the top-up, `status` each check in turn (PENDING when none
 * is left). The payment page is a fake that closes when the test says so; the
 * app's top-up watcher is real, its outcomes for nobody's screen recorded.
 */
async function setUp(
  create: () => Answer = () => jsonAnswer(201, CREATED),
  makeRepository: (api: ApiProvider, movements: MoneyMovements) => JoonapayRepository = (api, movements) => new JoonapayRepository(api, movements),
) {
  // Kept as one mutable object because the request handler reads it at request time: a test can
  // replace `create` or push statuses after setUp has returned.
  const backend = { create, statuses: [] as (() => Answer)[] };
  const { api, requests, movements, store, connectivity } = await createTestingApi(
    (request: SentRequest) => {
      if (request.path === ApiPaths.joonapayDepositCreate) return backend.create();
      // Any request other than the creation takes the next scripted status, in order. With two
      // statuses pushed, the third check gets PENDING.
      return (backend.statuses.shift() ?? (() => jsonAnswer(200, PENDING)))();
    },
    { token: 'tok-test-0123456789' },
  );
  const blank = () => null;
  // Both routes load a blank view: the tests need the navigation stack, not the screens.
  nav.configure({ routes: [AppRoutes.MAIN, AppRoutes.FLOAT_DEPOSIT].map((name) => ({ name, load: () => Promise.resolve({ view: blank }) })), notFound: blank });
  void nav.push(AppRoutes.MAIN);
  void nav.push(AppRoutes.FLOAT_DEPOSIT);
  // Read after both pushes, so this is the deposit route, the one a test closes to leave the
  // screen.
  const route = nav.topRoute.value as StackEntry;

  const pages: { url: string; transactionId: string; close: (cancelledByAgent?: boolean) => void }[] = [];
  // The promise stays pending until `close` is called, as a page left open would. A plain close
  // resolves to undefined and the controller goes on to poll; `close(true)` resolves to a result
  // marked closedByAgent, which ends the wait on the screen.
  const openPaymentPage = vi.fn<PaymentPageOpener>(
    (url, transactionId) =>
      new Promise((resolve) =>
        pages.push({ url, transactionId, close: (cancelled) => resolve(cancelled ? { success: false, message: 'Paiement annulé', closedByAgent: true } : undefined) }),
      ),
  );
  const repository = makeRepository(api, movements);
  // The watcher shares the controller's repository, so a test that replaces the repository also
  // controls the answers to the checks.
  const watcher = new TopUpWatcher(repository, store, () => '');
  const reported: TopUpOutcome[] = [];
  // Collects the outcomes that no open screen took. An empty list therefore means the screen
  // handled the end itself, or that no final status came.
  watcher.setReporter((outcome) => reported.push(outcome));
  let controller!: JoonapayFloatController;
  // Creating the controller inside the route's binding ties their lives together: closing the
  // route closes the controller, which the tests read through isClosed().
  registry.runBinding(route, () => {
    controller = registry.put(JoonapayFloatController, () => new JoonapayFloatController(repository, openPaymentPage, watcher, connectivity));
  });
  // The spy records calls but still lets them through, so the real queue works and a test can also
  // read snackbars.current.
  const shown = vi.spyOn(snackbars, 'show');
  // The counter is shared by the whole module and is not reset here, so each test measures the
  // difference from this starting value.
  const movedBefore = moneyMovedCount();
  // Switched on last, after the awaited setup has run on real timers. From here vi.waitFor moves
  // the fake clock a little while it retries, which does not disturb tick counts because those
  // waits come before the page closes and the poll starts.
  vi.useFakeTimers();

  /** Types the amount, presses "Continuer" and, once the page is open, closes it: the poll starts. */
  const payThroughPage = async (amount = '5000') => {
    controller.amountController.value = amount;
    const done = controller.initiateDeposit();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    // Taking the page out of the list lets the helper run twice in one test: the second call again
    // waits for a length of exactly one.
    pages.shift()?.close();
    await done;
  };
  return {
    controller,
    backend,
    route,
    store,
    watcher,
    reported,
    pages,
    openPaymentPage,
    payThroughPage,
    creates: () => requests.filter((request) => request.path === ApiPaths.joonapayDepositCreate),
    // The path prefix leaves out the transaction id, so checks on any top-up are counted.
    checks: () => requests.filter((request) => request.method === 'GET' && request.path.startsWith('/joonapay/agent/float/deposit/')),
    snackbarTexts: () => shown.mock.calls.map(([options]) => `${options.title}: ${options.message}`),
    lastSnackbar: () => shown.mock.calls.at(-1)?.[0] ?? null,
    moneyMovements: () => moneyMovedCount() - movedBefore,
    dialogs: () => nav.stack.value.filter((entry) => entry.kind === 'dialog').length,
  };
}

/** Lets the timer fire `ticks` times, with the answers of each check settled. */
const advanceTicks = (ticks: number) => vi.advanceTimersByTimeAsync(ticks * TICK);
/**
 * Returns a function, so the response is built when the check arrives; a Response body can be read
 * just once.
 */
const status = (body: JsonValue, code = 200) => () => jsonAnswer(code, body);

// Without this the fake clock would still be in place when the next setUp awaits its own work.
afterEach(() => {
  vi.useRealTimers();
});

describe('JoonapayFloatController: the top-up request', () => {
  // The two sides of the minimum: 999 is refused and sends nothing, 1000 passes and sends one
  // request. The expected message groups its thousands with a narrow no-break space (U+202F),
  // which an ordinary space would not match.
  it.each([
    ['999', 'Minimum 1\u202f000 XOF', 0],
    ['', 'Montant requis', 0],
    ['1000', null, 1],
  ])('takes %j with the message %j', async (amount, message, sent) => {
    const { controller, creates } = await setUp();
    const field = controller.formKey.register(controller.amountController, controller.validateAmount);
    controller.amountController.value = amount;
    // Not awaited, for two reasons: the accepted amount opens a page that nobody closes here, and
    // the message must already be set when the call returns, before any answer.
    void controller.initiateDeposit();
    expect(field.error.value).toBe(message);
    await vi.waitFor(() => expect(creates()).toHaveLength(sent));
  });

  it('creates the payment, keeps the button busy while its page is open, then polls from the page closing', async () => {
    const { controller, creates, pages, checks } = await setUp();
    controller.amountController.value = '5000';
    const done = controller.initiateDeposit();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    // The typed text "5000" leaves as the number 5000.
    expect(creates().map((request) => request.body)).toEqual([{ amount: 5000, notification_channels: ['SMS'] }]);
    expect(pages[0]).toMatchObject({ url: 'https://pay.test/checkout/7', transactionId: 'JNP-7' });
    expect([controller.isLoading.value, controller.isPolling.value, controller.paymentLink.value]).toEqual([true, false, 'https://pay.test/checkout/7']);
    // The page stays open as long as the agent needs: no check meanwhile.
    await vi.advanceTimersByTimeAsync(5 * TICK);
    // Five whole intervals have passed with the page open. Had the poll started at creation, there
    // would be checks here.
    expect(checks()).toEqual([]);
    pages[0]?.close();
    await done;
    expect([controller.isLoading.value, controller.isPolling.value]).toEqual([false, true]);
    // Pins the first check to one full interval after the page closes: nothing one millisecond
    // before it, one request on it.
    await vi.advanceTimersByTimeAsync(TICK - 1);
    expect(checks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks().map((request) => request.path)).toEqual(['/joonapay/agent/float/deposit/JNP-7']);
  });

  // A refusal can come as an error code with a "detail", or as a 200 whose "success" is not true.
  // In the last two cases the id and link are present and still must not be used; with no detail
  // to show, the general message appears.
  it.each<[string, () => Response, string]>([
    ['a text "detail"', () => jsonAnswer(422, { success: false, detail: 'Minimum 1 000 XOF' }), 'Minimum 1 000 XOF'],
    ['a list "detail", joined', () => jsonAnswer(422, { success: false, detail: ['Minimum 1 000 XOF', 'Canaux de notification invalides (SMS, EMAIL, PUSH)'] }), 'Minimum 1 000 XOF, Canaux de notification invalides (SMS, EMAIL, PUSH)'],
    ['a 200 whose "success" is false', () => jsonAnswer(200, { ...CREATED, success: false }), 'Erreur lors de la création'],
    ['a 200 without "success"', () => jsonAnswer(200, { transaction_id: 'JNP-7', payment_link: 'https://pay.test/checkout/7' }), 'Erreur lors de la création'],
  ])('reports %s and opens no page, polls nothing', async (_case, create, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, openPaymentPage, checks, lastSnackbar } = await setUp(create);
    controller.amountController.value = '5000';
    await controller.initiateDeposit();
    // Gives a poll started by mistake three intervals in which to betray itself.
    await advanceTicks(3);
    expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message, backgroundColor: '#d32f2f', colorText: '#ffffff', durationMs: 5000 });
    expect(openPaymentPage).not.toHaveBeenCalled();
    expect(checks()).toEqual([]);
    expect([controller.isLoading.value, controller.isPolling.value]).toEqual([false, false]);
  });

  // Errors thrown after a successful creation: one while reading the answer, where the number 7 is
  // not converted to text, and one while opening the page. Both must release the button and leave
  // no poll behind.
  it.each<[string, () => Response, PaymentPageOpener | null, string]>([
    ['an answer whose transaction id is not text', () => jsonAnswer(201, { ...CREATED, transaction_id: 7 }), null, 'Erreur réseau : "transaction_id": expected text, got a number'],
    ['a payment page that fails to open', () => jsonAnswer(201, CREATED), () => Promise.reject(new Error('page indisponible')), 'Erreur réseau : page indisponible'],
  ])('reports %s as a network error', async (_case, create, opener, message) => {
    const { controller, openPaymentPage, lastSnackbar } = await setUp(create);
    if (opener) openPaymentPage.mockImplementation(opener);
    controller.amountController.value = '5000';
    await controller.initiateDeposit();
    expect(lastSnackbar()?.message).toBe(message);
    expect([controller.isLoading.value, controller.isPolling.value]).toEqual([false, false]);
  });

  // In both cases the request may have reached the backend, so its result is unknown. The message
  // asks the agent to check first, money is announced as possibly moved, and the top-up stays in
  // the store so that a second press can repeat the same operation.
  it.each<[string, () => Answer]>([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 502 page', () => jsonAnswer(502, '<html>Bad Gateway</html>', 'text/html')],
  ])('never tells %s as a failure: the top-up may exist, and "Continuer" sends it again under its key', async (_case, lost) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, backend, creates, pages, lastSnackbar, moneyMovements, store } = await setUp(lost);
    controller.amountController.value = '5000';
    await controller.initiateDeposit();
    expect(lastSnackbar()?.title).toBe('Erreur');
    expect(lastSnackbar()?.message).toMatch(/^Connexion perdue : l'opération a peut-être été effectuée\. Vérifiez avant de recommencer\./);
    expect(moneyMovements()).toBe(1);
    expect(store.records.value.map((record) => record.kind)).toEqual(['float_top_up']);

    backend.create = () => jsonAnswer(201, CREATED);
    const again = controller.initiateDeposit();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    // Headers are name and value pairs. Equal keys on the two requests let the backend recognise a
    // repeat instead of charging a second top-up.
    const keys = creates().map((request) => request.headers.find(([name]) => name === 'Idempotency-Key')?.[1]);
    expect(keys[1]).toBe(keys[0]);
    pages[0]?.close();
    await again;
    expect(controller.isPolling.value).toBe(true);
  });

  it('opens no page when the screen was left before the top-up was created, and still follows its payment', async () => {
    let answer: (response: Response) => void = () => {};
    const { controller, route, openPaymentPage, snackbarTexts, watcher, checks, creates } = await setUp(() => new Promise<Response>((resolve) => (answer = resolve)));
    controller.amountController.value = '5000';
    const done = controller.initiateDeposit();
    // `answer` gets its real resolver only when the creation request arrives, so the test waits
    // for that request before it closes the route and answers.
    await vi.waitFor(() => expect(creates()).toHaveLength(1));
    nav.close(route);
    answer(jsonAnswer(201, CREATED));
    await done;
    expect(openPaymentPage).not.toHaveBeenCalled();
    // The payment exists although its page was not opened, so the watcher takes it over; the two
    // ticks below produce two checks and no message.
    expect(watcher.watching.value.has('JNP-7')).toBe(true);
    await advanceTicks(2);
    expect(checks()).toHaveLength(2);
    expect(snackbarTexts()).toEqual([]);
  });

  it('"Fermer" then "Oui, annuler" ends the wait at once, while the backend still decides', async () => {
    const { controller, backend, pages, lastSnackbar, watcher, reported, store } = await setUp();
    // Queued before the cancellation, so the first check after it already finds the payment paid.
    backend.statuses.push(status({ payment_status: 'PAID', status: 'COMPLETED' }));
    controller.amountController.value = '5000';
    const done = controller.initiateDeposit();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    pages[0]?.close(true);
    await done;
    expect([controller.isPolling.value, controller.isLoading.value]).toEqual([false, false]);
    expect(lastSnackbar()).toMatchObject({ title: 'Paiement annulé' });
    expect(watcher.watching.value.has('JNP-7')).toBe(true);
    // The cancellation is noted on the stored record and does not remove it: the payment could
    // still go through on the backend.
    expect(store.records.value[0]?.payment?.cancelledByAgent).toBe(true);
    // Paid after all: told by the app, not by the screen.
    await advanceTicks(1);
    // The screen stopped waiting when the agent cancelled, so the outcome goes to the reporter.
    expect(reported).toEqual(['PAID']);
  });

  // A null link counts as empty. There is no page whose closing could start the poll, so it starts
  // as soon as the creation is answered.
  it('opens no page for an empty link and polls at once', async () => {
    const { controller, openPaymentPage, checks } = await setUp(() => jsonAnswer(201, { ...CREATED, payment_link: null }));
    controller.amountController.value = '5000';
    await controller.initiateDeposit();
    expect(openPaymentPage).not.toHaveBeenCalled();
    expect(controller.isPolling.value).toBe(true);
    await advanceTicks(1);
    expect(checks()).toHaveLength(1);
  });

  // Asks again at three moments: in the same turn as the first call, while the page is open, and
  // while polling. One creation request in total shows that both the busy state and the poll block
  // a new start.
  it('starts one top-up however often it is asked for, and none while polling', async () => {
    const { controller, creates, pages } = await setUp();
    controller.amountController.value = '5000';
    const first = controller.initiateDeposit();
    void controller.initiateDeposit();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    void controller.initiateDeposit();
    pages[0]?.close();
    await first;
    expect(controller.isPolling.value).toBe(true);
    await controller.initiateDeposit();
    expect(creates()).toHaveLength(1);
  });
});

describe('JoonapayFloatController: the status poll', () => {
  // Thirty checks take 30 × 8 = 240 s from the page closing. The poll is still on after the 30th,
  // and the tick at 248 s ends it without sending another.
  it('makes 30 checks, 8 s apart, then ends in silence at the 31st tick, the top-up left for "Vérifier"', async () => {
    const { controller, payThroughPage, checks, snackbarTexts, dialogs, store, reported } = await setUp();
    await payThroughPage();
    await advanceTicks(MAX_STATUS_CHECKS);
    expect(checks()).toHaveLength(30);
    expect(controller.isPolling.value).toBe(true);
    await advanceTicks(1);
    expect(controller.isPolling.value).toBe(false);
    await advanceTicks(10);
    expect(checks()).toHaveLength(30);
    // No timer is left, so giving up stops the watcher's clock and not just the screen's flag.
    expect(vi.getTimerCount()).toBe(0);
    expect(snackbarTexts()).toEqual([]);
    expect(dialogs()).toBe(0);
    expect(reported).toEqual([]);
    // The record survives with givenUp set and no cancellation, which tells this end apart from
    // one chosen by the agent.
    expect(store.records.value.map((record) => record.payment)).toEqual([{ transactionId: 'JNP-7', givenUp: true, cancelledByAgent: false }]);
    // The link stays; a new top-up may start.
    expect(controller.paymentLink.value).toBe('https://pay.test/checkout/7');
  });

  it('keeps polling through failed and unreadable status answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, backend, payThroughPage, checks, snackbarTexts } = await setUp();
    // Five answers that must not decide anything: a server error, an HTML page, fields of the
    // wrong type, a list in place of an object, and a COMPLETED body under a 404. The sixth check
    // falls back to PENDING.
    backend.statuses.push(
      status({ success: false, detail: 'Erreur serveur' }, 500),
      () => jsonAnswer(502, '<html>Bad Gateway</html>', 'text/html'),
      status({ payment_status: 1, status: ['PAID'] }),
      status(['COMPLETED']),
      status({ status: 'COMPLETED' }, 404),
    );
    await payThroughPage();
    await advanceTicks(6);
    expect(checks()).toHaveLength(6);
    expect(controller.isPolling.value).toBe(true);
    expect(snackbarTexts()).toEqual([]);
  });

  // The page still opens because the link is present, with an empty id. After it closes there is
  // no poll, no stored record and no timer, even past the 31 ticks a full poll would take.
  it('does not wait for a top-up without a transaction id: nothing could be asked about it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, payThroughPage, checks, openPaymentPage, store } = await setUp(() => jsonAnswer(201, { ...CREATED, transaction_id: null }));
    await payThroughPage();
    expect(openPaymentPage).toHaveBeenCalledWith('https://pay.test/checkout/7', '');
    expect(controller.isPolling.value).toBe(false);
    await advanceTicks(31);
    expect(checks()).toEqual([]);
    expect(store.records.value).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Either field is enough to confirm: PAID wins over a "status" that lags behind, and COMPLETED
  // works with no "payment_status" at all.
  it.each<[string, JsonValue]>([
    ['"payment_status" PAID while "status" is still PENDING', { success: true, payment_status: 'PAID', status: 'PENDING' }],
    ['"status" COMPLETED', { success: true, status: 'COMPLETED' }],
  ])('confirms the top-up on %s: one announcement, the screen left, the result over the float tab', async (_case, paid) => {
    const { controller, backend, payThroughPage, checks, route, moneyMovements, dialogs } = await setUp();
    backend.statuses.push(status(PENDING), status(paid));
    await payThroughPage();
    // Both notices would last 60 s, far longer than the two ticks, so one that has gone by then
    // was removed and did not expire. The critical one is the one meant to survive.
    snackbars.show({ title: 'Session expirée', message: 'Veuillez vous reconnecter', durationMs: 60_000, urgency: 'critical' });
    snackbars.show({ title: 'Info', message: 'Une notification', durationMs: 60_000 });
    await advanceTicks(2);
    // The screen's notices go with it; the end of the session stays.
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // Closing the surviving notice would bring up the next in the queue; finding none proves that
    // the ordinary one was dropped.
    snackbars.closeCurrent();
    expect(snackbars.current.value).toBeNull();
    expect(moneyMovements()).toBe(1);
    expect(dialogs()).toBe(1);
    expect(nav.stack.value.includes(route)).toBe(false);
    // The deposit route is gone from beneath the dialog, so closing the dialog leads back to the
    // float tab and not to a finished top-up.
    expect(nav.stack.value.map((entry) => [entry.name, entry.kind])).toEqual([
      [AppRoutes.MAIN, 'route'],
      [AppRoutes.MAIN, 'dialog'],
    ]);
    expect(controller.isClosed()).toBe(true);
    await advanceTicks(5);
    expect(checks()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A failed payment moves no money, so there is neither an announcement nor a dialog, and the
  // screen stays open for another try.
  it.each(['FAILED', 'CANCELLED'])('ends on %s with "Paiement échoué ou annulé", keeping the link, and lets a new top-up start from tick 0', async (final) => {
    const { controller, backend, payThroughPage, checks, lastSnackbar, moneyMovements, dialogs, creates } = await setUp();
    backend.statuses.push(status({ success: true, payment_status: final, status: final }));
    await payThroughPage();
    await advanceTicks(1);
    expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message: 'Paiement échoué ou annulé', backgroundColor: '#d32f2f', durationMs: 5000 });
    expect([controller.isPolling.value, controller.isLoading.value, controller.paymentLink.value]).toEqual([false, false, 'https://pay.test/checkout/7']);
    await advanceTicks(3);
    expect(checks()).toHaveLength(1);
    expect([moneyMovements(), dialogs()]).toEqual([0, 0]);

    // The second poll must get its full allowance: 1 check from the first top-up plus 30 from this
    // one gives 31. A counter carried over would end it one tick early.
    await payThroughPage('6000');
    expect(creates()).toHaveLength(2);
    await advanceTicks(30);
    expect(controller.isPolling.value).toBe(true);
    await advanceTicks(1);
    expect(controller.isPolling.value).toBe(false);
    expect(checks()).toHaveLength(31);
  });

  // Three ticks pass over one unanswered check. If ticks kept sending, several PAID answers could
  // each announce the money and open a dialog; the counts of one rule that out.
  it('handles a final status once when a slow answer comes back after the next ticks', async () => {
    const { backend, payThroughPage, checks, moneyMovements, dialogs, snackbarTexts } = await setUp();
    let answer: (response: Response) => void = () => {};
    backend.statuses.push(() => new Promise<Response>((resolve) => (answer = resolve)));
    await payThroughPage();
    await advanceTicks(3);
    // No check is sent while one is unanswered.
    expect(checks()).toHaveLength(1);
    answer(jsonAnswer(200, { payment_status: 'PAID', status: 'COMPLETED' }));
    await advanceTicks(3);
    expect([moneyMovements(), dialogs(), snackbarTexts()]).toEqual([1, 1, []]);
    expect(checks()).toHaveLength(1);
  });

  it('waits an interval after each answer, however late it comes, before the next check', async () => {
    const held: ((state: JsonValue) => void)[] = [];
    /** Every check is its own exchange, answered when the test says. */
    class HeldAnswers extends JoonapayRepository {
      /**
       * Bypasses the scripted backend, so checks are counted by the length of `held`, and each
       * entry answers its own check.
       */
      override getFloatDepositStatus(): Promise<ApiResponse> {
        return new Promise((resolve) => held.push((body) => resolve(new ApiResponse(200, body))));
      }
    }
    // Passing undefined keeps the default successful creation; only the status call is replaced.
    const { payThroughPage, moneyMovements, dialogs } = await setUp(undefined, (api, movements) => new HeldAnswers(api, movements));
    await payThroughPage();
    await advanceTicks(3);
    expect(held).toHaveLength(1);
    held[0]?.(PENDING);
    // The wait is measured from the answer, not from when the check was sent. Three intervals had
    // already gone by, yet the next check still comes a full interval after the reply.
    await vi.advanceTimersByTimeAsync(TICK - 1);
    expect(held).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(held).toHaveLength(2);
    held[1]?.({ payment_status: 'PAID', status: 'COMPLETED' });
    await advanceTicks(3);
    expect([held.length, moneyMovements(), dialogs()]).toEqual([2, 1, 1]);
  });

  // The first check runs with the screen open and the second after it has closed. The PAID answer
  // therefore goes to the reporter, with no dialog or snackbar, while the money movement is still
  // announced once.
  it('goes on when the screen is left: a later payment is told by the app, once, and the screen shows nothing', async () => {
    const { controller, backend, payThroughPage, route, checks, moneyMovements, dialogs, snackbarTexts, reported } = await setUp();
    backend.statuses.push(status(PENDING), status({ payment_status: 'PAID', status: 'COMPLETED' }));
    await payThroughPage();
    await advanceTicks(1);
    nav.close(route);
    expect(controller.isClosed()).toBe(true);
    await advanceTicks(5);
    expect(checks()).toHaveLength(2);
    expect([dialogs(), snackbarTexts()]).toEqual([0, []]);
    expect(reported).toEqual(['PAID']);
    expect(moneyMovements()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Resetting frees the form but does not abandon the payment: the next check still runs, and its
  // FAILED answer reaches the reporter because the screen has stopped waiting for it.
  it('stopPollingAndReset clears the screen and the amount; the app still follows the payment', async () => {
    const { controller, payThroughPage, checks, reported, backend } = await setUp();
    backend.statuses.push(status({ payment_status: 'FAILED', status: 'FAILED' }));
    await payThroughPage();
    controller.stopPollingAndReset();
    expect([controller.isPolling.value, controller.paymentLink.value, controller.amountController.value]).toEqual([false, '', '']);
    await advanceTicks(3);
    expect(checks()).toHaveLength(1);
    expect(reported).toEqual(['FAILED']);
  });
});
