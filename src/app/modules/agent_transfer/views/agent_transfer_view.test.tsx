/*
 * Drives the agent transfer screen through its real route on a scripted backend, acting by label
 * and button name and reading the requests, snackbars and route stack that follow. Tests that need
 * a verified agent start from readyToSend. Tests about timing hold an answer, act while it is
 * pending, then release it, which fixes the order of events without timers. Snackbars are read in
 * two ways: the recorded ones tell what was asked for, `snackbars.current` tells what is on
 * display.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { ApiPaths } from '../../../data/providers/api_paths';
import { jsonAnswer } from '../../../data/providers/testing_api';
import { backAnswering } from '../../../components/testing_leave_question';
import { AppRoutes } from '../../../routes/app_routes';
import { openTransferScreen } from '../transfer_test_support';

const NUMBER = 'Numéro Agent du destinataire';
const VERIFY = 'Vérifier le destinataire';
const SUBMIT = 'Effectuer le transfert';

const openAgentTransfer = () => openTransferScreen(AppRoutes.AGENT_TRANSFER, { role: 'button', name: VERIFY });
/**
 * Null when there is no card, so the same helper serves to wait for it and to assert its absence.
 */
const card = () => screen.queryByRole('region', { name: 'Destinataire vérifié' });
/**
 * Gives undefined when the header is missing; the name is compared with its exact case.
 */
const idempotencyKey = (headers: [string, string][]) => headers.find(([name]) => name === 'Idempotency-Key')?.[1];

/** The screen with Yao Kouassi verified and the amount and PIN typed. */
async function readyToSend(note = '') {
  const screenApi = await openAgentTransfer();
  screenApi.fill(NUMBER, '2250000002');
  screenApi.press(VERIFY);
  // Submitting before the check ends would be dropped by the controller's busy flag. The card
  // shows that the check has succeeded.
  await waitFor(() => expect(card()).not.toBeNull());
  screenApi.fill('Montant (XOF)', '25000');
  screenApi.fill('Note (optionnel)', note);
  screenApi.fill('Code PIN', '1234');
  return screenApi;
}

describe('AgentTransferView', () => {
  it('shows the no-fee notice and the empty form without a recipient', async () => {
    await openAgentTransfer();
    expect(screen.getByRole('heading', { name: 'Transfert Agent' })).toBeTruthy();
    expect(screen.getByText('Transférez des fonds à un autre agent sans frais')).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>(NUMBER).placeholder).toBe('2250000004 (10 chiffres)');
  });

  it('refuses a 9-digit number by snackbar on the check and under the field on submit, sending nothing', async () => {
    const { fill, press, requests, snackbarTexts, fieldErrors } = await openAgentTransfer();
    // Nine digits, one short of what both the check and the field's validator accept.
    fill(NUMBER, '225000000');
    press(VERIFY);
    expect(snackbarTexts()).toEqual(['Erreur: Veuillez entrer un numéro agent valide (10 chiffres)']);
    // The check reports by snackbar alone and leaves the form unvalidated, so the empty amount and
    // PIN are not flagged yet.
    expect(fieldErrors()).toEqual([]);
    press(SUBMIT);
    // Submit validates the whole form at once, hence three errors together; the note has no
    // validator.
    expect(fieldErrors()).toEqual(['Le numéro agent doit contenir 10 chiffres', 'Veuillez entrer le montant', 'Veuillez entrer votre code PIN']);
    expect(requests).toEqual([]);
  });

  it('keeps only digits, ten in the number and four in the PIN', async () => {
    const { fill } = await openAgentTransfer();
    // Without its spaces the text is 225000000219, twelve digits, of which the first ten stay:
    // 2250000002.
    fill(NUMBER, '225 0000 0021 9');
    // The letter goes first, leaving 12345, then the cut to four gives 1234.
    fill('Code PIN', '12a345');
    expect(screen.getByLabelText<HTMLInputElement>(NUMBER).value).toBe('2250000002');
    expect(screen.getByLabelText<HTMLInputElement>('Code PIN').value).toBe('1234');
  });

  it('checks the recipient and shows the agent who will receive the float', async () => {
    const { fill, press, sentTo, lastSnackbar } = await openAgentTransfer();
    fill(NUMBER, '2250000002');
    press(VERIFY);
    await waitFor(() => expect(card()).not.toBeNull());
    // One request, carrying the number and nothing else.
    expect(sentTo(ApiPaths.verifyAgentRecipient).map((request) => request.body)).toEqual([{ recipient_agent_number: '2250000002' }]);
    const rows = within(card() as HTMLElement);
    for (const text of ['Nom', 'Yao Kouassi', 'Code Agent', 'AGT-ABJ-0002', 'Téléphone', '+2250505000002']) expect(rows.getByText(text)).toBeTruthy();
    expect(lastSnackbar()).toMatchObject({ title: 'Destinataire vérifié', message: 'Agent: Yao Kouassi', backgroundColor: '#4caf50', colorText: '#ffffff' });
    expect(snackbars.current.value).toMatchObject({ message: 'Agent: Yao Kouassi', durationMs: 3000 });
  });

  // Each row gives a backend answer and the text the agent must read. "Agent non trouvé" is the
  // controller's fallback when no refusal text comes back, and "Impossible de vérifier le
  // destinataire" is what it shows when the check throws.
  it.each([
    ['prefers the "detail" of a 404', jsonAnswer(404, { success: false, message: 'Introuvable', detail: 'Agent destinataire introuvable' }), 'Agent destinataire introuvable'],
    ['takes the "message" without a "detail"', jsonAnswer(400, { success: false, message: "Le compte de l'agent destinataire n'est pas actif" }), "Le compte de l'agent destinataire n'est pas actif"],
    ['falls back on its own text', jsonAnswer(404, {}), 'Agent non trouvé'],
    ['refuses a 200 whose "success" is false', jsonAnswer(200, { success: false, message: 'Agent suspendu', data: { first_name: 'Seydou' } }), 'Agent suspendu'],
    ['reports "data" that is not an object', jsonAnswer(200, { success: true, data: 'Yao' }), 'Impossible de vérifier le destinataire'],
    ['reports an unreadable answer', jsonAnswer(502, '<html>Bad gateway</html>', 'text/html'), 'Erreur réseau: réponse illisible du serveur'],
  ])('%s and shows no card', async (_case, answer, message) => {
    const { fill, press, backend, lastSnackbar } = await openAgentTransfer();
    // One Response per row is enough: a body can be read once, and each case sends a single check.
    backend.answers[ApiPaths.verifyAgentRecipient] = () => answer;
    fill(NUMBER, '2250000002');
    press(VERIFY);
    // Waiting for the error comes first, because the card is also absent before the answer arrives
    // and the next assertion would pass too early.
    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message, backgroundColor: '#f44336' }));
    expect(card()).toBeNull();
  });

  it('removes the card when a new check fails, so the transfer is refused until one succeeds', async () => {
    const { fill, press, sentTo, lastSnackbar } = await readyToSend();
    // The edit alone already removes the card; the rest of the test shows that a refused check
    // does not bring it back. The scripted backend answers 404 for numbers other than 2250000002.
    fill(NUMBER, '2259999999');
    press(VERIFY);
    await waitFor(() => expect(lastSnackbar()?.message).toBe('Agent destinataire introuvable'));
    expect(card()).toBeNull();
    // The number has ten digits and the amount and PIN are still filled, so validation passes and
    // the missing recipient is what stops the transfer.
    press(SUBMIT);
    expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message: "Veuillez d'abord vérifier le destinataire" });
    expect(sentTo(ApiPaths.agentToAgent)).toEqual([]);
  });

  it.each([
    ['another number', '2250000004'],
    ['the same number typed again after a change', '2250000002'],
  ])('removes the verified recipient when the number is edited to %s: sending asks for a new check', async (_case, edited) => {
    const { fill, press, sentTo, lastSnackbar } = await readyToSend();
    // Passing through nine digits makes a real change even in the second row, where the final text
    // equals the verified number.
    fill(NUMBER, '225000000');
    fill(NUMBER, edited);
    expect(card()).toBeNull();
    press(SUBMIT);
    expect(lastSnackbar()?.message).toBe("Veuillez d'abord vérifier le destinataire");
    expect(sentTo(ApiPaths.agentToAgent)).toEqual([]);
  });

  it('removes the verified recipient when a digit is removed: the number is refused under its field', async () => {
    const { fill, press, sentTo, fieldErrors } = await readyToSend();
    fill(NUMBER, '225000000');
    expect(card()).toBeNull();
    press(SUBMIT);
    // A single error, as the amount and PIN are filled. Validation runs before the recipient test,
    // so the agent is not asked to verify a number that is too short.
    expect(fieldErrors()).toEqual(['Le numéro agent doit contenir 10 chiffres']);
    expect(sentTo(ApiPaths.agentToAgent)).toEqual([]);
  });

  it('ignores a check answer that arrives after the number was edited', async () => {
    const { fill, press, backend, snackbarTexts } = await openAgentTransfer();
    // Held before the tap, so that the request meets the held answer.
    const release = backend.hold(ApiPaths.verifyAgentRecipient);
    fill(NUMBER, '2250000002');
    press(VERIFY);
    // The check was started for 2250000002; when its answer comes, the field holds 2250000004, so
    // the controller drops it.
    fill(NUMBER, '2250000004');
    release();
    // The button reads "Vérification..." while a check runs, so its usual name marks the end of
    // the check.
    await waitFor(() => expect(screen.getByRole('button', { name: VERIFY })).toBeTruthy());
    expect(card()).toBeNull();
    // Not even the success message may appear, since it would name the agent of another number.
    expect(snackbarTexts()).toEqual([]);
  });

  // Columns are the case, the note expected in the request and the note typed. A blank note is
  // sent as null, and outer spaces are trimmed.
  it.each([
    ['no note', null, ''],
    ['a note of spaces', null, '    '],
    ['a note with spaces around it', 'Avance', '  Avance  '],
  ])('sends the transfer with %s (note: %j), closes the screen and announces the movement once', async (_case, sent, note) => {
    const { press, sentTo, moneyMovements, lastSnackbar, routeNames } = await readyToSend(note);
    press(SUBMIT);
    // The transfer route has left the stack and the result dialog stands over the home route.
    await waitFor(() => expect(routeNames()).toEqual(['route:/main', 'dialog:/main']));
    const [transfer] = sentTo(ApiPaths.agentToAgent);
    expect(transfer?.body).toEqual({ recipient_agent_number: '2250000002', amount: 25000, pin: '1234', note: sent });
    // The key is 32 lowercase hexadecimal digits; the test on a lost answer relies on it staying
    // the same when the transfer is sent again.
    expect(idempotencyKey(transfer?.headers ?? [])).toMatch(/^[0-9a-f]{32}$/);
    expect(moneyMovements()).toBe(1);
    expect(lastSnackbar()).toMatchObject({ title: 'Succès', message: 'Transfert effectué avec succès', backgroundColor: '#4caf50' });
    expect(snackbars.current.value).toMatchObject({ message: 'Transfert effectué avec succès', durationMs: 3000 });
    // Over the home, the result keeps the snackbar's text and leads to the receipt.
    const result = screen.getByRole('dialog', { name: 'Transfert effectué avec succès' });
    expect(within(result).getByRole('button', { name: 'Voir le reçu' })).toBeTruthy();
    expect(screen.getByText('Accueil Marchand')).toBeTruthy();
  });

  it('closes exactly its own screen even while a snackbar shows when the answer arrives', async () => {
    const { press, backend, routeNames, moneyMovements } = await readyToSend();
    const release = backend.hold(ApiPaths.agentToAgent);
    press(SUBMIT);
    // Put up while the transfer is pending, so a snackbar is on display at the moment the screen
    // has to close.
    showSnackbar({ title: 'Info', message: 'Une notification' });
    release();
    await waitFor(() => expect(routeNames()).toEqual(['route:/main', 'dialog:/main']));
    expect(moneyMovements()).toBe(1);
    // The ordinary notice has given way to the success message, unlike the critical one in the
    // next test.
    expect(snackbars.current.value?.message).toBe('Transfert effectué avec succès');
  });

  it('keeps a critical notice on screen when it succeeds; "Succès" waits behind it', async () => {
    const { press, backend, routeNames } = await readyToSend();
    const release = backend.hold(ApiPaths.agentToAgent);
    press(SUBMIT);
    // Its critical urgency is what makes the success message queue instead of taking its place.
    showSnackbar({ title: 'Session expirée', message: 'Veuillez vous reconnecter', urgency: 'critical' });
    release();
    await waitFor(() => expect(routeNames()).toEqual(['route:/main', 'dialog:/main']));
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // Closing the notice by hand brings the waiting message forward, which proves it was queued
    // and not lost.
    snackbars.closeCurrent();
    expect(snackbars.current.value?.message).toBe('Transfert effectué avec succès');
  });

  // The second row has neither "success" nor a message, so the agent reads the controller's
  // general text.
  it.each([
    ['a 200 whose "success" is false', jsonAnswer(200, { success: false, message: 'Solde float insuffisant' }), 'Solde float insuffisant'],
    ['a 200 without "success"', jsonAnswer(200, { data: {} }), 'Une erreur est survenue'],
    ['a wrong PIN', jsonAnswer(400, { success: false, message: 'Code PIN incorrect. Il vous reste 4 tentative(s).' }), 'Code PIN incorrect. Il vous reste 4 tentative(s).'],
  ])('reports %s and keeps the form, the recipient and the screen', async (_case, answer, message) => {
    const { press, backend, moneyMovements, lastSnackbar, routeNames } = await readyToSend('Avance');
    backend.answers[ApiPaths.agentToAgent] = () => answer;
    press(SUBMIT);
    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'Erreur', message, backgroundColor: '#f44336' }));
    // The agent can correct the PIN or the amount and send again, with no new check since the
    // number has not changed.
    expect(routeNames()).toEqual(['route:/main', 'route:/agent/transfer']);
    expect(card()).not.toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Code PIN').value).toBe('1234');
    expect(screen.getByLabelText<HTMLTextAreaElement>('Note (optionnel)').value).toBe('Avance');
    expect(moneyMovements()).toBe(0);
  });

  it('never tells a lost answer as a failure, and after an edit resends the first transfer, not the edited one', async () => {
    const { press, fill, backend, sentTo, moneyMovements, lastSnackbar, snackbarTexts, routeNames } = await readyToSend('Avance');
    // A 500 with a plain-text body says nothing about the transfer, so the outcome stays open: the
    // text tells the agent to verify before starting again.
    backend.answers[ApiPaths.agentToAgent] = () => jsonAnswer(500, 'Internal error', 'text/plain');
    press(SUBMIT);
    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({
        title: 'Erreur',
        message: "Connexion perdue : l'opération a peut-être été effectuée. Vérifiez avant de recommencer. Erreur réseau: réponse illisible du serveur",
      }),
    );
    // Announced although unconfirmed, because the money may have left; the screen stays open all
    // the same.
    expect(moneyMovements()).toBe(1);
    expect(routeNames()).toEqual(['route:/main', 'route:/agent/transfer']);

    // The backend had done it: the same key answers with the first transfer.
    backend.answers[ApiPaths.agentToAgent] = () => jsonAnswer(200, { success: true, message: 'Transfert effectué' });
    // Changes the note from "Avance" to "Avance de float", so a resend of the edited form would
    // differ from the first body.
    fill('Note (optionnel)', 'Avance de float');
    press(SUBMIT);
    await waitFor(() => expect(routeNames()).toEqual(['route:/main', 'dialog:/main']));
    const [first, again] = sentTo(ApiPaths.agentToAgent);
    // The same key and the same body let the backend recognise the first transfer instead of
    // making a second one.
    expect(idempotencyKey(again?.headers ?? [])).toBe(idempotencyKey(first?.headers ?? []));
    expect(again?.body).toEqual(first?.body);
    expect(snackbarTexts()).toContain('Succès: Transfert effectué avec succès');
    // The expected text stops after "25", so the test does not depend on how the rest of 25000 is
    // formatted.
    expect(snackbarTexts().some((text) => text.startsWith("Info: C'est l'opération restée sans réponse qui a été effectuée (Transfert agent de 25"))).toBe(true);
  });

  it('starts one request at a time, whichever button is tapped again', async () => {
    const { fill, press, backend, sentTo } = await openAgentTransfer();
    const releaseCheck = backend.hold(ApiPaths.verifyAgentRecipient);
    fill(NUMBER, '2250000002');
    press(VERIFY);
    expect(screen.getByRole('button', { name: 'Vérification...' }).hasAttribute('disabled')).toBe(true);
    fill('Montant (XOF)', '25000');
    fill('Code PIN', '1234');
    // The form is complete, but the check still holds the busy flag, so this tap is dropped and
    // not queued for later.
    press(SUBMIT);
    releaseCheck();
    await waitFor(() => expect(card()).not.toBeNull());
    expect(sentTo(ApiPaths.verifyAgentRecipient)).toHaveLength(1);
    expect(sentTo(ApiPaths.agentToAgent)).toEqual([]);

    const releaseTransfer = backend.hold(ApiPaths.agentToAgent);
    press(SUBMIT);
    // The verify button turns busy from isVerifying alone, so during a transfer it is the shared
    // flag that drops this tap.
    press(VERIFY);
    // The submit button keeps its name while busy and tells its state through aria-busy; the
    // verify button changes its text instead.
    expect(screen.getByRole('button', { name: SUBMIT }).getAttribute('aria-busy')).toBe('true');
    releaseTransfer();
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.MAIN));
    expect(sentTo(ApiPaths.agentToAgent)).toHaveLength(1);
    expect(sentTo(ApiPaths.verifyAgentRecipient)).toHaveLength(1);
  });

  it('says nothing of a check answered after the agent left', async () => {
    const check = await openAgentTransfer();
    const releaseCheck = check.backend.hold(ApiPaths.verifyAgentRecipient);
    check.fill(NUMBER, '2250000002');
    check.press(VERIFY);
    // The typed number makes the leave guard ask its question during a check, and this answers it.
    await backAnswering('Abandonner');
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.MAIN));
    releaseCheck();
    await waitFor(() => expect(check.sentTo(ApiPaths.verifyAgentRecipient)).toHaveLength(1));
    // Nothing visible marks the end of a dropped answer, so a zero timer gives its pending
    // callbacks a turn before the snackbars are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(check.snackbarTexts()).toEqual([]);
  });

  it('finishes a transfer sent before the agent left: the movement is announced and told', async () => {
    const { press, backend, moneyMovements, lastSnackbar } = await readyToSend();
    const release = backend.hold(ApiPaths.agentToAgent);
    press(SUBMIT);
    snackbars.closeAll();
    // No question to answer this time: the guard's condition is false while a transfer is being
    // sent.
    nav.back();
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.MAIN));
    release();
    // The controller is closed by now, and submitTransfer carries on without testing for it.
    await waitFor(() => expect(moneyMovements()).toBe(1));
    expect(lastSnackbar()?.message).toBe('Transfert effectué avec succès');
    // The late success must not close the home screen in place of the transfer screen already
    // gone.
    expect(nav.currentRoute).toBe(AppRoutes.MAIN);
  });
});
