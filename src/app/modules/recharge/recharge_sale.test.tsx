/*
 * Plays whole recharge sales on the rendered screen: product, number page, confirmation with the
 * PIN, then the progress and result dialogs. The helpers follow that order, onProducts,
 * toConfirmation and confirm, and each of the last two relies on the page the one before left
 * open. The clock is faked, so the tests step over the delays between pages themselves. Besides
 * the screen they watch the route stack, the requests sent, the count of money movements and the
 * captured console lines, which together tell a refused sale from one whose outcome is unknown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { rememberAvailableFloat } from '../../shared/available_float';
import { moneyMovedCount } from '../../shared/money_moved';
import type { JsonMap, JsonValue } from '../../data/json';
import { jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { RechargeRepository } from '../../data/repositories/recharge_repository';
import { openRecharge } from './recharge_screen_support';
import { MTN_PRODUCTS, product } from './recharge_test_support';

/**
 * Its digits do not occur in the phone number, the amount or the receipt reference, so finding
 * them in a console line means the PIN was printed.
 */
const PIN = '4826';
const PHONE = '0505050505';

let lines: string[];
beforeEach(() => {
  // The faked clock also moves on with real time; otherwise the polling of findBy and waitFor
  // would hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  lines = [];
  // The arguments are joined with a space, as the console shows them, so a test can compare a
  // whole printed line.
  for (const method of ['log', 'error', 'warn'] as const) vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => vi.useRealTimers());

/**
 * Steps the clock inside act, so the renders caused by the timers are done on return. The async
 * variant also lets promises settle between timers, which chains of delay and request need.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const fill = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
/**
 * Overlays are filtered out, so the expected list is the same with or without a dialog on top.
 */
const routes = () => nav.stack.value.filter((entry) => entry.kind === 'route').map((entry) => entry.name);
const sales = (requests: SentRequest[]) => requests.filter((request) => request.path === '/agent/recharge/sell');
/**
 * getByRole throws when it finds none or several, so this also asserts that exactly one dialog is
 * open.
 */
const dialog = () => screen.getByRole('dialog');

/** The catalogue on MTN's products, on a backend whose products are `products`. */
async function onProducts(products: JsonMap[] = MTN_PRODUCTS) {
  // The script is applied before the route opens. This answer ignores the operator in the query
  // and returns the given products for whichever one is asked.
  const services = await openRecharge({ script: (backend) => (backend.products = () => jsonAnswer(200, { data: products })) });
  fireEvent.click(await screen.findByRole('button', { name: 'MTN' }));
  await screen.findByRole('list', { name: 'Produits' });
  return services;
}

async function toConfirmation(productName = 'MTN u1000') {
  // The name is used as a pattern, so it may be just a part of the button's accessible name.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(productName) }));
  await screen.findByRole('heading', { name: 'Numéro bénéficiaire' });
  // The spaces around the number are deliberate input: the summary and the request are later
  // expected to hold it without them.
  fill('Numéro du bénéficiaire', ` ${PHONE} `);
  fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
  // Covers the 100 ms between "Continuer" and the opening of the confirmation page.
  await wait(100);
  await screen.findByRole('heading', { name: 'Confirmer la vente' });
}

async function confirm(pin = PIN) {
  fill('Code PIN Agent', pin);
  fireEvent.click(screen.getByRole('button', { name: 'Valider la vente' }));
  // Long enough for an accepted PIN to close both sale pages; the result dialog may need a further
  // wait.
  await wait(300);
}

describe('a recharge sale', () => {
  it('is refused before the number and the PIN when it takes more float than is available', async () => {
    // The product costs 1000 and 500 is available, so the tap ends in a snackbar and the number
    // page does not open.
    rememberAvailableFloat(500, 'XOF');
    const { requests } = await onProducts();
    fireEvent.click(screen.getByRole('button', { name: /MTN u1000/ }));
    expect(snackbars.current.value?.message).toBe('Solde float insuffisant (disponible : 500 XOF)');
    expect(routes()).toEqual(['/main', '/recharge']);
    expect(sales(requests)).toEqual([]);
  });

  it('sells after the number and the PIN, shows the reference, refreshes the balances once and never prints the PIN', async () => {
    const { requests, backend } = await onProducts();
    let answer!: (response: Response) => void;
    // The promise stays pending until the test calls "answer", which holds the sale in progress.
    // "answer" is assigned when the backend serves the request, so the test must see the request
    // before calling it.
    backend.sell = () => new Promise((resolve) => (answer = resolve));
    // The counter is compared by difference, so movements counted earlier do not matter.
    const movedBefore = moneyMovedCount();
    await toConfirmation();
    const summary = screen.getByRole('region', { name: 'Récapitulatif' });
    for (const text of ['MTN u1000', 'MTN', PHONE, '1 000 XOF', "Crédit d'appel toutes destinations"]) expect(within(summary).getByText(text)).toBeTruthy();

    await confirm();
    // Both sale pages are gone before the backend has answered; the progress dialog lies over the
    // catalogue.
    expect(routes()).toEqual(['/main', '/recharge']);
    expect(within(dialog()).getByText('Traitement en cours...')).toBeTruthy();
    await waitFor(() => expect(sales(requests)).toHaveLength(1));
    // The product's "MTN_CI" goes out as "MTN", the number without its spaces and the amount as a
    // number, not a text.
    expect(sales(requests).map((request) => request.body)).toEqual([{ operator: 'MTN', phone_number: PHONE, amount: 1000, pin: PIN }]);
    // Checks that the header is present, whatever its value.
    expect(sales(requests)[0]?.headers.some(([name]) => name === 'Idempotency-Key')).toBe(true);

    answer(jsonAnswer(200, { success: true, data: { reference: 'RCH-20250305-0042', amount: 1000 } }));
    await wait(200);
    expect(await screen.findByRole('heading', { name: 'Recharge réussie !' })).toBeTruthy();
    expect(screen.queryByText('Traitement en cours...')).toBeNull();
    expect(within(dialog()).getByText('Référence: RCH-20250305-0042')).toBeTruthy();
    expect(within(dialog()).getByText('1 000 XOF')).toBeTruthy();
    expect(moneyMovedCount() - movedBefore).toBe(1);

    fireEvent.click(within(dialog()).getByRole('button', { name: 'Terminer' }));
    // A wait of 0 ms flushes the closing without passing any delay.
    await wait(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // "Terminer" stays on the operator's products, whereas "Nouvelle recharge" returns to the list
    // of operators.
    expect(screen.getByRole('heading', { name: 'MTN' })).toBeTruthy();
    // Counted again after the dialog has closed: finishing must not report a second movement.
    expect(moneyMovedCount() - movedBefore).toBe(1);
    // The line stays, the customer's number is masked in it.
    expect(lines).toContain('🔵 [Recharge] Vente: opérateur MTN, montant 1000, numéro ••••••••05');
    // Looks through the whole captured output, since another line could print the full number even
    // if the sale line masks it.
    expect(lines.filter((line) => line.includes(PHONE))).toEqual([]);
    expect(lines).toContain('✅ [Recharge] Recharge réussie: RCH-20250305-0042');
    expect(lines.filter((line) => line.includes(PIN))).toEqual([]);
  });

  it('goes back to the operators with "Nouvelle recharge"', async () => {
    await onProducts();
    await toConfirmation();
    await confirm();
    await wait(200);
    fireEvent.click(await screen.findByRole('button', { name: 'Nouvelle recharge' }));
    expect(await screen.findByRole('heading', { name: 'E-Recharge' })).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Opérateurs' })).toBeTruthy();
  });

  // The text shown comes from "detail": a string as it is, a list joined with ", ". Without a
  // usable one, such as the object { code: 7 }, the general text appears, and "message" is not
  // shown. A 200 is a success only when "success" is the boolean true, so the string 'true' is
  // refused.
  it.each<[string, number, JsonValue, string]>([
    ['a 200 that says it failed', 200, { success: false, detail: 'Solde float insuffisant (disponible : 500 XOF)' }, 'Solde float insuffisant (disponible : 500 XOF)'],
    ['a 400 with its "detail"', 400, { success: false, message: 'PIN incorrect', detail: 'Code PIN incorrect' }, 'Code PIN incorrect'],
    ['a 400 without "detail"', 400, { success: false, message: 'Refusé' }, 'Erreur lors de la recharge'],
    ['a "detail" that is a list, joined', 422, { success: false, detail: ['Numéro invalide', 'Montant trop élevé'] }, 'Numéro invalide, Montant trop élevé'],
    ['a 200 whose "success" is not true', 200, { success: 'true', data: 'inattendu', detail: { code: 7 } }, 'Erreur lors de la recharge'],
  ])('shows the refusal of %s, and nothing moved', async (_, status, body, message) => {
    const { backend } = await onProducts();
    backend.sell = () => jsonAnswer(status, body, typeof body === 'string' ? 'text/html' : 'application/json');
    const movedBefore = moneyMovedCount();
    await toConfirmation();
    await confirm();
    await wait(200);
    await screen.findByRole('heading', { name: 'Erreur' });
    expect(within(dialog()).getByText(message)).toBeTruthy();
    expect(screen.queryByText('Recharge réussie !')).toBeNull();
    // A refusal is a definite answer, so the count stays put and no reload of the balances is
    // triggered.
    expect(moneyMovedCount()).toBe(movedBefore);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await wait(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both cases leave the outcome open: the backend may have sold before the error page or the lost
  // connection.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a server error page', () => jsonAnswer(500, '<html>500</html>', 'text/html')],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('never tells %s as a failed sale: it may have been sold, and the balances reload', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend } = await onProducts();
    backend.sell = answer;
    const movedBefore = moneyMovedCount();
    await toConfirmation();
    await confirm();
    await wait(200);
    await screen.findByRole('heading', { name: 'Erreur' });
    // Anchored at the start and open at the end, so text after this warning does not matter.
    expect(within(dialog()).getByText(/^Connexion perdue : l'opération a peut-être été effectuée\. Vérifiez avant de recommencer\./)).toBeTruthy();
    expect(screen.queryByText('Erreur lors de la recharge')).toBeNull();
    // Counted as moved although the outcome is unknown, because the balances on screen may be out
    // of date.
    expect(moneyMovedCount() - movedBefore).toBe(1);
  });

  it('closes the progress dialog and tells the error when the sale throws', async () => {
    await onProducts();
    // Mocked on the prototype because the repository is created inside the controller's factory,
    // where the test has no hold of the instance.
    vi.spyOn(RechargeRepository.prototype, 'sell').mockRejectedValue(new Error('réponse coupée'));
    await toConfirmation();
    await confirm();
    await wait(200);
    expect(await screen.findByText('Une erreur est survenue: réponse coupée')).toBeTruthy();
    expect(screen.queryByText('Traitement en cours...')).toBeNull();
    // One dialog is left, the error; a spinner still open would make two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('sends nothing for a product without operator code', async () => {
    // The null replaces the default "MTN_CI", while the name stays "MTN u1000", so the default of
    // toConfirmation still finds the card.
    const { requests, snackbarTexts } = await onProducts([product('u1000', { operator_code: null })]);
    await toConfirmation();
    await confirm();
    // The missing code comes to light after the PIN has been validated, and is told by a snackbar,
    // not by the error dialog.
    expect(snackbarTexts()).toContain('Erreur: Code opérateur manquant');
    expect(sales(requests)).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  const openNumberPage = async () => {
    fireEvent.click(screen.getByRole('button', { name: /MTN u1000/ }));
    await screen.findByRole('heading', { name: 'Numéro bénéficiaire' });
  };

  it('sends nothing when the agent cancels on the number page, and a product can be chosen again', async () => {
    const { requests } = await onProducts();
    await openNumberPage();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await wait(0);
    expect(routes()).toEqual(['/main', '/recharge']);
    expect(sales(requests)).toEqual([]);
    // Opening the page again proves that the guard against double taps is released when a sale is
    // abandoned.
    await openNumberPage();
  });

  it('"Annuler" on the confirmation page comes back to the number as typed, and the sale goes to it', async () => {
    const { requests } = await onProducts();
    await toConfirmation();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await wait(0);
    expect(routes()).toEqual(['/main', '/recharge', 'recharge-phone-input']);
    // The field keeps the spaces as typed; the trimmed number is what the sale below sends.
    expect(screen.getByLabelText<HTMLInputElement>('Numéro du bénéficiaire').value).toBe(` ${PHONE} `);
    expect(sales(requests)).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    await wait(100);
    await screen.findByRole('heading', { name: 'Confirmer la vente' });
    await confirm();
    expect(routes()).toEqual(['/main', '/recharge']);
    // The operation is remembered (sealed) before it goes out.
    await waitFor(() => expect(sales(requests)).toHaveLength(1));
    expect(sales(requests).map((request) => request.body)).toEqual([{ operator: 'MTN', phone_number: PHONE, amount: 1000, pin: PIN }]);
  });

  it('checks the number when "Continuer" is pressed and opens the confirmation over it after 100 ms', async () => {
    await onProducts();
    fireEvent.click(screen.getByRole('button', { name: /MTN u1000/ }));
    await screen.findByRole('heading', { name: 'Numéro bénéficiaire' });
    // Focus may arrive after the heading has rendered, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Numéro du bénéficiaire')));
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.getByRole('alert').textContent).toBe('Veuillez entrer un numéro');
    // Seven characters, one below the minimum; the eight typed next are the shortest number
    // accepted.
    fill('Numéro du bénéficiaire', '0505050');
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.getByRole('alert').textContent).toBe('Numéro invalide (minimum 8 chiffres)');
    fill('Numéro du bénéficiaire', '05050505');
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // The two waits frame the delay: at 99 ms the number page is still on top, and 1 ms later the
    // confirmation opens.
    await wait(99);
    expect(routes().at(-1)).toBe('recharge-phone-input');
    await wait(1);
    expect(await screen.findByRole('heading', { name: 'Confirmer la vente' })).toBeTruthy();
    expect(screen.getByText('05050505')).toBeTruthy();
  });

  it('takes four to six digits as the PIN, hidden until the eye shows it', async () => {
    await onProducts();
    await toConfirmation();
    const field = screen.getByLabelText<HTMLInputElement>('Code PIN Agent');
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher le code PIN' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Masquer le code PIN' }));
    expect(field.type).toBe('password');
    // The seventh digit is cut off and the first six stay; the input is not rejected as a whole.
    fill('Code PIN Agent', '1234567');
    expect(field.value).toBe('123456');
    fill('Code PIN Agent', '123');
    fireEvent.click(screen.getByRole('button', { name: 'Valider la vente' }));
    expect(screen.getByRole('alert').textContent).toBe('Le code PIN doit contenir au moins 4 chiffres');
    // Waits as long as confirm does for a valid PIN, so a page wrongly left would show by now.
    await wait(300);
    expect(routes().at(-1)).toBe('recharge-confirmation');
  });

  it('validates the sale once, however fast "Valider la vente" is pressed', async () => {
    const { requests } = await onProducts();
    await toConfirmation();
    fill('Code PIN Agent', PIN);
    const validate = screen.getByRole('button', { name: 'Valider la vente' });
    // Both presses come with no wait between them, before the delay of the first has run out.
    fireEvent.click(validate);
    fireEvent.click(validate);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Valider la vente' }).disabled).toBe(true);
    // "Annuler" is locked too, so the agent cannot step back from a sale already being validated.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Annuler' }).disabled).toBe(true);
    await wait(300);
    await wait(200);
    await screen.findByRole('heading', { name: 'Recharge réussie !' });
    expect(sales(requests)).toHaveLength(1);
    expect(routes()).toEqual(['/main', '/recharge']);
  });

  it('opens one sale for a double tap on a product', async () => {
    await onProducts();
    const card = screen.getByRole('button', { name: /MTN u1000/ });
    // The second tap lands before the number page is awaited; without a guard the route would be
    // on the stack twice.
    fireEvent.click(card);
    fireEvent.click(card);
    await screen.findByRole('heading', { name: 'Numéro bénéficiaire' });
    expect(routes()).toEqual(['/main', '/recharge', 'recharge-phone-input']);
  });
});
