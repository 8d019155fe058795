/*
 * Drives the deposit screen as a person would, from scanning a customer to the result dialog, with
 * a fake scanner and a scripted backend. Each test opens its own screen, and the helpers it gets
 * back scan, fill fields, list the requests sent and read the last snackbar. Tests that need
 * another answer replace a function on the backend before the request goes out. Beyond the texts
 * shown, the checks look at what was sent, what was not sent, and which route is on top.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../../../../core/testing_money';
import { rememberAvailableFloat } from '../../../shared/available_float';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import { registry } from '../../../../toolkit/registry';
import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import { jsonAnswer } from '../../../data/providers/testing_api';
import { AppRoutes } from '../../../routes/app_routes';
import { AWA, JEAN_MARC, openOperationScreen } from '../operation_test_support';
import { AgentDepositController } from '../agent_deposit_controller';

/**
 * The keys are the texts the fake scanner shows and the backend looks up; a text missing here is
 * answered with a 404.
 */
const customers = { 'ORVQR-AWA': AWA, 'ORVQR-JM': JEAN_MARC };
const openDeposit = () => openOperationScreen(AppRoutes.AGENT_DEPOSIT, customers);
/**
 * `getByRole` throws when there is no dialog or more than one, so tests for absence use
 * `queryByRole` instead.
 */
const dialog = () => screen.getByRole('dialog');

describe('AgentDepositView', () => {
  it('shows only the information box and the scan button before a customer is found', async () => {
    await openDeposit();
    expect(screen.getByText("Scannez le QR code du client pour déposer de l'argent sur son compte")).toBeTruthy();
    expect(screen.queryByLabelText('Montant à déposer (XOF)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Effectuer le dépôt' })).toBeNull();
  });

  it('changes nothing and sends nothing when the scanner is left without a code', async () => {
    const { scan, requests } = await openDeposit();
    // Null makes the helper go back instead of showing a code. `scanQrCode` then receives no
    // string and skips the lookup, which is why even the lookup request is missing from the list.
    await scan(null);
    expect(requests).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Client' })).toBeNull();
  });

  it('shows the customer the backend names, with the verified badge', async () => {
    const { scan, requests, lastSnackbar, shown } = await openDeposit();
    await scan('ORVQR-AWA');
    expect(requests.map((request) => [request.path, request.body])).toEqual([['/agent/operations/get-client-info', { qr_code: 'ORVQR-AWA' }]]);
    const card = screen.getByRole('region', { name: 'Client' });
    // `getByText` compares an element's whole text, so the lone "A" needs an element of its own
    // and is not satisfied by "Awa Touré".
    for (const text of ['Awa Touré', '+2250707111001', 'ORVL2250100001', 'A']) expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'Client vérifié' })).toBeTruthy();
    expect(lastSnackbar()).toBe('Succès: Client trouvé: Awa Touré');
    expect(shown.mock.calls.at(-1)?.[0]).toMatchObject({ backgroundColor: '#4caf50', colorText: '#ffffff' });
  });

  // Just the boolean `true` earns the badge; values that are merely truthy, such as the text
  // "true" or 1, must not.
  it.each([false, 'true', 1, null])('shows no verified badge when "is_verified" is %j', async (isVerified) => {
    const { scan } = await openOperationScreen(AppRoutes.AGENT_DEPOSIT, { 'ORVQR-K': { ...AWA, is_verified: isVerified } });
    await scan('ORVQR-K');
    expect(within(screen.getByRole('region', { name: 'Client' })).queryByRole('img', { name: 'Client vérifié' })).toBeNull();
  });

  // The first three rows come back as a lookup without a client, shown with the backend's message
  // or the default text. The last row takes the other way out: the lookup throws, and the
  // controller's catch shows its own text.
  it.each([
    ['a 404 with its message', jsonAnswer(404, { success: false, message: 'Client non trouvé : QR code inconnu' }), 'Erreur: Client non trouvé : QR code inconnu'],
    ['a 200 whose "success" is false, without a message', jsonAnswer(200, { success: false }), 'Erreur: Client non trouvé'],
    ['a 200 without "success"', jsonAnswer(200, { data: AWA }), 'Erreur: Client non trouvé'],
    ['a 200 whose data is not an object', jsonAnswer(200, { success: true, data: ['Awa'] }), 'Erreur: Impossible de récupérer les informations du client'],
  ])('reports %s and shows no customer', async (_case, answer, message) => {
    const { scan, backend, lastSnackbar } = await openDeposit();
    const respond = backend.respond;
    // The test API calls `backend.respond` anew for each request, so replacing it after the screen
    // is open still takes effect. The saved function goes on answering the other paths.
    backend.respond = (request) => (request.path === '/agent/operations/get-client-info' ? answer : respond(request));
    await scan('ORVQR-AWA');
    expect(lastSnackbar()).toBe(message);
    expect(screen.queryByRole('region', { name: 'Client' })).toBeNull();
  });

  // A failed lookup returns before either `clientInfo` or `scannedCode` is assigned. If the code
  // were stored earlier, the dialog would name Awa while the request carried the unknown code.
  it('keeps the previous customer and code when a second scan is not found, so the deposit goes to the customer confirmed', async () => {
    const { scan, fill, operationRequests, lastSnackbar } = await openDeposit();
    await scan('ORVQR-AWA');
    await scan('ORVQR-UNKNOWN');
    expect(lastSnackbar()).toBe('Erreur: Client non trouvé : QR code inconnu');
    expect(within(screen.getByRole('region', { name: 'Client' })).getByText('Awa Touré')).toBeTruthy();
    fill('Montant à déposer (XOF)', '5000');
    fill('Code PIN', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    expect(within(dialog()).getByText('Awa Touré')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(operationRequests()).toHaveLength(1));
    // The body must hold the first code, matching the name just confirmed in the dialog.
    expect(operationRequests()[0]?.body).toMatchObject({ qr_code: 'ORVQR-AWA' });
  });

  it('replaces customer and code together when a second scan is found', async () => {
    const { scan } = await openDeposit();
    await scan('ORVQR-AWA');
    await scan('ORVQR-JM');
    expect(within(screen.getByRole('region', { name: 'Client' })).getByText('Jean-Marc Aka')).toBeTruthy();
  });

  it('refuses to submit before a customer is found, without validating or sending', async () => {
    const { operationRequests, lastSnackbar } = await openDeposit();
    // The submit button is not drawn without a customer, so the controller is called directly. Its
    // customer check comes before the form validation, hence the snackbar instead of field errors.
    await registry.find(AgentDepositController).submitDeposit();
    expect(lastSnackbar()).toBe('Erreur: Veuillez scanner le QR code du client');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(operationRequests()).toEqual([]);
  });

  // Zero and 99 are refused for different reasons: the first is no valid amount, the second is one
  // below the minimum of 100. Both fields are validated in one go, so two errors can show
  // together.
  it.each([
    ['', '', 'Veuillez entrer le montant', 'Veuillez entrer votre PIN'],
    ['0', '1234', 'Montant invalide', null],
    ['99', '123', 'Le montant minimum est de 100 XOF', 'Le PIN doit contenir 4 chiffres'],
  ])('shows the field rules under the fields on submit (amount %j, PIN %j)', async (amount, pin, amountError, pinError) => {
    const { scan, fill, operationRequests } = await openDeposit();
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', amount);
    fill('Code PIN', pin);
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    const shown = screen.queryAllByRole('alert').map((element) => element.textContent);
    // A null stands for a field without an error and is filtered out, since such a field shows no
    // alert.
    expect(shown).toEqual([amountError, pinError].filter(Boolean));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(operationRequests()).toEqual([]);
  });

  it('refuses an amount above the float last known available under its field, before the PIN counts, and sends nothing', async () => {
    // The float is remembered before the screen opens, giving the amount rule a limit of 12500 to
    // compare with.
    rememberAvailableFloat(12_500, 'XOF');
    const { scan, fill, operationRequests } = await openDeposit();
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', '20000');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    // With the PIN still empty, both fields report at once: the float rule does not wait for a
    // valid PIN.
    expect(screen.getAllByRole('alert').map((element) => element.textContent)).toEqual([
      money('Solde float insuffisant (disponible : 12_500 XOF)'),
      'Veuillez entrer votre PIN',
    ]);
    fill('Code PIN', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    expect(screen.getAllByRole('alert').map((element) => element.textContent)).toEqual([money('Solde float insuffisant (disponible : 12_500 XOF)')]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The limit is inclusive: 12500 out of 12500 passes and opens the confirmation. Nothing is
    // sent yet, because the request waits for the confirm button.
    fill('Montant à déposer (XOF)', '12500');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    expect(within(dialog()).getByRole('heading', { name: 'Confirmer le dépôt' })).toBeTruthy();
    expect(operationRequests()).toEqual([]);
  });

  it('refuses offline before the scanner, the confirmation or any request, and goes on once the network is back', async () => {
    const { scan, fill, scanners, requests, operationRequests, lastSnackbar, network } = await openDeposit();
    const offline = "Erreur: Pas de connexion internet. Aucune opération n'a été envoyée.";
    // `scanQrCode` checks the connection before pushing the scanner route, so no scanner is ever
    // made.
    network.set(false);
    fireEvent.click(screen.getByRole('button', { name: 'Scanner le QR Code' }));
    expect(lastSnackbar()).toBe(offline);
    expect(scanners.made).toHaveLength(0);
    expect(requests).toEqual([]);

    network.set(true);
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', '5000');
    fill('Code PIN', '1234');
    // The connection drops after the form is filled, so the check has to be made again at
    // submission. It precedes the dialog, so nobody confirms an operation that cannot be sent.
    network.set(false);
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    expect(lastSnackbar()).toBe(offline);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(operationRequests()).toEqual([]);
  });

  it('keeps only digits in the amount and at most four in the PIN', async () => {
    const { scan, fill } = await openDeposit();
    await scan('ORVQR-AWA');
    // The space and the letter are dropped, leaving 10000. In the PIN, "12a345" loses its letter
    // and is then cut from 12345 to 1234.
    fill('Montant à déposer (XOF)', '10 000 F');
    fill('Code PIN', '12a345');
    expect(screen.getByLabelText<HTMLInputElement>('Montant à déposer (XOF)').value).toBe('10000');
    expect(screen.getByLabelText<HTMLInputElement>('Code PIN').value).toBe('1234');
  });

  it('opens one scanner and one confirmation however fast the buttons are tapped twice', async () => {
    const { scan, fill, scanners } = await openDeposit();
    const scanButton = screen.getByRole('button', { name: 'Scanner le QR Code' });
    fireEvent.click(scanButton);
    // The controller sets `_busy` before its first `await`, so the second click already finds it
    // set and returns.
    fireEvent.click(scanButton);
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.QR_SCANNER));
    nav.back();
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.AGENT_DEPOSIT));
    expect(scanners.made).toHaveLength(1);
    // Scanning again proves that `_busy` was released in the `finally` block after going back.
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', '10000');
    fill('Code PIN', '1234');
    const submit = screen.getByRole('button', { name: 'Effectuer le dépôt' });
    fireEvent.click(submit);
    // `_busy` stays set while the confirmation is open, not just during the request, so this click
    // cannot open a second dialog.
    fireEvent.click(submit);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('sends nothing when the confirmation is cancelled and keeps the form', async () => {
    const { scan, fill, operationRequests } = await openDeposit();
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', '10000');
    fill('Code PIN', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    expect(within(dialog()).getByRole('heading', { name: 'Confirmer le dépôt' })).toBeTruthy();
    expect(within(dialog()).getByText('Dépôt client')).toBeTruthy();
    expect(within(dialog()).getByText('ORVL2250100001')).toBeTruthy();
    // The value is read from the element right after its label, which ties the amount to the
    // "Montant" row.
    expect(within(dialog()).getByText('Montant').nextElementSibling?.textContent).toBe(money('10_000 XOF'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(operationRequests()).toEqual([]);
    // Cancelling returns before the loading state or the form is touched, so the typed amount is
    // still there.
    expect(screen.getByLabelText<HTMLInputElement>('Montant à déposer (XOF)').value).toBe('10000');
  });

  it('deposits, announces that money moved, and shows the confirmed amount over the screen that opened it, even while a snackbar shows', async () => {
    const { scan, fill, operationRequests, backend, moneyMovements } = await openDeposit();
    // The answer differs from the form on purpose: 9999 instead of 10000, a shorter name, and no
    // account number. Each row of the result dialog thus reveals whether it came from the answer
    // or from the form.
    backend.operationAnswer = () => jsonAnswer(200, { success: true, data: { amount: 9999, client: { name: 'Awa T.' } } });
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', '10000');
    fill('Code PIN', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirmer' }));
    // This snackbar is queued while the deposit is still being answered; leaving the screen
    // afterwards must remove the deposit route and not be thrown off by it.
    showSnackbar({ title: 'Info', message: 'Une notification' });
    await screen.findByRole('heading', { name: 'Dépôt Réussi ✓' });
    const [sent] = operationRequests();
    expect(sent?.path).toBe('/agent/operations/deposit');
    expect(sent?.body).toEqual({ qr_code: 'ORVQR-AWA', amount: 10000, pin: '1234' });
    expect(typeof (sent?.body as { amount: unknown }).amount).toBe('number');
    expect(moneyMovements()).toBe(1);
    // The deposit route is gone. The second entry is the result dialog, which carries the name of
    // the home route it lies over.
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.MAIN, AppRoutes.MAIN]);
    expect(nav.stack.value[1]?.kind).toBe('dialog');
    // The account number falls back to the scanned customer, because the answer has none and
    // concerns this very deposit.
    for (const text of ['Dépôt client', 'Awa T.', 'ORVL2250100001']) expect(within(dialog()).getByText(text)).toBeTruthy();
    expect(within(dialog()).getByText('Montant').nextElementSibling?.textContent).toBe(money('9_999 XOF'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Accueil Marchand')).toBeTruthy();
  });

  // A refusal can arrive with status 200 or 422; the backend's message is shown when there is one,
  // otherwise the default text.
  it.each([
    ['a 200 whose "success" is false', jsonAnswer(200, { success: false, message: 'PIN incorrect' }), 'Erreur: PIN incorrect'],
    ['a 422 without a message', jsonAnswer(422, { success: false }), 'Erreur: Une erreur est survenue'],
  ])('reports %s and keeps the filled form for another try', async (_case, answer, message) => {
    const { scan, fill, backend, moneyMovements, lastSnackbar } = await openDeposit();
    backend.operationAnswer = () => answer;
    await scan('ORVQR-AWA');
    fill('Montant à déposer (XOF)', '10000');
    fill('Code PIN', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Effectuer le dépôt' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(lastSnackbar()).toBe(message));
    expect(nav.currentRoute).toBe(AppRoutes.AGENT_DEPOSIT);
    // The form is cleared from the OK button of the result dialog, which a refusal never opens, so
    // the PIN stays for the next try.
    expect(screen.getByLabelText<HTMLInputElement>('Code PIN').value).toBe('1234');
    expect(moneyMovements()).toBe(0);
  });
});
