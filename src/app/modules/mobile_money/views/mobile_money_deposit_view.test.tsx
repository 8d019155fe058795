/*
 * Drives the deposit screen through its route with prepared backend answers and a simulated
 * payment page. The tests follow one deposit along its possible ends: stopped by a form check,
 * refused by the backend, cancelled on the page, paid, or left without a readable answer. They
 * judge by what a user or the backend would notice, namely snackbars, dialogs, the route stack,
 * the request bodies and the number of announced money movements. Tests that leave the payment
 * page usually wait for the form to return before they look at its fields.
 */
import { money } from '../../../../core/testing_money';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { formatWholeAmount } from '../../../../core/numbers';
import { nav } from '../../../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import type { JsonMap } from '../../../data/json';
import { jsonAnswer } from '../../../data/providers/testing_api';
import { AppRoutes } from '../../../routes/app_routes';
import { CHECKOUT, formShown, returnPage, openGatewayScreen, refused, started, type Answers } from '../gateway_test_support';

/**
 * Longer than the 8 characters the result shows, so a test can tell whether it was shortened.
 */
const TRANSACTION = 'PTD-20250101-ABCDEF';
/**
 * The overrides are spread last, so a test can replace any field, even set redirect_url to null.
 */
const depositStarted = (data: JsonMap = {}) =>
  started({ transaction_id: TRANSACTION, redirect_url: CHECKOUT, token: 'tok-1', amount: 5000, payment_method: 'Orange Money CI', ...data });

const openDeposit = (answers: Answers = { '/paytech/deposit': depositStarted() }) =>
  openGatewayScreen(AppRoutes.MOBILE_MONEY_DEPOSIT, 'Dépôt Mobile Money', answers);

type Screen = Awaited<ReturnType<typeof openDeposit>>;

/**
 * A value left out gets its default and a blank one is kept as given; a blank network means that
 * no tile is chosen. The name is optional and blank by default.
 */
function fillForm(ui: Screen, values: { network?: string; phone?: string; amount?: string; name?: string } = {}) {
  if (values.network !== '') ui.choose('Sélectionnez votre réseau', values.network ?? 'Orange Money');
  ui.fill('Numéro de téléphone', values.phone ?? '0707123456');
  ui.fill('Montant (XOF)', values.amount ?? '5000');
  ui.fill('Nom complet (optionnel)', values.name ?? '');
}

describe('MobileMoneyDepositView', () => {
  it('shows the four networks, the fields and the steps', async () => {
    await openDeposit();
    const tiles = within(screen.getByRole('radiogroup', { name: 'Sélectionnez votre réseau' })).getAllByRole('radio');
    // The order counts as well: it is that of the shared network list.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Wave', 'Orange Money', 'MTN Money', 'Moov Money']);
    // No network is preselected, so the user has to choose one.
    expect(tiles.map((tile) => tile.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false']);
    for (const text of ["Rechargez votre compte Orvela depuis n'importe quel réseau mobile money", 'Montant minimum: 100 XOF', 'Comment ça marche ?', 'Votre compte sera crédité automatiquement']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Letters never get into the phone field, so abc ends in the same message as an empty number.
  // When several fields are wrong, only the first check speaks.
  it.each<[string, Parameters<typeof fillForm>[1], string]>([
    ['no network', { network: '' }, 'Veuillez sélectionner un réseau'],
    ['no phone', { phone: '' }, 'Veuillez entrer votre numéro de téléphone'],
    ['a phone of letters only (filtered away)', { phone: 'abc' }, 'Veuillez entrer votre numéro de téléphone'],
    ['no amount', { amount: '' }, 'Veuillez entrer le montant'],
    ['99', { amount: '99' }, 'Le montant minimum est de 100 XOF'],
    ['no network and no amount: the first check only', { network: '', amount: '' }, 'Veuillez sélectionner un réseau'],
  ])('with %s, says so in red and sends nothing', async (_, values, message) => {
    const ui = await openDeposit();
    fillForm(ui, values);
    ui.press('Continuer');
    expect(ui.snackbarTexts()).toEqual([`Erreur: ${message}`]);
    expect(ui.lastSnackbar()).toMatchObject({ backgroundColor: '#f44336' });
    // The checks come before any call, so a faulty form reaches no backend.
    expect(ui.requests).toEqual([]);
  });

  // 100 is the minimum itself and passes, whereas 99 is refused in the table above. A name made of
  // spaces counts as no name, and its key is then left out rather than sent blank.
  it.each<[string, string, JsonMap]>([
    ['no name key for an empty name', '', { phone: '0707123456', amount: 100, payment_method: 'Orange Money CI' }],
    ['no name key for a name of spaces', '   ', { phone: '0707123456', amount: 100, payment_method: 'Orange Money CI' }],
    ['the trimmed name last', '  Awa Touré ', { phone: '0707123456', amount: 100, payment_method: 'Orange Money CI', customer_name: 'Awa Touré' }],
  ])('accepts 100 and sends %s', async (_, name, body) => {
    const ui = await openDeposit();
    fillForm(ui, { amount: '100', name });
    ui.press('Continuer');
    await ui.paymentPage();
    expect(ui.requests.map((request) => request.body)).toEqual([body]);
    // toEqual ignores the order of keys, so the key lists are compared separately to pin
    // customer_name to the last place.
    expect(Object.keys(ui.requests[0]?.body as JsonMap)).toEqual(Object.keys(body));
    // Leaves the payment page and waits for the form, so the flow is over before the next row
    // starts.
    nav.systemBack();
    await formShown('Continuer');
  });

  it('shows the progress view during the request and the page, and starts one deposit however often it is pressed', async () => {
    const ui = await openDeposit();
    fillForm(ui);
    // Looked up once and clicked twice, because the progress view takes the button's place once
    // the deposit has begun.
    const button = screen.getByRole('button', { name: 'Continuer' });
    fireEvent.click(button);
    fireEvent.click(button);
    const page = await ui.paymentPage();
    expect(page.address).toBe(CHECKOUT);
    expect(ui.pathsSent()).toEqual(['/paytech/deposit']);
    // The payment page lies over the deposit screen, so hidden elements are included in the
    // search; for the button this makes the check stricter, as not even a hidden one may exist.
    expect(screen.getByRole('progressbar', { name: 'Opération en cours', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continuer', hidden: true })).toBeNull();
    nav.systemBack();
    await formShown('Continuer');
    // Loading has to end when the page is left, or the form could not be used again.
    expect(screen.queryByRole('progressbar', { name: 'Opération en cours' })).toBeNull();
  });

  it('on a paid payment, leaves the screen and shows the result once over the screen below, even with a snackbar showing', async () => {
    const ui = await openDeposit({ '/paytech/deposit': depositStarted({ transaction_id: 'PTD-1' }) });
    fillForm(ui, { network: 'Wave' });
    ui.press('Continuer');
    const page = await ui.paymentPage();
    // This notice stays for 60 seconds, so the next one is still queued behind it when the payment
    // finishes.
    showSnackbar({ title: 'Session expirée', message: 'Veuillez vous reconnecter', durationMs: 60_000, urgency: 'critical' });
    showSnackbar({ title: 'Info', message: 'Une autre nouvelle' });
    page.finishLoad(returnPage('success', 'PTD-1'));
    const result = await screen.findByRole('dialog', { name: 'Paiement réussi !' });
    // The screen's notices went with it; only the end of the session stays.
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // Closing the critical notice would bring up the next in the queue; null shows that "Info" was
    // dropped and not merely waiting.
    snackbars.closeCurrent();
    expect(snackbars.current.value).toBeNull();
    // The network's code, not its name; a 5-character transaction is shown whole.
    expect(within(result).getAllByText(/./, { selector: '.gateway-result-row > *' }).map((cell) => cell.textContent)).toEqual([
      'Montant',
      money('5_000 XOF'),
      'Réseau',
      'Wave CI',
      'Transaction',
      'PTD-1',
    ]);
    expect(ui.routes()).toEqual([AppRoutes.MAIN, 'dialog']);
    // One paid deposit announces one movement, so the balances are not told twice.
    expect(ui.moneyMovements()).toBe(1);
    fireEvent.click(within(result).getByRole('button', { name: 'Terminé' }));
    await waitFor(() => expect(ui.routes()).toEqual([AppRoutes.MAIN]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the first 8 characters of a long transaction', async () => {
    const ui = await openDeposit();
    fillForm(ui);
    ui.press('Continuer');
    // Here the return address comes through announce, in the test above through finishLoad; both
    // have to lead to the result.
    (await ui.paymentPage()).announce(returnPage('success', TRANSACTION));
    const result = await screen.findByRole('dialog', { name: 'Paiement réussi !' });
    // PTD-20250101-ABCDEF cut after 8 characters.
    expect(within(result).getByText('PTD-2025')).toBeTruthy();
  });

  // Both ways out share the title but not the message: the first arrives through the cancel
  // address, the second closes the page without any address.
  it.each<[string, (page: Awaited<ReturnType<Screen['paymentPage']>>) => void, string]>([
    ['cancelled on the page', (page) => page.announce(returnPage('cancel', TRANSACTION)), 'Paiement annulé: Paiement annulé'],
    ['left with the system back', () => nav.systemBack(), 'Paiement annulé: Le paiement a été annulé'],
  ])('when %s, says so on amber and keeps the form', async (_, leave, text) => {
    const ui = await openDeposit();
    fillForm(ui, { name: 'Awa' });
    ui.press('Continuer');
    // The page is awaited before leaving, so the system back closes the payment page and not the
    // deposit form.
    leave(await ui.paymentPage());
    await waitFor(() => expect(ui.snackbarTexts()).toEqual([text]));
    await formShown('Continuer');
    expect(ui.lastSnackbar()).toMatchObject({ backgroundColor: '#ffc107' });
    expect([ui.field('Numéro de téléphone'), ui.field('Montant (XOF)'), ui.field('Nom complet (optionnel)')]).toEqual(['0707123456', '5000', 'Awa']);
    expect(screen.getByRole('radio', { name: 'Orange Money' }).getAttribute('aria-checked')).toBe('true');
    // A cancelled payment moved nothing, so nothing is announced.
    expect(ui.moneyMovements()).toBe(0);
  });

  // The backend's own message wins when there is one. The second row is a refusal despite its
  // status 200, because success is false, and gets the screen's fallback text.
  it.each<[string, () => Response, string]>([
    ['a refusal with its message', refused(422, { success: false, message: 'Numéro de téléphone invalide' }), 'Erreur: Numéro de téléphone invalide'],
    ['a refusal without a message', refused(200, { success: false }), "Erreur: Échec de l'initiation du dépôt"],
  ])('reports %s in red for 5 seconds, opening no page', async (_, answer, text) => {
    const ui = await openDeposit({ '/paytech/deposit': answer });
    fillForm(ui);
    ui.press('Continuer');
    await waitFor(() => expect(ui.snackbarTexts()).toEqual([text]));
    await formShown('Continuer');
    expect(ui.lastSnackbar()).toMatchObject({ backgroundColor: '#f44336', durationMs: 5000 });
    expect(ui.host.sessions).toEqual([]);
    // The form survives a refusal, so the user can correct it and try again.
    expect(ui.field('Montant (XOF)')).toBe('5000');
  });

  it('never tells a lost start as a refusal; confirmed again with another amount, starts the first one and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Switches the backend from unreadable to working between the two presses of this test.
    let lost = true;
    // The first answer is an HTML page with status 502, from which nobody can tell whether the
    // deposit began. Later calls build a fresh started answer; depositStarted returns a function,
    // hence the second pair of parentheses.
    const ui = await openDeposit({ '/paytech/deposit': () => (lost ? jsonAnswer(502, '<html>Bad Gateway</html>', 'text/html') : depositStarted()()) });
    fillForm(ui);
    ui.press('Continuer');
    await waitFor(() =>
      expect(ui.snackbarTexts()).toEqual([
        "Erreur: Connexion perdue : l'opération a peut-être été effectuée. Vérifiez avant de recommencer. Erreur réseau: réponse illisible du serveur",
      ]),
    );
    // An unknown outcome is announced like a movement, since the money may already have moved.
    expect(ui.moneyMovements()).toBe(1);
    await formShown('Continuer');

    lost = false;
    ui.fill('Montant (XOF)', '6000');
    ui.press('Continuer');
    (await ui.paymentPage()).announce(returnPage('success', TRANSACTION));
    const result = await screen.findByRole('dialog', { name: 'Paiement réussi !' });
    const [first, again] = ui.requests;
    // Equal headers and the old amount show that the unanswered request is repeated: the field
    // says 6000, yet the body still carries 5000.
    expect(again?.headers).toEqual(first?.headers);
    expect(again?.body).toEqual({ phone: '0707123456', amount: 5000, payment_method: 'Orange Money CI' });
    // The result is the deposit that was started, not the form's 6 000.
    expect(within(result).getByText((_, element) => element?.textContent === formatWholeAmount(5000, 'XOF'))).toBeTruthy();
    // The parenthesis is left open on purpose, as only the beginning of the notice is compared.
    const notice = `Info: C'est l'opération restée sans réponse qui a été effectuée (Dépôt Mobile Money de ${formatWholeAmount(5000, 'XOF')}`;
    expect(ui.snackbarTexts().some((text) => text.startsWith(notice))).toBe(true);
  });

  // A missing address and one that is not a web address are handled alike: the same message, and
  // no page session.
  it.each<[string, JsonMap]>([
    ['without "redirect_url"', { redirect_url: null }],
    ['with a "redirect_url" that is no web address', { redirect_url: 'javascript:alert(1)' }],
  ])('reports a started answer %s and opens no page', async (_, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ui = await openDeposit({ '/paytech/deposit': depositStarted(data) });
    fillForm(ui);
    ui.press('Continuer');
    await waitFor(() => expect(ui.snackbarTexts()).toEqual(['Erreur: Une erreur est survenue: adresse de la page de paiement absente ou invalide']));
    await formShown('Continuer');
    expect(ui.host.sessions).toEqual([]);
    // The deposit screen is still on the stack, so the failure did not count as a finished flow.
    expect(ui.routes()).toEqual([AppRoutes.MAIN, AppRoutes.MOBILE_MONEY_DEPOSIT]);
  });

  it('finishes a flow whose answer arrives after the screen was left, without drawing it again', async () => {
    // A stand-by function until the request handler below stores the real resolver, which lets the
    // test decide when the answer arrives.
    let answer: (response: Response) => void = () => {};
    const ui = await openDeposit({
      '/paytech/deposit': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    fillForm(ui);
    ui.press('Continuer');
    // The resolver exists only once the backend handler has been called, so the test waits for the
    // request before it goes on.
    await waitFor(() => expect(ui.requests).toHaveLength(1));
    // Leaves the deposit screen while its request is still open.
    nav.back();
    await waitFor(() => expect(ui.routes()).toEqual([AppRoutes.MAIN]));
    // Carries just the transaction and the address, which is enough for the flow to reach the
    // payment page.
    answer(jsonAnswer(201, { success: true, data: { transaction_id: TRANSACTION, redirect_url: CHECKOUT } }));
    (await ui.paymentPage()).finishLoad(returnPage('success', TRANSACTION));
    await screen.findByRole('dialog', { name: 'Paiement réussi !' });
    // The result opens over the main screen, and the deposit screen that was left does not come
    // back.
    expect(ui.routes()).toEqual([AppRoutes.MAIN, 'dialog']);
    expect(ui.moneyMovements()).toBe(1);
  });
});
