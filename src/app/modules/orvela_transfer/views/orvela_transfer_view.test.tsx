/*
 * Drives the transfer screen through its labels and buttons against a faked backend, then checks
 * the requests sent, the snackbars, the fields and the route stack. A successful run goes in a
 * fixed order: the main account loads in the background, "Valider" confirms the holder, and
 * "Envoyer" posts the transfer and swaps the screen for a result dialog. The other cases break one
 * step of that path and check that no transfer leaves, or that a refused one keeps the form.
 * Answers are replaced per path in the backend, and can be held back to test what happens while a
 * request runs.
 */
import { money } from '../../../../core/testing_money';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { ApiPaths } from '../../../data/providers/api_paths';
import { jsonAnswer } from '../../../data/providers/testing_api';
import { backAnswering } from '../../../components/testing_leave_question';
import { AppRoutes } from '../../../routes/app_routes';
import { MAIN_ACCOUNT, openTransferScreen } from '../../agent_transfer/transfer_test_support';
import { OrvelaTransferController } from '../orvela_transfer_controller';

const ACCOUNT = 'Numéro de compte destinataire';
const AMOUNT = 'Montant (XOF)';
const DESCRIPTION = 'Description (optionnel)';

const openOrvelaTransfer = (route: string = AppRoutes.ORVELA_TRANSFER) => openTransferScreen(route, { role: 'button', name: 'Valider' });
const balanceCard = () => screen.queryByRole('region', { name: 'Solde disponible' });
/**
 * The pattern stops at the colon and space so that it matches the banner whoever the holder is,
 * but not the snackbar text, which starts with "Destinataire validé".
 */
const banner = () => screen.queryByText(/^Destinataire: /);
const dialog = () => screen.getByRole('dialog', { name: 'Transfert réussi' });
const valueOf = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;

/** The screen with its balance loaded, Awa Touré's account validated and the form filled. */
async function readyToSend(amount = '5000', description = '') {
  const screenApi = await openOrvelaTransfer();
  // The balance has to be there before a submit: without a loaded main account, "Envoyer" stops at
  // "Compte source non disponible".
  await waitFor(() => expect(balanceCard()).not.toBeNull());
  screenApi.fill(ACCOUNT, 'ORVL2250100001');
  screenApi.press('Valider');
  // Editing the number drops a validation, so the account is filled and confirmed first and the
  // remaining fields come after the banner.
  await waitFor(() => expect(banner()).not.toBeNull());
  screenApi.fill(AMOUNT, amount);
  screenApi.fill(DESCRIPTION, description);
  screenApi.fill('Code PIN', '123456');
  return screenApi;
}

describe('OrvelaTransferView', () => {
  it('shows the main account balance once it has loaded in the background', async () => {
    const { backend } = await openOrvelaTransfer();
    await waitFor(() => expect(balanceCard()?.textContent).toBe(money('Solde disponible5_000 XOF')));
    expect(backend.answers[ApiPaths.accounts]).toBeDefined();
    expect(screen.getByRole('heading', { name: "Envoyer de l'argent" })).toBeTruthy();
  });

  // Four ways to end up without a main account: an error status, an empty list, a single object
  // where a list is expected, and an account whose number is not text. The screen treats them
  // alike.
  it.each([
    ['a refused load', jsonAnswer(500, { success: false, message: 'Erreur' })],
    ['no account', jsonAnswer(200, { success: true, data: [] })],
    ['data that is not a list', jsonAnswer(200, { success: true, data: MAIN_ACCOUNT })],
    ['an unreadable account', jsonAnswer(200, { success: true, data: [{ ...MAIN_ACCOUNT, account_number: 17 }] })],
  ])('keeps the balance hidden after %s, and a transfer then stops with "Compte source non disponible"', async (_case, answer) => {
    const opened = await openTransferScreen(AppRoutes.ORVELA_TRANSFER, { role: 'button', name: 'Valider' }, (backend) => {
      backend.answers[ApiPaths.accounts] = () => answer;
    });
    // An absent balance card proves nothing before the load has been asked for, so the test first
    // waits for that request.
    await waitFor(() => expect(opened.sentTo(ApiPaths.accounts)).toHaveLength(1));
    opened.fill(ACCOUNT, 'ORVL2250100001');
    opened.press('Valider');
    await waitFor(() => expect(banner()).not.toBeNull());
    // No balance is loaded, so the amount rule has nothing to compare 999999 with and lets it
    // through. The submit then gets as far as the check for a source account.
    opened.fill(AMOUNT, '999999');
    opened.fill('Code PIN', '1234');
    opened.press('Envoyer');
    expect(opened.fieldErrors()).toEqual([]);
    // Read straight after the press with no wait: this refusal comes before any request is made.
    expect(opened.lastSnackbar()).toMatchObject({ title: 'Erreur', message: 'Compte source non disponible', backgroundColor: '#f44336' });
    expect(balanceCard()).toBeNull();
    expect(opened.sentTo(ApiPaths.accountTransfer)).toEqual([]);
  });

  it('asks for an account number before validating, sending nothing', async () => {
    const { fill, press, sentTo, snackbarTexts } = await openOrvelaTransfer();
    // Spaces alone count as an empty number here, although the field rule, which looks at the text
    // as typed, would complain about the prefix.
    fill(ACCOUNT, '   ');
    press('Valider');
    expect(snackbarTexts()).toEqual(['Erreur: Veuillez entrer un numéro de compte']);
    expect(sentTo(ApiPaths.validateAccountRecipient)).toEqual([]);
  });

  it('validates the account and names its holder in a snackbar and a banner', async () => {
    const { fill, press, sentTo, lastSnackbar } = await openOrvelaTransfer();
    fill(ACCOUNT, ' ORVL2250100001 ');
    press('Valider');
    await waitFor(() => expect(banner()?.textContent).toBe('Destinataire: Awa Touré'));
    // The spaces typed around the number are gone from the request body.
    expect(sentTo(ApiPaths.validateAccountRecipient).map((request) => request.body)).toEqual([{ account_number: 'ORVL2250100001' }]);
    expect(lastSnackbar()).toMatchObject({ title: 'Succès', message: 'Destinataire validé: Awa Touré', backgroundColor: '#4caf50' });
  });

  it('names a valid holder without a name "Utilisateur"', async () => {
    const { fill, press, backend, lastSnackbar } = await openOrvelaTransfer();
    backend.answers[ApiPaths.validateAccountRecipient] = () => jsonAnswer(200, { success: true, data: { is_valid: true } });
    fill(ACCOUNT, 'ORVL2250100009');
    press('Valider');
    await waitFor(() => expect(banner()?.textContent).toBe('Destinataire: Utilisateur'));
    expect(lastSnackbar()?.message).toBe('Destinataire validé: Utilisateur');
  });

  // Only the boolean true validates: the text "true" is refused even with a name beside it. The
  // backend's own text is preferred, from "message" or "error", and a fixed text fills in when
  // there is none. A name of the wrong type ends in an error that names the field.
  it.each([
    ['a refusal with its message', jsonAnswer(200, { success: true, data: { is_valid: false, message: "Ce compte n'accepte pas de transfert" } }), "Ce compte n'accepte pas de transfert"],
    ['a refusal without a message', jsonAnswer(200, { success: true, data: { is_valid: false } }), 'Destinataire invalide'],
    ['"is_valid" as text', jsonAnswer(200, { success: true, data: { is_valid: 'true', name: 'Awa Touré' } }), 'Destinataire invalide'],
    ['a 422 with its message', jsonAnswer(422, { success: false, message: 'Numéro de compte requis' }), 'Numéro de compte requis'],
    ['a 404 with an "error"', jsonAnswer(404, { error: 'Not found' }), 'Not found'],
    ['a 500 without a text', jsonAnswer(500, {}), 'Impossible de valider le destinataire'],
    ['a 200 with an empty body', jsonAnswer(200, 'null'), 'Impossible de valider le destinataire'],
    ['a name that is not text', jsonAnswer(200, { success: true, data: { is_valid: true, name: 12 } }), 'Une erreur est survenue: "name": expected text, got a number'],
  ])('reports %s and validates nothing', async (_case, answer, message) => {
    const { fill, press, backend, lastSnackbar } = await openOrvelaTransfer();
    backend.answers[ApiPaths.validateAccountRecipient] = () => answer;
    fill(ACCOUNT, 'ORVL2250100001');
    press('Valider');
    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message }));
    expect(banner()).toBeNull();
  });

  it('drops the validation at the first edit of the number, so "Envoyer" asks for a new one', async () => {
    const { fill, press, sentTo, lastSnackbar } = await readyToSend();
    // One edit is enough to remove the banner.
    fill(ACCOUNT, 'ORVL225010000');
    expect(banner()).toBeNull();
    // Typing the validated number again does not bring the validation back, so the submit is
    // refused although the text matches what was confirmed.
    fill(ACCOUNT, 'ORVL2250100001');
    press('Envoyer');
    expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message: "Veuillez valider le destinataire d'abord", backgroundColor: '#ffc107' });
    expect(sentTo(ApiPaths.accountTransfer)).toEqual([]);
  });

  it('ignores a validation answer that arrives after the number was edited', async () => {
    const { fill, press, backend, snackbarTexts } = await openOrvelaTransfer();
    // The answer stays back until release is called, which lets the edit below happen while the
    // request is still running.
    const release = backend.hold(ApiPaths.validateAccountRecipient);
    fill(ACCOUNT, 'ORVL2250100001');
    press('Valider');
    fill(ACCOUNT, 'ORVL2250100002');
    release();
    // The button is enabled again once the late answer has been handled. Without this wait, the
    // two checks below would pass simply because nothing had arrived yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Valider' }).hasAttribute('disabled')).toBe(false));
    expect(banner()).toBeNull();
    expect(snackbarTexts()).toEqual([]);
  });

  // The expected errors stand in field order: account, amount, PIN. In the third row the number is
  // well formed, so 5001 against a balance of 5000 and a PIN of three digits give two messages.
  it.each([
    ['orvl2250100001', '5000', '1234', ['Le numéro doit commencer par ORVL']],
    ['ORVL22501', '5000', '1234', ['Numéro de compte invalide']],
    ['ORVL2250100001', '5001', '123', ['Solde insuffisant', 'Le PIN doit contenir 4 à 6 chiffres']],
    ['', '', '', ['Numéro de compte requis', 'Montant requis', 'Code PIN requis']],
  ])('shows the field rules on submit (%j, amount %j, PIN %j)', async (account, amount, pin, errors) => {
    const { fill, press, sentTo } = await openOrvelaTransfer();
    // Until the balance is loaded, 5001 would pass the amount rule and the third row would lack
    // "Solde insuffisant".
    await waitFor(() => expect(balanceCard()).not.toBeNull());
    fill(ACCOUNT, account);
    fill(AMOUNT, amount);
    fill('Code PIN', pin);
    press('Envoyer');
    expect(screen.queryAllByRole('alert').map((element) => element.textContent)).toEqual(errors);
    expect(sentTo(ApiPaths.accountTransfer)).toEqual([]);
  });

  it('sends the whole balance, closes the screen and shows the result over the screen below', async () => {
    // 5000 is the full balance of the main account, so this also covers the upper limit. The
    // spaces around the description are there to be trimmed.
    const { press, sentTo, moneyMovements, snackbarTexts, routeNames } = await readyToSend('5000', '  Remboursement ');
    // The validation's "Succès" is still on screen: it must not keep the screen open.
    expect(snackbars.current.value?.message).toBe('Destinataire validé: Awa Touré');
    press('Envoyer');
    await screen.findByRole('dialog', { name: 'Transfert réussi' });
    const [transfer] = sentTo(ApiPaths.accountTransfer);
    // The amount goes out as a number, while the account id and the PIN stay text. Text keeps any
    // leading zero of a PIN.
    expect(transfer?.body).toEqual({ source_account_id: '1', destination_account_number: 'ORVL2250100001', amount: 5000, description: 'Remboursement', pin: '123456' });
    expect(transfer?.headers.some(([name]) => name === 'Idempotency-Key')).toBe(true);
    // The transfer route is gone, and the dialog is listed under the name of the screen it now
    // covers.
    expect(routeNames()).toEqual(['route:/main', 'dialog:/main']);
    // The counter rises by one for a transfer that went through; the refusals tested further down
    // leave it at zero.
    expect(moneyMovements()).toBe(1);
    expect(snackbarTexts().at(-1)).toBe('Succès: Transfert effectué avec succès');
    expect(snackbars.current.value).toMatchObject({ message: 'Transfert effectué avec succès', durationMs: 3000 });
    const rows = within(dialog());
    const expected: [string, string][] = [['Référence', 'TRF-20250301-K7M2QX'], ['Montant', money('5_000 XOF')], ['Frais', '25 XOF'], ['Destinataire', 'Awa Touré'], ['Compte', 'ORVL2250100001']];
    for (const [label, value] of expected) {
      // Each label is a dt with its dd right after it, so the next sibling holds the value that
      // belongs to this label.
      expect(rows.getByText(label).nextElementSibling?.textContent).toBe(value);
    }
    // "Fermer" closes the dialog itself, while the success snackbar still shows.
    fireEvent.click(rows.getByRole('button', { name: 'Fermer' }));
    // Only the dialog may go: the main route below has to remain.
    await waitFor(() => expect(routeNames()).toEqual(['route:/main']));
    expect(screen.getByText('Accueil Marchand')).toBeTruthy();
  });

  it('shows the validated holder and the number sent when the answer leaves out the recipient', async () => {
    const { press, backend } = await readyToSend('2000');
    // This answer has no recipient, so the dialog falls back on the name from the validation and
    // the number that was sent. The amount comes as the text "2000.00" and is shown as 2_000 XOF,
    // without decimals.
    backend.answers[ApiPaths.accountTransfer] = () => jsonAnswer(201, { success: true, data: { transaction_ref: 'TRF-X', amount: '2000.00', fee: 25 } });
    press('Envoyer');
    const rows = within(await screen.findByRole('dialog', { name: 'Transfert réussi' }));
    expect(rows.getByText('Montant').nextElementSibling?.textContent).toBe(money('2_000 XOF'));
    expect(rows.getByText('Destinataire').nextElementSibling?.textContent).toBe('Awa Touré');
    expect(rows.getByText('Compte').nextElementSibling?.textContent).toBe('ORVL2250100001');
  });

  it('closes the result with a tap outside it', async () => {
    const { press, routeNames } = await readyToSend();
    press('Envoyer');
    await screen.findByRole('dialog', { name: 'Transfert réussi' });
    // The scrim has no role or label to search by, so it is found by its class.
    fireEvent.click(document.querySelector('.overlay-scrim') as Element);
    await waitFor(() => expect(routeNames()).toEqual(['route:/main']));
  });

  // Status 200 is not enough for a success: "success" must be there and true. The first two rows
  // differ in the text shown, the backend's message or the fixed "Échec du transfert".
  it.each([
    ['a 200 whose "success" is false', jsonAnswer(200, { success: false, message: 'Transfert refusé' }), 'Transfert refusé'],
    ['a 200 without "success"', jsonAnswer(200, { data: { transaction_ref: 'TRF-X' } }), 'Échec du transfert'],
    ['an insufficient balance', jsonAnswer(400, { success: false, message: 'Solde insuffisant pour 5 000 XOF plus 25 XOF de frais' }), 'Solde insuffisant pour 5 000 XOF plus 25 XOF de frais'],
    ['a wrong PIN', jsonAnswer(400, { success: false, message: 'Code PIN incorrect. Il vous reste 4 tentative(s).' }), 'Code PIN incorrect. Il vous reste 4 tentative(s).'],
  ])('reports %s and keeps the form and the validation', async (_case, answer, message) => {
    const { press, backend, moneyMovements, lastSnackbar, routeNames } = await readyToSend('5000', 'Cadeau');
    backend.answers[ApiPaths.accountTransfer] = () => answer;
    press('Envoyer');
    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message, backgroundColor: '#f44336' }));
    // The transfer route is still on top, so the agent can correct the form and send again.
    expect(routeNames()).toEqual(['route:/main', 'route:/orvela-transfer']);
    expect(banner()).not.toBeNull();
    // The PIN is kept along with the other fields, so a second attempt needs no retyping.
    expect([valueOf(ACCOUNT), valueOf(AMOUNT), valueOf('Code PIN'), valueOf(DESCRIPTION)]).toEqual(['ORVL2250100001', '5000', '123456', 'Cadeau']);
    expect(moneyMovements()).toBe(0);
  });

  it('shows the PIN on demand and takes at most six digits', async () => {
    const { fill, press } = await openOrvelaTransfer();
    fill('Code PIN', '12345678');
    const pin = screen.getByLabelText<HTMLInputElement>('Code PIN');
    // Eight digits go in and the first six stay. The field starts out masked.
    expect([pin.value, pin.type]).toEqual(['123456', 'password']);
    press('Afficher le code PIN');
    // The same input element changes its type, so the digits typed are not lost when they are
    // shown or hidden.
    expect(pin.type).toBe('text');
    press('Masquer le code PIN');
    expect(pin.type).toBe('password');
  });

  it('counts the description up to 200 characters and keeps no more', async () => {
    const { fill } = await openOrvelaTransfer();
    expect(screen.getByText('0/200')).toBeTruthy();
    // Of the 250 characters, 200 are kept, and the counter follows the text that was kept.
    fill(DESCRIPTION, 'x'.repeat(250));
    expect(valueOf(DESCRIPTION)).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });

  it('validates one account at a time and sends nothing while a validation runs', async () => {
    const { fill, press, backend, sentTo } = await openOrvelaTransfer();
    await waitFor(() => expect(balanceCard()).not.toBeNull());
    const release = backend.hold(ApiPaths.validateAccountRecipient);
    fill(ACCOUNT, 'ORVL2250100001');
    fill(AMOUNT, '1000');
    fill('Code PIN', '1234');
    // All three presses come while the first answer is held. The second "Valider" and the
    // "Envoyer" have to be ignored, not queued until the answer arrives.
    press('Valider');
    press('Valider');
    press('Envoyer');
    release();
    // The requests are counted only after the banner shows, so that anything a later press had set
    // off would have had time to appear.
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(sentTo(ApiPaths.validateAccountRecipient)).toHaveLength(1);
    expect(sentTo(ApiPaths.accountTransfer)).toEqual([]);
  });

  it.each([AppRoutes.ORVELA_TRANSFER, AppRoutes.INTERNAL_TRANSFER])('opens the same screen on %s with a fresh controller each time', async (route) => {
    await openOrvelaTransfer(route);
    const first = registry.find(OrvelaTransferController);
    // The typed number serves the last check: a controller that was kept would bring it back into
    // the field.
    fireEvent.input(screen.getByLabelText(ACCOUNT), { target: { value: 'ORVL2250100001' } });
    await backAnswering('Abandonner');
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.MAIN));
    // Leaving the screen closes its controller, which is what forces a new one on the next entry.
    expect(first.isClosed()).toBe(true);
    // The second entry uses the other route, so the two rows cover both orders.
    void nav.push(route === AppRoutes.ORVELA_TRANSFER ? AppRoutes.INTERNAL_TRANSFER : AppRoutes.ORVELA_TRANSFER);
    await screen.findByRole('button', { name: 'Valider' });
    expect(registry.find(OrvelaTransferController)).not.toBe(first);
    expect(valueOf(ACCOUNT)).toBe('');
  });
});
