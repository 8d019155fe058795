/*
 * Drives the inter-network transfer screen from the filled form to the final dialog against
 * prepared backend answers. Each test opens the screen through its route, fills it with shared
 * defaults, presses the submit button and then looks at the requests, snackbars and route stack.
 * The payment page is simulated: a test finishes it with a return address or leaves it with the
 * system back.
 */
import { money } from '../../../../core/testing_money';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import type { JsonMap } from '../../../data/json';
import { AppRoutes } from '../../../routes/app_routes';
import { CHECKOUT, formShown, returnPage, openGatewayScreen, refused, started, type Answers } from '../gateway_test_support';

/**
 * The amount and networks match the defaults of fillForm: 20000 from Orange Money to Wave.
 */
const transferStarted = () =>
  started({ transaction_id: 'PTI-20250101-QRS', redirect_url: CHECKOUT, token: 't', amount: 20000, source_network: 'Orange Money CI', destination_network: 'Wave CI', instructions: '…' });

const openTransfer = (answers: Answers = { '/paytech/inter-network-transfer': transferStarted() }) =>
  openGatewayScreen(AppRoutes.INTER_NETWORK_TRANSFER, 'Transfert Inter-Réseau', answers);

type Screen = Awaited<ReturnType<typeof openTransfer>>;
type Values = { source?: string; destination?: string; sourcePhone?: string; destinationPhone?: string; amount?: string };

/**
 * A value left out gets its default, while a blank one given by a test is kept, because ??
 * replaces only null and undefined. For the two networks, blank means that no tile is chosen.
 */
function fillForm(ui: Screen, values: Values = {}) {
  if (values.source !== '') ui.choose('Réseau source', values.source ?? 'Orange Money');
  if (values.destination !== '') ui.choose('Réseau destinataire', values.destination ?? 'Wave');
  ui.fill('Votre numéro', values.sourcePhone ?? '0707123456');
  ui.fill('Numéro destinataire', values.destinationPhone ?? '0505123456');
  ui.fill('Montant à transférer (XOF)', values.amount ?? '20000');
}

/**
 * Lists the tiles that are on, so comparing with a one-item list also proves that no second tile
 * of the group is selected.
 */
const checked = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .filter((tile) => tile.getAttribute('aria-checked') === 'true')
    .map((tile) => tile.textContent);

describe('InterNetworkTransferView', () => {
  // Each row spoils one field and expects its message; 99 is one below the minimum of 100. The
  // last row spoils them all and still expects a single message, that of the first check.
  it.each<[string, Values, string]>([
    ['no source network', { source: '' }, 'Veuillez sélectionner le réseau source'],
    ['no destination network', { destination: '' }, 'Veuillez sélectionner le réseau destinataire'],
    ['no source number', { sourcePhone: '' }, 'Veuillez entrer le numéro source'],
    ['no destination number', { destinationPhone: '' }, 'Veuillez entrer le numéro destinataire'],
    ['no amount', { amount: '' }, 'Veuillez entrer le montant'],
    ['99', { amount: '99' }, 'Le montant minimum est de 100 XOF'],
    ['nothing at all: the first check only', { source: '', destination: '', sourcePhone: '', destinationPhone: '', amount: '' }, 'Veuillez sélectionner le réseau source'],
  ])('with %s, says so in red and sends nothing', async (_, values, message) => {
    const ui = await openTransfer();
    fillForm(ui, values);
    ui.press('Effectuer le transfert');
    // Read without waiting: the problem has to be told in the same turn as the press.
    expect(ui.snackbarTexts()).toEqual([`Erreur: ${message}`]);
    expect(ui.requests).toEqual([]);
  });

  it('keeps the two selections apart', async () => {
    const ui = await openTransfer();
    ui.choose('Réseau source', 'Moov Money');
    ui.choose('Réseau destinataire', 'MTN Money');
    // Choosing the source again after the destination would expose a selection that is shared
    // between the sides or reset by the other one.
    ui.choose('Réseau source', 'Wave');
    await waitFor(() => expect(checked('Réseau source')).toEqual(['Wave']));
    expect(checked('Réseau destinataire')).toEqual(['MTN Money']);
  });

  it('sends the same network twice unchanged, and on a paid payment shows codes in the result over the screen below', async () => {
    const ui = await openTransfer();
    // The leading space in the source number must be gone from the request body below.
    fillForm(ui, { source: 'Wave', destination: 'Wave', sourcePhone: ' 0707123456', amount: '20000' });
    ui.press('Effectuer le transfert');
    const page = await ui.paymentPage();
    // Tiles are chosen by name but sent by code, so Wave becomes Wave CI, and the amount goes out
    // as a number.
    expect(ui.requests.map((request) => request.body)).toEqual<JsonMap[]>([
      { source_phone: '0707123456', source_network: 'Wave CI', destination_phone: '0505123456', destination_network: 'Wave CI', amount: 20000 },
    ]);
    expect(page.address).toBe(CHECKOUT);
    page.finishLoad(returnPage('success', 'PTI-20250101-QRS'));
    const result = await screen.findByRole('dialog', { name: 'Transfert réussi !' });
    // Labels and values alternate in display order. The transaction PTI-20250101-QRS is cut to its
    // first 8 characters, PTI-2025.
    expect(within(result).getAllByText(/./, { selector: '.gateway-result-row > *' }).map((cell) => cell.textContent)).toEqual([
      'Montant',
      money('20_000 XOF'),
      'De',
      'Wave CI',
      'Vers',
      'Wave CI',
      'Destinataire',
      '0505123456',
      'Transaction',
      'PTI-2025',
    ]);
    // The transfer screen has left the stack, so the dialog lies directly over the main screen.
    expect(ui.routes()).toEqual([AppRoutes.MAIN, 'dialog']);
    expect(ui.moneyMovements()).toBe(1);
    fireEvent.click(within(result).getByRole('button', { name: 'Terminé' }));
    await waitFor(() => expect(ui.routes()).toEqual([AppRoutes.MAIN]));
  });

  it('reports the system back on the page as a cancelled transfer, keeping the form', async () => {
    const ui = await openTransfer();
    fillForm(ui);
    ui.press('Effectuer le transfert');
    await ui.paymentPage();
    // Leaves the payment page without any return address, which must count as a cancellation and
    // not as a failure.
    nav.systemBack();
    await waitFor(() => expect(ui.snackbarTexts()).toEqual(['Transfert annulé: Le transfert a été annulé']));
    await formShown('Effectuer le transfert');
    expect(ui.lastSnackbar()).toMatchObject({ backgroundColor: '#ffc107' });
    expect(checked('Réseau destinataire')).toEqual(['Wave']);
    expect(ui.field('Numéro destinataire')).toBe('0505123456');
  });

  it('reports a refusal without a message in red for 5 seconds', async () => {
    // Status 200 does not make it a success: the false flag decides, and the screen supplies its
    // own text when the answer has none.
    const ui = await openTransfer({ '/paytech/inter-network-transfer': refused(200, { success: false }) });
    fillForm(ui);
    ui.press('Effectuer le transfert');
    await waitFor(() => expect(ui.snackbarTexts()).toEqual(["Erreur: Échec de l'initiation du transfert"]));
    expect(ui.lastSnackbar()).toMatchObject({ backgroundColor: '#f44336', durationMs: 5000 });
    // No payment page was ever opened for the refused transfer.
    expect(ui.host.sessions).toEqual([]);
  });
});
