/*
 * Exercises the payout screen through its real route, from the operator chips to the result
 * dialog, with a backend whose two handlers a test can swap at any time. openWithdrawal registers
 * the API and the money movements, opens the route over the float tab and returns readers for what
 * was sent, announced and shown. The tests fill the form by its labels, confirm, and then check
 * both sides: the requests that left and what the agent sees. Several hold an answer back to look
 * at the screen while a payout is under way.
 */
import { money } from '../../../../../core/testing_money';
import { rememberAvailableFloat } from '../../../../shared/available_float';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { nav } from '../../../../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../../toolkit/registry';
import { moneyMovedCount } from '../../../../shared/money_moved';
import { ApiPaths } from '../../../../data/providers/api_paths';
import { ApiProvider } from '../../../../data/providers/api_provider';
import { MoneyMovements } from '../../../../data/providers/money_movements';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../../../data/providers/testing_api';
import { AppRoutes } from '../../../../routes/app_routes';
import { openOverHome, recordSnackbars, tableRoutes } from '../../../../routes/testing_routes';
import { JoonapayFloatWithdrawalController } from '../joonapay_float_withdrawal_controller';

/**
 * The name is what the chip shows, the uuid is what the payout sends; the tests check both, so
 * they differ on purpose.
 */
const METHODS = [
  { uuid: 'u-orange', name: 'Orange Money CI', code: 'ORANGE_CI' },
  { uuid: 'u-wave', name: 'Wave CI', code: 'WAVE_CI' },
];
/**
 * The reference differs from the transaction id, so the dialog's row proves which of the two is
 * shown.
 */
const STARTED = { success: true, transaction_id: 'JNW-1', reference: 'JNW-20240601-0007', payment_method: 'Wave CI', status: 'PENDING' };

/** The real route over a stand-in float tab, on a scripted backend. */
async function openWithdrawal(methods: () => Response | Promise<Response> = () => jsonAnswer(200, { success: true, payment_methods: METHODS })) {
  // Kept as an object because the request handler below reads its functions at call time: a test
  // that replaces one after opening changes the next answer.
  const backend = {
    methods,
    withdrawal: (_request: SentRequest): Response | Promise<Response> => jsonAnswer(201, STARTED),
  };
  // Whatever is not the list of methods goes to the withdrawal handler.
  const { api, requests, movements } = await createTestingApi((request) => (request.path === ApiPaths.joonapayPaymentMethods ? backend.methods() : backend.withdrawal(request)), {
    token: 'tok-test-0123456789',
  });
  // Both must be registered before the route opens, since its binding builds the repository from
  // them.
  registry.put(ApiProvider, () => api);
  registry.put(MoneyMovements, () => movements);
  openOverHome(AppRoutes.FLOAT_WITHDRAWAL, tableRoutes(AppRoutes.FLOAT_WITHDRAWAL), 'Gestion Float');
  // Five seconds instead of the library's usual one, to leave room for the route to load.
  await screen.findByRole('heading', { name: 'Retrait Float' }, { timeout: 5000 });
  // The counter is shared by the whole module, so movements are measured from this point: a count
  // of 3 before and 4 after reads as 1.
  const movedBefore = moneyMovedCount();
  const snackbarsShown = recordSnackbars();
  return {
    backend,
    // Filtered when called, so requests sent after opening are seen as well.
    payouts: () => requests.filter((request) => request.path === ApiPaths.joonapayWithdrawalCreate),
    methodRequests: () => requests.filter((request) => request.path === ApiPaths.joonapayPaymentMethods),
    moneyMovements: () => moneyMovedCount() - movedBefore,
    lastSnackbar: () => snackbarsShown.last() ?? null,
  };
}

const chip = (name: string) => screen.getByRole('button', { name });
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const fill = (label: string, text: string) => fireEvent.input(input(label), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirmer le retrait' }));
/**
 * Alerts come in document order, so the expected messages are listed in the order of the fields:
 * amount, number, PIN.
 */
const fieldErrors = () => screen.queryAllByRole('alert').map((element) => element.textContent);

function fillForm(amount: string, phone: string, pin: string) {
  fill('Montant', amount);
  fill('Numéro Mobile Money destinataire', phone);
  fill('Code PIN agent', pin);
}

describe('JoonapayFloatWithdrawalView', () => {
  it('shows the operators the backend lists as chips, one selected at a time', async () => {
    const { methodRequests } = await openWithdrawal();
    await screen.findByRole('button', { name: 'Wave CI' });
    // One request although nothing was pressed: opening the screen loads the list.
    expect(methodRequests()).toHaveLength(1);
    const names = within(screen.getByRole('group', { name: 'OPÉRATEUR DESTINATAIRE' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(names).toEqual(['Orange Money CI', 'Wave CI']);
    fireEvent.click(chip('Wave CI'));
    expect(chip('Wave CI').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Orange Money CI'));
    expect([chip('Orange Money CI'), chip('Wave CI')].map((button) => button.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  // The last value tells whether the load is logged. Only the malformed list makes the reader
  // throw; the 503 and the null list are read as having no methods, without an error.
  it.each([
    ['a refused answer', () => jsonAnswer(503, { success: false, detail: 'Service indisponible' }), false],
    ['a list that is not one', () => jsonAnswer(200, { payment_methods: 'Wave' }), true],
    ['"payment_methods" null', () => jsonAnswer(200, { success: true, payment_methods: null }), false],
  ])('offers "Recharger les méthodes" after %s, which asks again', async (_case, answer, logged) => {
    // Silences the expected log and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened = await openWithdrawal(answer);
    const reload = await screen.findByRole('button', { name: 'Recharger les méthodes' });
    expect(errors.mock.calls.some(([line]) => String(line).startsWith('❌ [FloatWithdrawal] Chargement méthodes:'))).toBe(logged);
    // Replaced before the click, so the reload gets a real list while the first answer stays the
    // broken one.
    opened.backend.methods = () => jsonAnswer(200, { success: true, payment_methods: METHODS });
    fireEvent.click(reload);
    await screen.findByRole('button', { name: 'Wave CI' });
    // The load at opening and the one from the button.
    expect(opened.methodRequests()).toHaveLength(2);
  });

  // All fields are judged in one go: 20000 passes the minimum but exceeds the 12 500 available,
  // and the empty PIN is reported beside it.
  it.each([
    ['an empty form', ['', '', ''], ['Montant requis', 'Numéro requis', 'PIN requis']],
    ['999, a 7-digit number and a 3-digit PIN', ['999', '0707070', '123'], [money('Minimum 1_000 XOF'), 'Numéro invalide (ex: +2250707070707)', 'PIN trop court']],
    ['a "+" before a local number', ['5000', '+0707000001', '1234'], ['Numéro invalide (ex: +2250707070707)']],
    ['more float than is available', ['20000', '0707000001', ''], [money('Solde float insuffisant (disponible : 12_500 XOF)'), 'PIN requis']],
    ['letters in the number', ['5000', '07 07 ab 07 07', '1234'], ['Numéro invalide (ex: +2250707070707)']],
    ['a "+" in the middle', ['5000', '0707+070707', '1234'], ['Numéro invalide (ex: +2250707070707)']],
  ])('shows the field messages for %s and sends nothing', async (_case, [amount = '', phone = '', pin = ''], messages) => {
    // Set before the form is used, as the amount rule compares with this remembered figure.
    rememberAvailableFloat(12_500, 'XOF');
    const { payouts } = await openWithdrawal();
    // With an operator chosen, its absence cannot be what stops the request.
    fireEvent.click(await screen.findByRole('button', { name: 'Wave CI' }));
    fillForm(amount, phone, pin);
    confirm();
    expect(fieldErrors()).toEqual(messages);
    expect(payouts()).toEqual([]);
  });

  it('keeps digits only in the amount and at most six in the PIN', async () => {
    await openWithdrawal();
    fill('Montant', '10 000 F');
    fill('Code PIN agent', '12a34567');
    // Letters go before the cut to six: "12a34567" becomes "1234567", then "123456". Cutting first
    // would leave "12a345" and so only five digits.
    expect([input('Montant').value, input('Code PIN agent').value]).toEqual(['10000', '123456']);
    expect(input('Code PIN agent').type).toBe('password');
  });

  it('asks for an operator when none is chosen, and sends nothing', async () => {
    const { payouts, lastSnackbar } = await openWithdrawal();
    // Waits for the chips, so the missing operator is a choice not made rather than a list not
    // loaded.
    await screen.findByRole('button', { name: 'Wave CI' });
    fillForm('5000', '0707070707', '1234');
    confirm();
    // The operator is no form field: it is checked after the form's rules have passed, and told in
    // a snackbar instead of under an input.
    expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message: 'Sélectionnez un opérateur Mobile Money', backgroundColor: '#d32f2f', durationMs: 5000 });
    expect(payouts()).toEqual([]);
  });

  // The local number keeps its leading zero behind the country code: 0707000001 becomes
  // +2250707000001.
  it.each([
    ['a local number, sent with the country code', ' 07 07 00 00 01 ', '+2250707000001'],
    ['an international number, sent without its spaces', '+225 07 07 07 07 07', '+2250707070707'],
  ])('pays out to %s, announces the movement once and shows the reference over the float tab', async (_case, typed, sent) => {
    const { payouts, moneyMovements } = await openWithdrawal();
    fireEvent.click(await screen.findByRole('button', { name: 'Wave CI' }));
    fillForm('25000', typed, '1234');
    // One critical notice and one ordinary one are queued before the payout, to tell apart what
    // survives leaving the screen.
    showSnackbar({ title: 'Session expirée', message: 'Veuillez vous reconnecter', durationMs: 60_000, urgency: 'critical' });
    showSnackbar({ title: 'Info', message: 'Une notification' });
    confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Retrait initié !' });
    // The amount leaves as a number and the PIN as text; comparing the whole list also proves that
    // one request was sent.
    expect(payouts().map((request) => request.body)).toEqual([{ amount: 25000, phone: sent, payment_method_uuid: 'u-wave', pin: '1234' }]);
    expect(moneyMovements()).toBe(1);
    // The pattern matches any text that is not empty, so the selector alone picks the cells,
    // labels and values in turn.
    const rows = within(dialog)
      .getAllByText(/./, { selector: '.joonapay-row span' })
      .map((cell) => cell.textContent);
    expect(rows).toEqual(['Montant', money('25_000 XOF'), 'Opérateur', 'Wave CI', 'Numéro', sent, 'Référence', 'JNW-20240601-0007']);
    // The screen is gone under the dialog with its notices; only the end of the session stays.
    expect(nav.stack.value.map((entry) => [entry.name, entry.kind])).toEqual([
      [AppRoutes.MAIN, 'route'],
      [AppRoutes.MAIN, 'dialog'],
    ]);
    expect(snackbars.current.value?.title).toBe('Session expirée');
    snackbars.closeCurrent();
    // Nothing follows the critical notice once it is closed, so the ordinary one was dropped and
    // not merely waiting behind it.
    expect(snackbars.current.value).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Gestion Float')).toBeTruthy();
  });

  it("names the chosen operator when the answer does not", async () => {
    const { backend } = await openWithdrawal();
    // With payment_method null the controller falls back to the name of the selected chip.
    backend.withdrawal = () => jsonAnswer(200, { success: true, transaction_id: 'JNW-2', reference: null, payment_method: null });
    fireEvent.click(await screen.findByRole('button', { name: 'Orange Money CI' }));
    fillForm('5000', '0707070707', '1234');
    confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Retrait initié !' });
    expect(within(dialog).getByText('Orange Money CI')).toBeTruthy();
  });

  // The 201 shows that the status code alone does not make a success: "success" false is handled
  // as a refusal, and without a detail the general wording is used. A Response body can be read
  // once, so each case submits a single time.
  it.each([
    ['a list "detail", joined', jsonAnswer(422, { success: false, detail: ['Minimum 1 000 XOF', 'Opérateur Mobile Money inconnu'] }), 'Minimum 1 000 XOF, Opérateur Mobile Money inconnu'],
    ['a text "detail"', jsonAnswer(400, { success: false, message: 'PIN incorrect', detail: 'PIN incorrect' }), 'PIN incorrect'],
    ['a 201 whose "success" is false, without detail', jsonAnswer(201, { success: false }), 'Erreur lors du retrait'],
  ])('reports %s and keeps the form for another try', async (_case, answer, message) => {
    const { backend, moneyMovements, lastSnackbar } = await openWithdrawal();
    backend.withdrawal = () => answer;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(await screen.findByRole('button', { name: 'Wave CI' }));
    fillForm('5000', '0707070707', '1234');
    confirm();
    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message, backgroundColor: '#d32f2f', colorText: '#ffffff', durationMs: 5000 }));
    expect(nav.currentRoute).toBe(AppRoutes.FLOAT_WITHDRAWAL);
    // The form is emptied only on the success path, so amount, PIN and operator are still there
    // after a refusal.
    expect([input('Montant').value, input('Code PIN agent').value]).toEqual(['5000', '1234']);
    expect(chip('Wave CI').getAttribute('aria-pressed')).toBe('true');
    // A clear refusal moved nothing, so no movement is announced and the balances need no reload.
    expect(moneyMovements()).toBe(0);
  });

  it('never tells a lost answer (a 502 page) as a failure: the payout may have started, the balances reload', async () => {
    const { backend, moneyMovements, lastSnackbar } = await openWithdrawal();
    // The body is HTML and cannot be read as an answer, so whether the payout was made stays
    // unknown.
    backend.withdrawal = () => jsonAnswer(502, '<html>Bad Gateway</html>', 'text/html');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(await screen.findByRole('button', { name: 'Wave CI' }));
    fillForm('5000', '0707070707', '1234');
    confirm();
    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message: "Connexion perdue : l'opération a peut-être été effectuée. Vérifiez avant de recommencer. Erreur réseau: réponse illisible du serveur", durationMs: 5000 }),
    );
    expect(nav.currentRoute).toBe(AppRoutes.FLOAT_WITHDRAWAL);
    // Announced although the outcome is unknown: if the float was debited after all, the balances
    // on screen would otherwise be out of date. The agent stays on the form to check first.
    expect(moneyMovements()).toBe(1);
  });

  it('sends one payout however often it is asked for while one runs', async () => {
    const { backend, payouts } = await openWithdrawal();
    // Takes the promise's resolver once the handler runs. Calling it earlier would reach this
    // empty function and leave the payout unanswered for good.
    let answer: (response: Response) => void = () => {};
    backend.withdrawal = () => new Promise<Response>((resolve) => (answer = resolve));
    fireEvent.click(await screen.findByRole('button', { name: 'Wave CI' }));
    fillForm('5000', '0707070707', '1234');
    // The keyboard's submit and a second tap can both arrive before the button redraws as disabled.
    const controller = registry.find(JoonapayFloatWithdrawalController);
    // Two direct calls and a click: the first sets isSubmitting before it awaits anything, so the
    // others find it true and return.
    void controller.initiateWithdrawal();
    void controller.initiateWithdrawal();
    confirm();
    await waitFor(() => expect(payouts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Confirmer le retrait' }).hasAttribute('disabled')).toBe(true);
    answer(jsonAnswer(201, STARTED));
    await screen.findByRole('dialog', { name: 'Retrait initié !' });
    // Counted again after the answer, since a second request could have been held back until the
    // first ended.
    expect(payouts()).toHaveLength(1);
  });

  it('still shows the result of a payout sent before the screen was left', async () => {
    const { backend, moneyMovements, payouts } = await openWithdrawal();
    let answer: (response: Response) => void = () => {};
    backend.withdrawal = () => new Promise<Response>((resolve) => (answer = resolve));
    fireEvent.click(await screen.findByRole('button', { name: 'Wave CI' }));
    fillForm('5000', '0707070707', '1234');
    confirm();
    await waitFor(() => expect(payouts()).toHaveLength(1));
    // The payout is under way, so the leave guard lets the screen go without asking.
    nav.back();
    await screen.findByText('Gestion Float');
    // Answered only once the float tab is back, so the result is handled by a controller whose
    // screen is already closed.
    answer(jsonAnswer(201, STARTED));
    await screen.findByRole('dialog', { name: 'Retrait initié !' });
    // The float was debited whether or not the screen was open, so the movement is still
    // announced, and once.
    expect(moneyMovements()).toBe(1);
  });
});
