/*
 * Drives the withdrawal screen from form to result against scripted backend answers. Each test
 * opens the screen through `openWithdrawal`, fills it with `fillForm`, and either presses
 * "Retirer" itself or lets `submitWithPin` go on through the PIN question. The checks then compare
 * what the user sees (snackbars, dialogs, routes, kept field values) with what was sent. The order
 * under test is form checks, then the PIN question, then `/auth/verify-pin`, then
 * `/paytech/withdraw`, and a stop at one step must leave the later requests unsent.
 */
import { describe, expect, it, vi } from 'vitest';
import { money } from '../../../../core/testing_money';
import { rememberAvailableFloat } from '../../../shared/available_float';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import type { JsonMap } from '../../../data/json';
import { jsonAnswer, type SentRequest } from '../../../data/providers/testing_api';
import { AppRoutes } from '../../../routes/app_routes';
import { formShown, openGatewayScreen, refused, started, type Answers } from '../gateway_test_support';

const PIN = '1234';
/**
 * `data` is spread last, so a test can replace a single field of an otherwise complete answer, as
 * the `transfer_id: 42` case does.
 */
const payoutStarted = (data: JsonMap = {}) =>
  started({ transaction_id: 'PTW-20250101-XYZ', transfer_id: 'PTX-1', amount: 30000, payment_method: 'Mtn Money CI', state: 'PENDING', ...data });
/** The sandbox's rule: the right PIN is 1234. */
const verifyPin = (request: SentRequest) =>
  (request.body as JsonMap).pin === PIN
    ? jsonAnswer(200, { success: true, message: 'PIN vérifié', data: { verified: true } })
    : jsonAnswer(400, { success: false, message: 'Code PIN incorrect. Il vous reste 4 tentative(s).' });

/**
 * `answers` is spread after the defaults, so a test scripts just the path it cares about and keeps
 * the PIN rule and the successful payout for the rest.
 */
const openWithdrawal = (answers: Answers = {}) =>
  openGatewayScreen(AppRoutes.MOBILE_MONEY_WITHDRAWAL, 'Retrait Mobile Money', {
    '/auth/verify-pin': verifyPin,
    '/paytech/withdraw': payoutStarted(),
    ...answers,
  });

type Screen = Awaited<ReturnType<typeof openWithdrawal>>;

/**
 * An omitted value gets a valid default, while an empty string is kept, because `??` replaces
 * undefined but not ''. So `{ phone: '' }` really leaves the phone empty, and `{ network: '' }`
 * skips the choice altogether.
 */
function fillForm(ui: Screen, values: { network?: string; phone?: string; amount?: string } = {}) {
  if (values.network !== '') ui.choose('Sélectionnez votre réseau', values.network ?? 'MTN Money');
  ui.fill('Numéro de téléphone', values.phone ?? '0505123456');
  ui.fill('Montant (XOF)', values.amount ?? '30000');
}

/** Submits and answers the PIN question with `pin`; returns the question. */
async function submitWithPin(ui: Screen, pin: string) {
  ui.press('Retirer');
  // Waits for the question to appear, so this helper fails if a form check stops the withdrawal
  // before the PIN is asked.
  const question = await screen.findByRole('dialog', { name: 'Confirmer le retrait' });
  fireEvent.input(within(question).getByLabelText('Code PIN'), { target: { value: pin } });
  fireEvent.click(within(question).getByRole('button', { name: 'Confirmer' }));
  return question;
}

describe('MobileMoneyWithdrawalView', () => {
  // Each row spoils one field and leaves the others at their valid defaults, so the expected
  // message can come from that field alone. 99 sits just under the 100 XOF minimum.
  it.each<[string, Parameters<typeof fillForm>[1], string]>([
    ['no network', { network: '' }, 'Veuillez sélectionner un réseau'],
    ['no phone', { phone: '' }, 'Veuillez entrer votre numéro de téléphone'],
    ['no amount', { amount: '' }, 'Veuillez entrer le montant'],
    ['99', { amount: '99' }, 'Le montant minimum est de 100 XOF'],
  ])('with %s, says so in red and asks nothing', async (_, values, message) => {
    const ui = await openWithdrawal();
    fillForm(ui, values);
    ui.press('Retirer');
    // Comparing the whole array also proves that a single message is shown, not one for each
    // check.
    expect(ui.snackbarTexts()).toEqual([`Erreur: ${message}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ui.requests).toEqual([]);
  });

  it('refuses more than the float last known available before asking the PIN, and sends nothing', async () => {
    // 12,500 XOF is remembered and 20,000 is asked, so the refusal can be decided on the device.
    // The empty request list below confirms that the backend was not consulted.
    rememberAvailableFloat(12_500, 'XOF');
    const ui = await openWithdrawal();
    fillForm(ui, { amount: '20000' });
    ui.press('Retirer');
    expect(ui.snackbarTexts()).toEqual([money('Erreur: Solde float insuffisant (disponible : 12_500 XOF)')]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ui.requests).toEqual([]);
  });

  it('asks for the PIN with what will be sent; "Annuler" sends nothing', async () => {
    const ui = await openWithdrawal();
    fillForm(ui);
    ui.press('Retirer');
    const question = await screen.findByRole('dialog', { name: 'Confirmer le retrait' });
    for (const text of ['30 000 XOF', 'Mtn Money CI', '0505123456']) expect(within(question).getByText(text)).toBeTruthy();
    // A click beside the question must not dismiss it; just the buttons inside decide. The next
    // line checks that it is still open.
    fireEvent.click(document.querySelector('.overlay-scrim') as Element);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(within(question).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ui.requests).toEqual([]);
    // Cancelling returns to the form as it was filled, so the user can correct it without typing
    // everything again.
    expect(ui.field('Montant (XOF)')).toBe('30000');
  });

  // The last column lists the paths expected to be sent: a wrong but complete PIN costs one check,
  // while '12' is turned down before any request.
  it.each<[string, string, string[]]>([
    ['a PIN the backend refuses', '9999', ['/auth/verify-pin']],
    ['a PIN too short to check', '12', []],
  ])('sends no payout for %s and tells why in the question', async (_, pin, sent) => {
    const ui = await openWithdrawal();
    fillForm(ui);
    const question = await submitWithPin(ui, pin);
    // The reason appears as an alert inside the question itself, which therefore stays open for
    // another try.
    const problem = await within(question).findByRole('alert');
    expect(problem.textContent).toBe(pin === '12' ? 'Veuillez entrer votre code PIN' : 'Code PIN incorrect. Il vous reste 4 tentative(s).');
    expect(ui.pathsSent()).toEqual(sent);
    // The refused PIN is cleared, so the next attempt starts from an empty field.
    expect(within(question).getByLabelText<HTMLInputElement>('Code PIN').value).toBe('');
  });

  it('pays out after the accepted PIN, leaves the screen and shows the result once, even with a snackbar showing', async () => {
    const ui = await openWithdrawal();
    fillForm(ui, { phone: '0505123456' });
    // Another snackbar is put up first, because leaving the screen and opening the result must
    // work while one is showing.
    showSnackbar({ title: 'Info', message: 'Une autre nouvelle' });
    await submitWithPin(ui, PIN);
    const result = await screen.findByRole('dialog', { name: 'Retrait initié !' });
    expect(ui.pathsSent()).toEqual(['/auth/verify-pin', '/paytech/withdraw']);
    // The amount was typed as text but must be sent as the number 30000, and the PIN belongs to
    // the first request alone.
    expect(ui.requests.map((request) => request.body)).toEqual([{ pin: PIN }, { phone: '0505123456', amount: 30000, payment_method: 'Mtn Money CI' }]);
    // The selector takes the direct children of each row in document order, so labels and values
    // alternate. The transaction is shown by its first eight characters: 'PTW-20250101-XYZ'
    // becomes 'PTW-2025'.
    expect(within(result).getAllByText(/./, { selector: '.gateway-result-row > *' }).map((cell) => cell.textContent)).toEqual([
      'Montant',
      money('30_000 XOF'),
      'Réseau',
      'Mtn Money CI',
      'Numéro',
      '0505123456',
      'Transaction',
      'PTW-2025',
    ]);
    expect(within(result).getByText("Validez le retrait avec votre code PIN pour recevoir l'argent")).toBeTruthy();
    // The withdrawal route is already gone while the result is open, so closing the dialog lands
    // on the main screen and not on a form that could be submitted again.
    expect(ui.routes()).toEqual([AppRoutes.MAIN, 'dialog']);
    expect(ui.moneyMovements()).toBe(1);
    fireEvent.click(within(result).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(ui.routes()).toEqual([AppRoutes.MAIN]));
  });

  // The second row has no message from the backend, so the screen has to supply its own wording.
  it.each<[string, () => Response, string]>([
    ['with its message', refused(403, { success: false, message: 'Confirmez le retrait avec votre code PIN', detail: '…' }), 'Erreur: Confirmez le retrait avec votre code PIN'],
    ['without a message', refused(400, { success: false }), "Erreur: Échec de l'initiation du retrait"],
  ])('reports a refusal %s on amber for 5 seconds, keeping the form', async (_, answer, text) => {
    const ui = await openWithdrawal({ '/paytech/withdraw': answer });
    fillForm(ui);
    await submitWithPin(ui, PIN);
    await waitFor(() => expect(ui.snackbarTexts()).toEqual([text]));
    await formShown('Retirer');
    expect(ui.lastSnackbar()).toMatchObject({ backgroundColor: '#ffc107', durationMs: 5000 });
    expect(ui.field('Numéro de téléphone')).toBe('0505123456');
    // A refused payout moved no money, so nothing is announced; the incomplete but started answer
    // in the next test expects 1.
    expect(ui.moneyMovements()).toBe(0);
  });

  // The number 42 stands where a string belongs, so the field is present yet unusable, and the
  // message reports it as absent. The backend did start the payout, which is why the balances are
  // refreshed and the user is told to look at the history before trying again.
  it.each(['transfer_id', 'transaction_id'])('reports a started answer without "%s" as an error, keeping the form, and still refreshes the balances', async (key) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ui = await openWithdrawal({ '/paytech/withdraw': payoutStarted({ [key]: 42 }) });
    fillForm(ui);
    await submitWithPin(ui, PIN);
    await waitFor(() =>
      expect(ui.snackbarTexts()).toEqual([
        `Erreur: Une erreur est survenue: réponse incomplète du serveur (« ${key} » absent) ; vérifiez l'historique avant de réessayer`,
      ]),
    );
    await formShown('Retirer');
    expect(ui.field('Montant (XOF)')).toBe('30000');
    expect(ui.routes()).toEqual([AppRoutes.MAIN, AppRoutes.MOBILE_MONEY_WITHDRAWAL]);
    expect(ui.moneyMovements()).toBe(1);
  });

  it('asks one question at a time however often "Retirer" is pressed', async () => {
    const ui = await openWithdrawal();
    fillForm(ui);
    const button = screen.getByRole('button', { name: 'Retirer' });
    // The two clicks follow each other without an await, so the second comes before the test has
    // waited for the first question to show.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('dialog', { name: 'Confirmer le retrait' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
