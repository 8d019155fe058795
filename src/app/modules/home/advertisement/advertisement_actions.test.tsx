/*
 * Checks the button text and the effect of an advertisement's action, using the app's navigator
 * and snackbar queue with a testing link launcher. Results are read from shared state: the
 * navigation stack, the current snackbar and the launcher's list of opened links. For a web link
 * handleAction stays pending until its dialog is answered, so those tests start it, click, and
 * only then await it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { nav } from '../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../toolkit/navigator_host';
import { NotFoundView } from '../../../../toolkit/not_found_view';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { LinkLauncher } from '../../../../platform/link_launcher/types';
import { TestingLinkLauncher } from '../../../../platform/link_launcher/testing';
import { AdvertisementModel } from '../../../data/models/advertisement_model';
import { getActionButtonText, handleAction } from './advertisement_actions';

/**
 * Only the type and the address vary, as these are the two fields that handleAction reads.
 */
const advertisement = (actionType: string | null, actionUrl: string | null) =>
  new AdvertisementModel({ id: '1', title: 'Offre', description: '', imageUrl: '', actionType, actionUrl, isActive: true, displayOrder: 0 });

/**
 * Replaced before each test, so opened links and the unavailable flag do not carry over.
 */
let launcher: TestingLinkLauncher;

beforeEach(() => {
  launcher = new TestingLinkLauncher();
  // handleAction looks the launcher up in the registry when it opens a link, so it has to be
  // registered before any test acts.
  registry.put(LinkLauncher, () => launcher);
  // Just two screens are known. Any other route falls to NotFoundView, which the "Page
  // introuvable" cases depend on.
  nav.configure({ routes: [{ name: '/main', load: () => Promise.resolve({ view: () => <p>Accueil</p> }) }, { name: '/orvela-transfer', load: () => Promise.resolve({ view: () => <p>Transfert</p> }) }], notFound: NotFoundView });
  // Leaves exactly one page on the stack, the count that the tests without an address compare
  // with.
  void nav.push('/main');
  render(<NavigatorHost />);
  // Refusing a link logs a warning; the stub keeps console warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Joins title and message so that one comparison checks both; it gives null when no snackbar is
 * shown.
 */
const snackbarText = () => snackbars.current.value && `${snackbars.current.value.title}: ${snackbars.current.value.message}`;

describe('getActionButtonText', () => {
  // The type is matched in any case, and both an unknown type and null fall back to the general
  // text.
  it.each<[string | null, string]>([
    ['external_link', 'Visiter le site'],
    ['EXTERNAL_LINK', 'Visiter le site'],
    ['internal_route', 'Voir plus'],
    ['SERVICE', 'Accéder au service'],
    ['Service', 'Accéder au service'],
    ['promo', 'En savoir plus'],
    [null, 'En savoir plus'],
  ])('%s → %s', (type, text) => {
    expect(getActionButtonText(type)).toBe(text);
  });
});

describe('handleAction', () => {
  // A missing address ends the action before the type is looked at. That is why "promo" shows no
  // snackbar here, though it does when it has an address.
  it.each<[string | null, string | null]>([
    ['external_link', null],
    ['internal_route', ''],
    ['promo', ''],
  ])('does nothing for %s without an address', async (type, address) => {
    await handleAction(advertisement(type, address));
    expect([nav.stack.value.length, snackbars.current.value, launcher.opened]).toEqual([1, null, []]);
  });

  it('asks before opening a web link, then says so and hands it to the system', async () => {
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting here
    // would block the click below.
    const done = handleAction(advertisement('External_Link', 'https://orvela.test/offre'));
    expect(await screen.findByRole('dialog', { name: 'Ouvrir le lien' })).toBeTruthy();
    expect(screen.getByText(/Voulez-vous ouvrir ce lien externe \?\s+https:\/\/orvela\.test\/offre/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await done;
    // The notice is shown before the launcher is called, and a successful opening adds no other,
    // so it is still the current one.
    expect(snackbarText()).toBe('Info: Ouverture du lien: https://orvela.test/offre');
    expect(launcher.opened).toEqual([{ url: 'https://orvela.test/offre', external: true }]);
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('opens nothing when the agent cancels', async () => {
    const done = handleAction(advertisement('external_link', 'http://orvela.test/'));
    // Cancelling returns before both the notice and the launcher, so neither may leave a trace.
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    await done;
    expect([launcher.opened, snackbars.current.value]).toEqual([[], null]);
  });

  // Covers other schemes, one of them in mixed case, a relative path and plain text. All must stop
  // at isWebAddress, before any dialog.
  it.each(['javascript:alert(document.cookie)', 'JavaScript:void(0)', 'data:text/html,<script>1</script>', 'tel:0700000000', '/relative/page', 'not a link'])(
    'refuses the external link %s without asking',
    async (address) => {
      // Awaited directly because no dialog should open; if one did, nobody would answer it and the
      // test would time out.
      await handleAction(advertisement('external_link', address));
      expect(snackbarText()).toBe('Information: Action non disponible');
      expect([launcher.opened, nav.isOverlayOpen]).toEqual([[], false]);
    },
  );

  it('says so when the system cannot open the link, in place of the opening notice', async () => {
    // Makes the launcher report that it could not open the link, which leads to the error
    // snackbar.
    launcher.unavailable = true;
    const done = handleAction(advertisement('external_link', 'https://orvela.test/'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvrir' }));
    await done;
    expect(snackbarText()).toBe("Erreur: Impossible d'ouvrir le lien");
    // Closing the error must leave nothing behind it. This shows that the error took the place of
    // the opening notice and did not queue after it.
    snackbars.closeCurrent();
    expect(snackbars.isOpen).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['an internal route', 'internal_route', '/orvela-transfer', 'Transfert'],
    ['an internal route that names no screen', 'INTERNAL_ROUTE', '/nowhere', 'Page introuvable'],
    ['a service', 'SERVICE', 'airtime', 'Page introuvable'],
  ])('opens %s', async (_, type, address, shown) => {
    await handleAction(advertisement(type, address));
    // A service address is only the last part of the route, so "airtime" becomes
    // "/services/airtime"; an internal route is pushed as it stands. The current route keeps the
    // requested name even when the not-found screen is drawn.
    expect(nav.currentRoute).toBe(type === 'SERVICE' ? `/services/${address}` : address);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('answers any other type with "Action non disponible"', async () => {
    // The address names a real screen on purpose: with an unknown type it must not be followed,
    // and the agent stays on "/main".
    await handleAction(advertisement('promo', '/orvela-transfer'));
    expect(snackbarText()).toBe('Information: Action non disponible');
    expect(nav.currentRoute).toBe('/main');
  });
});
