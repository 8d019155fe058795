/*
 * Runs the purchases list and the details screen through the real route table, with a scripted
 * backend and a test clipboard. The list cases open the screen over a home page, wait for the
 * cards and act on them as a user would, down to opening a purchase and copying its reference. The
 * details cases push the route directly, so they can pass arguments that the list would not send.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { money } from '../../../../core/testing_money';
import { describe, expect, it } from 'vitest';
import { TestingClipboard } from '../../../../platform/clipboard/testing';
import { SystemClipboard } from '../../../../platform/clipboard/types';
import { nav } from '../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../toolkit/navigator_host';
import { registry } from '../../../../toolkit/registry';
import { AppColors } from '../../../config/theme/app_colors';
import type { JsonMap } from '../../../data/json';
import { BackendDateTime } from '../../../data/models/backend_date_time';
import { PurchaseModel } from '../../../data/models/purchase_model';
import { jsonAnswer } from '../../../data/providers/testing_api';
import { AppPages } from '../../../routes/app_pages';
import { AppRoutes } from '../../../routes/app_routes';
import { openOverHome, tableRoutes } from '../../../routes/testing_routes';
import { HISTORY, purchaseServices } from '../purchases_test_support';

/**
 * The history is replaced before the route opens, since opening it creates the controller and
 * starts the load.
 */
async function showPurchases(history: JsonMap[] = HISTORY) {
  const services = await purchaseServices();
  services.backend.history = () => jsonAnswer(200, { success: true, data: history });
  const clipboard = new TestingClipboard();
  registry.put(SystemClipboard, () => clipboard);
  openOverHome(AppRoutes.PURCHASES, tableRoutes(AppRoutes.PURCHASES, AppRoutes.PURCHASE_DETAILS), 'Accueil');
  // The title is drawn while the history is still loading, so each case also waits for the list
  // before reading cards. The limit is raised to 5 seconds from the library's default of one.
  await screen.findByRole('heading', { name: 'Mes achats' }, { timeout: 5000 });
  return { ...services, clipboard };
}

/**
 * A function, not a stored array, because the cards change with each filter. It throws when no
 * list is drawn, so the empty state has to be checked by its text.
 */
const cards = () => within(screen.getByRole('list', { name: 'Achats' })).queryAllByRole('button');
const cardTitles = () => cards().map((card) => card.querySelector('.purchase-card-name')?.textContent);
const search = () => screen.getByRole('searchbox', { name: 'Rechercher un achat' });

describe('PurchasesView', () => {
  it('draws each card with its title, reference, amount, badge, service type and date', async () => {
    await showPurchases();
    await screen.findByRole('list', { name: 'Achats' });
    expect(cardTitles()).toEqual(['MTN 1000', 'Orange 500', 'Moov Africa 2000', 'Pass Jour']);
    const [completed, failed, pending, other] = cards();
    // textContent joins the parts without separators: "RCH-10505050505-1_000" is the reference
    // RCH-1, the phone 0505050505 and the amount -1_000.
    expect(completed?.textContent).toBe(money('MTN 1000RCH-10505050505-1_000 XOFComplétéCrédit téléphonique05/03/2025 à 9:07'));
    expect(failed?.textContent).toContain('Échoué');
    // The sale's amount is 1500.6, rounded to the nearest whole unit.
    expect(pending?.textContent).toContain(money('-1_501 XOF'));
    expect(pending?.textContent).toContain('En cours');
    // REFUNDED has no label of its own, so the badge shows the raw status in grey. The colour may
    // be read back as hex or as rgb, and both forms are accepted.
    const badge = other?.querySelector<HTMLElement>('.purchase-status');
    expect(badge?.textContent).toBe('REFUNDED');
    expect(badge?.style.color).toMatch(/#9e9e9e|rgb\(158, 158, 158\)/);
    expect(completed?.querySelector<HTMLElement>('.purchase-status')?.style.color).toMatch(new RegExp(`${AppColors.success}|rgb\\(76, 175, 80\\)`));
  });

  it('filters with the chips and the search together, the clear button emptying the search only', async () => {
    await showPurchases();
    await screen.findByRole('list', { name: 'Achats' });
    expect(screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent)).toEqual(['Tous']);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();

    // Sale 1 matches by its name and sale 3 by its reference, MTN-REF-3. Sale 4 has MTN as its
    // operator but stays out, because the search does not look at the operator.
    fireEvent.input(search(), { target: { value: 'mtn' } });
    expect(cardTitles()).toEqual(['MTN 1000', 'Moov Africa 2000']);
    fireEvent.click(screen.getByRole('button', { name: 'En cours' }));
    expect(cardTitles()).toEqual(['Moov Africa 2000']);
    // The one FAILED sale is Orange 500 with reference ORG-2, which does not contain "mtn", so the
    // two conditions together leave nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Échoués' }));
    expect(await screen.findByText('Aucun achat')).toBeTruthy();
    expect(screen.getByText('Vos achats apparaîtront ici')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(search()).toHaveProperty('value', '');
    // With the text gone FAILED still applies, which brings back Orange 500 and not the full list.
    expect(cardTitles()).toEqual(['Orange 500']);
    expect(screen.getByRole('button', { name: 'Échoués', pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tous' }));
    expect(cardTitles()).toHaveLength(4);
  });

  it('opens the details of a tapped card: status, copyable reference and the three facts of the sale', async () => {
    const { clipboard } = await showPurchases();
    await screen.findByRole('list', { name: 'Achats' });
    // The cast is for the compiler, as an indexed item may be undefined.
    fireEvent.click(cards()[0] as HTMLElement);
    await screen.findByRole('heading', { name: "Détails de l'achat" });
    expect(screen.getByRole('heading', { name: 'Achat complété' })).toBeTruthy();
    const info = screen.getByRole('region', { name: 'Informations' });
    // The search is limited to this region because the amount also stands in the status card, and
    // getByText throws on two matches.
    for (const text of ['RCH-1', 'Crédit téléphonique', '1 000 XOF', '05/03/2025 à 9:07']) expect(within(info).getByText(text)).toBeTruthy();
    const facts = screen.getByRole('region', { name: 'Détails supplémentaires' });
    const rows = [...facts.querySelectorAll('.purchase-row')].map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);
    // The rows follow the metadata's order, with keys such as phone_number turned into readable
    // labels.
    expect(rows).toEqual([
      ['Phone Number', '0505050505'],
      ['Operator', 'MTN'],
      ['Product', 'MTN 1000'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Copier : Référence' }));
    // The click handler does not wait for the clipboard, so the text is polled for.
    await waitFor(() => expect(clipboard.text).toBe('RCH-1'));
    expect(await screen.findByText('Référence copiée dans le presse-papier')).toBeTruthy();
  });

  it('writes the missing facts of a sale as null', async () => {
    // The lower-case status is deliberate: statuses are compared exactly, so "completed" is not
    // COMPLETED and falls back to its own text in grey.
    await showPurchases([{ id: '5', reference: '', amount: 200, status: 'completed', created_at: '2025-03-05T09:07:00' }]);
    await screen.findByRole('list', { name: 'Achats' });
    fireEvent.click(cards()[0] as HTMLElement);
    const facts = await screen.findByRole('region', { name: 'Détails supplémentaires' });
    // The metadata map exists with three null members, so the card is drawn and each value is
    // written out as the word null.
    expect([...facts.querySelectorAll('dd')].map((value) => value.textContent)).toEqual(['null', 'null', 'null']);
    const status = screen.getByRole('heading', { name: 'completed' });
    expect(status.style.color).toMatch(/#9e9e9e|rgb\(158, 158, 158\)/);
  });
});

describe('PurchaseDetailsView', () => {
  // Takes any argument, so a case can push a purchase built by hand or something that is not a
  // purchase.
  async function showDetails(args: unknown) {
    const clipboard = new TestingClipboard();
    registry.put(SystemClipboard, () => clipboard);
    // The details route is the sole one configured, so these cases need neither a history nor a
    // backend.
    nav.configure({ routes: AppPages.filter((route) => route.name === AppRoutes.PURCHASE_DETAILS), notFound: () => null });
    render(<NavigatorHost />);
    void nav.push(AppRoutes.PURCHASE_DETAILS, args);
    await screen.findByRole('heading', { name: "Détails de l'achat" }, { timeout: 5000 });
    return clipboard;
  }

  it('shows no third card for a purchase without metadata, and copies an empty reference', async () => {
    const purchase = new PurchaseModel({
      id: '1',
      transactionRef: '',
      serviceType: 'PAYTV',
      serviceName: 'Canal+',
      amount: 5000,
      currency: 'XOF',
      status: 'PENDING',
      createdAt: BackendDateTime.now(),
      metadata: null,
    });
    // Null metadata yields no entries, so the third region must be absent, not empty.
    const clipboard = await showDetails(purchase);
    expect(screen.getByRole('heading', { name: 'En cours de traitement' })).toBeTruthy();
    expect(screen.getByText('Télévision')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Détails supplémentaires' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Copier : Référence' }));
    // The list of writes is checked because it tells one write of an empty string from no write at
    // all.
    await waitFor(() => expect(clipboard.written).toEqual(['']));
  });

  it('says there is nothing to show without a purchase', async () => {
    // It has an id but is not a PurchaseModel instance, so the screen treats it as no purchase.
    await showDetails({ id: '1' });
    expect(screen.getByText('Achat introuvable')).toBeTruthy();
  });
});
