/*
 * Drives the history screen through a real controller, repository and navigator, with only the
 * backend's answers faked. `showHistory` sets all of this up and opens the route; the tests then
 * find elements by role and visible text, as the agent would. The first group covers the cards,
 * status chips and details sheet, the second the search, the periods and the end of the list. The
 * route opens asynchronously, so each test first awaits something on screen before using
 * synchronous queries.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { money } from '../../../../core/testing_money';
import { nav } from '../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../toolkit/navigator_host';
import { registry } from '../../../../toolkit/registry';
import type { JsonMap } from '../../../data/json';
import { createTestingApi, jsonAnswer } from '../../../data/providers/testing_api';
import { CacheService } from '../../../services/cache_service';
import { TransfersController } from '../transfers_controller';
import { TransferHistoryView } from './transfer_history_view';
import { TransfersRepository } from '../../../data/repositories/transfers_repository';

/**
 * The full case: a recipient, a fee and a description, with a total of 20000 + 200 = 20200. It has
 * no account number, so the sheet shows "N/A" for "Compte".
 */
const withdrawal: JsonMap = {
  id: 1,
  transaction_ref: 'WDR-0001',
  transaction_type: 'WITHDRAWAL',
  amount: 20000,
  fee: 200,
  total_amount: 20200,
  status: 'COMPLETED',
  recipient_name: 'Adjoua Yapi',
  provider: 'Wave CI',
  description: 'Retrait Mobile Money - Wave CI',
  created_at: '2025-03-05T09:07:00',
};
/**
 * The sparse case: with no recipient name the card must fall back to the reference, and the
 * cancelled status must take the sign off the amount. It still names a provider, which lets the
 * sheet test show that a provider alone does not bring the operator row.
 */
const deposit: JsonMap = {
  id: 2,
  transaction_ref: 'DEP-0002',
  transaction_type: 'DEPOSIT',
  amount: 12000,
  status: 'CANCELLED',
  provider: 'Mtn Money CI',
  created_at: '2025-03-04T18:30:00',
};

/**
 * Every request gets the same answer, whatever its path or filter. The providers request therefore
 * receives a map where the controller wants a list, and the providers stay empty without
 * disturbing the history.
 */
async function showHistory(items: JsonMap[]) {
  const { api, storage, requests, movements, connectivity } = await createTestingApi(() => jsonAnswer(200, { data: { transfers: items } }));
  // Registered before the route is pushed, because the view looks its controller up instead of
  // creating it. It is permanent, as in the shell.
  const controller = registry.put(
    TransfersController,
    () => new TransfersController(new TransfersRepository(api, movements), new CacheService(storage), connectivity),
    { permanent: true },
  );
  // The route resolves straight to the view and brings no binding of its own.
  nav.configure({ routes: [{ name: '/transfers/history', load: () => Promise.resolve({ view: TransferHistoryView }) }], notFound: () => null });
  render(<NavigatorHost />);
  void nav.push('/transfers/history');
  return { controller, requests };
}

describe('TransferHistoryView', () => {
  it('shows the empty state when there is nothing', async () => {
    await showHistory([]);
    expect(await screen.findByText('Aucun transfert')).toBeTruthy();
    expect(screen.getByText('Vos transferts apparaîtront ici')).toBeTruthy();
  });

  it('draws each card with its amount, status, provider and date; a cancelled one has no sign', async () => {
    await showHistory([withdrawal, deposit]);
    const first = await screen.findByRole('button', { name: /Retrait client/ });
    // `textContent` joins the spans with nothing between them, which is why label, name, amount
    // and status run together here.
    expect(first.textContent).toBe(money('Retrait clientAdjoua Yapi+20_000 XOFComplétéWave CI05/03/2025 à 9:07'));
    const second = screen.getByRole('button', { name: /Dépôt client/ });
    // The reference stands where the name would be, and no sign comes before 12_000.
    expect(second.textContent).toBe(money('Dépôt clientDEP-000212_000 XOFAnnuléMtn Money CI04/03/2025 à 18:30'));
  });

  it('chooses a chip once: the selected chip does nothing', async () => {
    const { requests } = await showHistory([withdrawal]);
    await screen.findByRole('button', { name: /Retrait client/ });
    // Counted once the list is drawn, so the first load's request is already included and only a
    // request caused by the click could change the number.
    const sent = requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Tous', pressed: true }));
    expect(requests).toHaveLength(sent);
    fireEvent.click(screen.getByRole('button', { name: 'Complétés', pressed: false }));
    expect(screen.getByRole('button', { name: 'Complétés', pressed: true })).toBeTruthy();
    // No wait is needed: choosing a chip calls the repository before the controller's first
    // `await`.
    expect(requests.at(-1)?.path).toContain('status_filter=COMPLETED');
  });

  // Both movements name a provider, so the last column depends on the kind of transfer alone.
  it.each([
    ['a mobile-money withdrawal shows the operator row', 'Retrait client', true],
    ['a deposit with a provider does not', 'Dépôt client', false],
  ])('opens the detail sheet: %s', async (_, label, operator) => {
    await showHistory([withdrawal, deposit]);
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(label) }));
    const sheet = await screen.findByRole('dialog', { name: 'Détails du transfert' });
    const rows = within(sheet);
    // The pattern fits both 20 000 and 12 000; the thousands are parted by a narrow no-break
    // space, U+202F, which an ordinary space would not match.
    expect(rows.getByText('Montant').nextElementSibling?.textContent).toMatch(/^\d+\u202f000 XOF$/);
    expect(rows.getByText('Compte').nextElementSibling?.textContent).toBe('N/A');
    expect(rows.queryByText('Opérateur') !== null).toBe(operator);
    fireEvent.click(rows.getByRole('button', { name: 'Fermer' }));
    // Checked without waiting: the sheet must be gone as soon as the click is handled.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the full date and the description in the sheet', async () => {
    await showHistory([withdrawal]);
    fireEvent.click(await screen.findByRole('button', { name: /Retrait client/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Détails du transfert' }));
    // The sheet pads the hour, 09:07, where the card writes 9:07 for the same moment.
    expect(sheet.getByText('Date').nextElementSibling?.textContent).toBe('05/03/2025 à 09:07');
    expect(sheet.getByText('Total').nextElementSibling?.textContent).toBe(money('20_200 XOF'));
    expect(sheet.getByText('Description').nextElementSibling?.textContent).toBe('Retrait Mobile Money - Wave CI');
  });
});

describe('TransferHistoryView search and periods', () => {
  it('narrows the cards as the agent types, says when nothing is found, and clears the search', async () => {
    await showHistory([withdrawal, deposit]);
    await screen.findByRole('button', { name: /Retrait client/ });
    const field = screen.getByRole('searchbox', { name: 'Rechercher un transfert' });
    // Typed in lower case against "DEP-0002", so this also checks that the search ignores case.
    fireEvent.input(field, { target: { value: 'dep-0002' } });
    expect(within(screen.getByRole('list', { name: 'Transferts' })).getAllByRole('button')).toHaveLength(1);
    fireEvent.input(field, { target: { value: 'Kadiatou' } });
    expect(screen.getByText('Aucun transfert trouvé')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // Both cards return from the list already loaded, since the search only narrows what is shown.
    expect(within(screen.getByRole('list', { name: 'Transferts' })).getAllByRole('button')).toHaveLength(2);
  });

  it('offers the four periods, "Tout" chosen', async () => {
    await showHistory([withdrawal]);
    const periods = within(await screen.findByRole('group', { name: 'Période' }));
    // Compares the whole array, so the order of the chips is checked along with their labels.
    expect(periods.getAllByRole('button').map((chip) => chip.textContent)).toEqual(["Aujourd'hui", '7 jours', '30 jours', 'Tout']);
    expect(periods.getByRole('button', { name: 'Tout', pressed: true })).toBeTruthy();
    fireEvent.click(periods.getByRole('button', { name: "Aujourd'hui" }));
    // These movements are from March 2025.
    expect(await screen.findByText('Aucun transfert trouvé')).toBeTruthy();
  });

  it('offers "Réessayer" at the end of the list when the next page did not come', async () => {
    const { controller } = await showHistory([withdrawal]);
    await screen.findByRole('button', { name: /Retrait client/ });
    // Sets the signal by hand instead of failing a request: what is checked is how the view reacts
    // to the flag, not how the controller comes to raise it.
    controller.nextPageFailed.value = true;
    expect(await screen.findByText("La suite n'a pas pu être chargée.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });
});
