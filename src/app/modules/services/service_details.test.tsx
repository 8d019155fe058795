/*
 * Checks the page that lists a category's services with their providers, and the sheet that opens
 * on a provider. The requests go through the real repository to a scripted backend: `answers` maps
 * a path to its reply, and `requests` records what was asked, in order. `open` pushes the route
 * and mounts the navigator, so page, controller and snackbars work together as in the application.
 * The last group tests the sheet's rows apart, as a plain function with no screen.
 */
import { money } from '../../../core/testing_money';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { nav } from '../../../toolkit/navigator';
import { NavigatorHost } from '../../../toolkit/navigator_host';
import { NotFoundView } from '../../../toolkit/not_found_view';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import type { JsonMap, JsonValue } from '../../data/json';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { ServiceDetailsController, type ProviderEntry } from './service_details_controller';
import { page } from './service_details_page';
import { providerSheetRows } from './views/provider_sheet';

/**
 * A function, not a ready response, because a response body can be read once: each request gets a
 * fresh one.
 */
type Answer = () => Response | Promise<Response>;
const ok = (data: JsonValue): Answer => () => jsonAnswer(200, { success: true, data });
/**
 * Also the default for any path a test leaves unscripted, so a forgotten answer shows up as a
 * failed load.
 */
const failed: Answer = () => jsonAnswer(500, { success: false });

let answers: Record<string, Answer>;
let requests: SentRequest[];

// Builds a new backend, repository and navigator configuration before each test, so that scripted
// answers and recorded requests do not leak from one to the next.
beforeEach(async () => {
  answers = {};
  // The table is looked up when a request arrives, not now. Tests can therefore fill it after this
  // setup, and even change it between a failure and a retry.
  const testing = await createTestingApi((request) => (answers[request.path] ?? failed)());
  requests = testing.requests;
  registry.put(ServicesRepository, () => new ServicesRepository(testing.api));
  nav.configure({ routes: [{ name: '/service-details', load: () => Promise.resolve(page) }], notFound: NotFoundView });
  // Keeps the errors these tests provoke on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The push is not awaited: the host is mounted right after it, and the tests wait for the page
 * with `findBy` queries.
 */
function open(args?: JsonMap) {
  void nav.push('/service-details', args);
  render(<NavigatorHost />);
}

const SUBCATEGORIES = '/services/categories/bill_payment/subcategories';
const providersOf = (id: string) => `/services/subcategories/${id}/providers`;
/**
 * A valid active subcategory. `fields` is spread last, so a test names only what differs, as in
 * `sub('school', { is_active: false })`.
 */
const sub = (id: string, fields: JsonMap = {}): JsonMap => ({ id, name: `Sous ${id}`, code: id, icon: 'bolt', description: null, is_active: true, country_code: 'CI', ...fields });
/**
 * Carries a fixed fee of 150 unless overridden. It has no logo or amount limits, which lets a test
 * see how absent fields are read.
 */
const provider = (id: string, fields: JsonMap = {}): JsonMap => ({ id, name: `Op ${id}`, code: id, is_active: true, fee_type: 'FIXED', fee_value: 150, ...fields });

describe('service details', () => {
  it('loads nothing without arguments', async () => {
    open();
    expect(await screen.findByText('Aucun service disponible')).toBeTruthy();
    // Without a category there is nothing to ask for, so the empty notice must come with no
    // request at all.
    expect(requests).toEqual([]);
  });

  it('lists the active subcategories with their active providers, all at once when the load ends', async () => {
    // `gas` has a null `is_active`: like `school` it must be left out, since an unknown state does
    // not count as active.
    answers[SUBCATEGORIES] = ok([sub('water'), sub('school', { is_active: false }), sub('gas', { is_active: null }), sub('power')]);
    answers[providersOf('water')] = ok([provider('sodeci'), provider('old', { is_active: false })]);
    // One failing provider list must not spoil the load: `power` stays on the page with an empty
    // notice, and no snackbar appears.
    answers[providersOf('power')] = failed;
    open({ categoryId: 'bill_payment', categoryName: 'Paiement de Factures' });
    expect(await screen.findByRole('heading', { name: 'Paiement de Factures' })).toBeTruthy();
    // The title is known from the arguments, so it stands there while the services are still
    // loading.
    expect(screen.getByRole('progressbar', { name: 'Chargement des services' })).toBeTruthy();

    const water = await screen.findByRole('region', { name: 'Sous water' });
    // The exact list proves two things: the providers are asked for in the subcategories' order,
    // and inactive subcategories cost no request.
    expect(requests.map((request) => request.path)).toEqual([SUBCATEGORIES, providersOf('water'), providersOf('power')]);
    expect(within(water).getByLabelText('1 opérateurs').textContent).toBe('1');
    expect(within(water).getAllByRole('button').map((button) => button.textContent)).toEqual(['Op sodeci']);
    expect(within(screen.getByRole('region', { name: 'Sous power' })).getByText('Aucun opérateur disponible')).toBeTruthy();
    expect(screen.queryByText('Sous school')).toBeNull();
    expect(snackbars.current.value).toBeNull();
    const entry = registry.find(ServiceDetailsController).subcategories.value[0];
    // The entry keeps only the fields the page uses, so `is_active` and `country_code` are gone,
    // and provider fields the backend did not send read as null.
    expect(entry).toEqual({ id: 'water', name: 'Sous water', code: 'water', icon: 'bolt', description: null, providers: [expect.objectContaining({ id: 'sodeci', logo: null, min_amount: null })] });
  });

  it('says so when the subcategories cannot be loaded, never that there are none, and loads again on "Réessayer"', async () => {
    // No answer is scripted, so the default 500 makes the first load fail.
    open({ categoryId: 'bill_payment', categoryName: 'Factures' });
    // The alert's text runs into the label of its button, as `textContent` puts no space between
    // elements.
    expect((await screen.findByRole('alert')).textContent).toBe('Impossible de charger les servicesRéessayer');
    expect(screen.queryByText('Aucun service disponible')).toBeNull();
    expect([snackbars.current.value?.title, snackbars.current.value?.message]).toEqual(['Erreur', 'Impossible de charger les services']);

    // Scripted after the failure, so that the retry below meets a working backend.
    answers[SUBCATEGORIES] = ok([sub('water')]);
    answers[providersOf('water')] = ok([]);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('region', { name: 'Sous water' })).toBeTruthy();
  });

  it('keeps the entries read before an unreadable one and says why', async () => {
    // The cast slips a number past the type checker to imitate a malformed reply. `water` comes
    // first, so it has been read by the time the id 12 is refused.
    answers[SUBCATEGORIES] = ok([sub('water'), sub(12 as unknown as string)]);
    answers[providersOf('water')] = ok([]);
    open({ categoryId: 'bill_payment', categoryName: 'Factures' });
    expect(await screen.findByRole('region', { name: 'Sous water' })).toBeTruthy();
    expect(snackbars.current.value?.message).toBe('Une erreur est survenue: "id" n\'est pas un texte');
  });

  it('opens the provider sheet, and "Continuer" closes it and tells that the transaction is to come', async () => {
    answers[SUBCATEGORIES] = ok([sub('water')]);
    answers[providersOf('water')] = ok([provider('sodeci', { name: 'SODECI', description: "Facture d'eau", min_amount: 500, max_amount: 300000 })]);
    open({ categoryId: 'bill_payment', categoryName: 'Factures' });
    fireEvent.click(await screen.findByRole('button', { name: 'SODECI' }));
    const sheet = await screen.findByRole('dialog', { name: 'SODECI' });
    expect(within(sheet).getByText("Facture d'eau")).toBeTruthy();
    expect(within(sheet).getByText('Montant').nextElementSibling?.textContent).toBe(money('500 XOF - 300_000 XOF'));
    expect(within(sheet).getByText('Frais').nextElementSibling?.textContent).toBe('150 XOF');
    // The controller remembers the provider pressed while its sheet is open.
    expect(registry.find(ServiceDetailsController).selectedProvider.value?.id).toBe('sodeci');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Continuer' }));
    // Checked with no wait, so the sheet must be closed by the press itself.
    expect(nav.isOverlayOpen).toBe(false);
    expect([snackbars.current.value?.title, snackbars.current.value?.message]).toEqual(['Transaction', 'Fonctionnalité à venir pour SODECI']);
  });
});

describe('provider sheet rows', () => {
  // Starts with every optional field null, so each case below shows the effect of the fields it
  // sets and of no others.
  const entry = (fields: Partial<Record<keyof ProviderEntry, JsonValue>>): ProviderEntry => ({
    id: 'p',
    name: 'P',
    code: 'P',
    logo: null,
    description: null,
    min_amount: null,
    max_amount: null,
    fee_type: null,
    fee_value: null,
    ...fields,
  });

  // Each row gives the case, the fields set and the lines expected. One limit is enough for an
  // amount line, the absent one reading as 0; a limit sent as text, such as '50000', is read as a
  // number. The type match is case-sensitive: 'PERCENTAGE' with 1.5 gives 1.5%, while 'percentage'
  // with 2 is shown as 2 XOF. A fee without its type gives no line.
  it.each<[string, Partial<Record<keyof ProviderEntry, JsonValue>>, string[]]>([
    ['a minimum only', { min_amount: 100 }, ['Montant: 100 XOF - 0 XOF']],
    ['a maximum only', { max_amount: '50000' }, [money('Montant: 0 XOF - 50_000 XOF')]],
    ['a fixed fee', { fee_type: 'FIXED', fee_value: 150 }, ['Frais: 150 XOF']],
    ['a percentage', { fee_type: 'PERCENTAGE', fee_value: 1.5 }, ['Frais: 1.5%']],
    ['a lower-case percentage', { fee_type: 'percentage', fee_value: 2 }, ['Frais: 2 XOF']],
    ['a fee value without its type', { fee_value: 150 }, []],
    ['nothing', {}, []],
    ['everything', { min_amount: 500, max_amount: 1000, fee_type: 'PERCENTAGE', fee_value: 1 }, [money('Montant: 500 XOF - 1_000 XOF'), 'Frais: 1%']],
  ])('%s', (_, fields, rows) => {
    // Label and value are joined so that one comparison covers the text, the number of rows and
    // their order.
    expect(providerSheetRows(entry(fields)).map((row) => `${row.label}: ${row.value}`)).toEqual(rows);
  });
});
