/*
 * Runs the payment page from opening to result over a scripted host, so a case decides what the
 * frame, the channel or the separate window reports. `openPage` registers the host, draws a main
 * screen, opens the page on top and returns the pending result with probes for the page's state.
 * Cases then feed addresses to the current session or press the page's buttons, and check three
 * things together: the resolved value, whether the session was closed, and what is left on the
 * navigation stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { PaymentWebViewHost } from '../../../platform/payment_web_view_host/types';
import { TestingPaymentWebViewHost, type TestingPaymentPageSession } from '../../../platform/payment_web_view_host/testing';
import { nav } from '../../../toolkit/navigator';
import { NavigatorHost } from '../../../toolkit/navigator_host';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { openPayTechWebView } from './open_paytech_web_view';

const TRANSACTION = 'PTD-20250101-ABCDEF';
/**
 * Built on the test page's own origin, which makes the address framable without any configured
 * gateway. A foreign origin takes the window-only path instead.
 */
const checkout = () => `${location.origin}/sandbox/paytech/checkout/tok-123`;
const returnPage = (outcome: 'success' | 'cancel', reference = TRANSACTION) => `${location.origin}/paytech/${outcome}?reference=${reference}`;
const PAID = { success: true, transaction_id: TRANSACTION };
const CANCELLED = { success: false, message: 'Paiement annulé' };
/** "Fermer" then "Oui, annuler": the agent's own cancel, told apart from the gateway's cancel page. */
const CLOSED_BY_AGENT = { ...CANCELLED, closedByAgent: true };

/** The page over a stand-in screen, on a scripted frame. */
async function openPage(address = checkout(), options: { windowsBlocked?: boolean; framed?: boolean } = {}) {
  // The host must be in the registry before the page opens, because the page's binding looks it up
  // to build its controller.
  const host = new TestingPaymentWebViewHost();
  host.windowsBlocked = options.windowsBlocked ?? false;
  registry.put(PaymentWebViewHost, () => host);
  nav.configure({ routes: [{ name: '/main', load: () => Promise.resolve({ view: () => <p>Accueil</p> }) }], notFound: () => null });
  render(<NavigatorHost />);
  void nav.push('/main');
  await screen.findByText('Accueil');
  // A pending promise cannot be inspected, so this flag records settlement. `finally` passes the
  // result through unchanged, and cases can still await the outcome itself.
  let settled = false;
  const result = openPayTechWebView(address, TRANSACTION).finally(() => (settled = true));
  await screen.findByRole('heading', { name: 'Recharge de float' });
  // The view hands the frame's place over once drawn.
  if (options.framed ?? true) await waitFor(() => expect(host.current.container).not.toBeNull());
  else await act(() => Promise.resolve());
  const page = () => screen.queryByRole('heading', { name: 'Recharge de float' });
  return { host, result, page, isSettled: () => settled };
}

const loadingLayer = () => screen.queryByText('Chargement du paiement...');
const dialog = () => screen.queryByRole('dialog', { name: 'Annuler le paiement' });

/**
 * A detection is one way for an address to reach the page: a load finished in the frame, an
 * announcement on the channel, or a page shown in the separate window. Taking the session as an
 * argument lets the table describe sequences before any page exists.
 */
type Detection = (session: TestingPaymentPageSession) => void;
const framed =
  (address: string | null): Detection =>
  (session) =>
    session.finishLoad(address);
const announced =
  (address: string): Detection =>
  (session) =>
    session.announce(address);
const inWindow =
  (address: string): Detection =>
  (session) => {
    // The window is opened first, so that there is one to show the address in.
    session.openWindow();
    session.showInWindow(address);
  };

describe('the payment page', () => {
  it('shows the loading layer until the first page finished, with the frame inside the page', async () => {
    const { host } = await openPage();
    const session = host.current;
    expect(session.address).toBe(checkout());
    expect(session.loads).toBe(1);
    expect(session.container?.closest('.paytech-web-view')).not.toBeNull();
    expect(loadingLayer()).not.toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeTruthy();
    // A finished load with no address still ends the loading state, but it cannot end the payment.
    session.finishLoad(null);
    await waitFor(() => expect(loadingLayer()).toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ouvrir dans une nouvelle fenêtre' })).toBeTruthy();
  });

  it.each<[string, Detection[], typeof PAID | typeof CANCELLED]>([
    ['a return page finished in the frame (a redirect chain ends there)', [framed(null), framed(returnPage('success'))], PAID],
    ['a cancel page announced on the channel', [announced(returnPage('cancel'))], CANCELLED],
    ['a success page in the payment window', [inWindow(returnPage('success'))], PAID],
    ["a gateway's own parameter name", [framed(`${location.origin}/paytech/cancel?ref=${TRANSACTION}`)], CANCELLED],
    ["another payment's returns, then its own", [announced(returnPage('success', 'PTD-OTHER')), framed(returnPage('cancel', 'PTD-OTHER')), announced(returnPage('cancel'))], CANCELLED],
    [
      'the same return seen four ways, then a contrary one',
      [framed(returnPage('success')), announced(returnPage('success')), inWindow(returnPage('success')), announced(returnPage('cancel'))],
      PAID,
    ],
    ['a cancel first, then a success', [announced(returnPage('cancel')), framed(returnPage('success'))], CANCELLED],
  ])('closes once on %s, with the transaction it was given', async (_, detections, expected) => {
    const { host, result, page } = await openPage();
    const session = host.current;
    // The whole sequence is fed in without waiting, so later detections arrive after the page has
    // begun to close. The first verdict must stand: success then cancel gives PAID, cancel then
    // success gives CANCELLED. Returns naming another payment do not count as a verdict.
    for (const detect of detections) detect(session);
    await expect(result).resolves.toEqual(expected);
    expect(session.isClosed).toBe(true);
    await waitFor(() => expect(page()).toBeNull());
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/main']);
  });

  it("stays on pages that are not this payment's return, and says so for a return that names another", async () => {
    // The spy keeps the expected warnings out of the output and records them for the exact
    // comparison below.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, isSettled, page } = await openPage();
    host.current.finishLoad(null);
    host.current.finishLoad(checkout());
    host.current.announce('https://gateway.test/paytech/pending');
    // The return path appears only in the query text here. The pathname is "/back", so the address
    // is not a return at all, even though it carries the right id.
    host.current.finishLoad(`https://gateway.test/back?next=/paytech/success&reference=${TRANSACTION}`);
    // Checked at this point because none of the addresses so far has a return path, so they must
    // pass silently. The next two do have one but fail to name this payment, and each leaves one
    // warning.
    expect(warned).not.toHaveBeenCalled();
    host.current.announce(`${location.origin}/paytech/success?reference=ANYTHING`);
    host.current.openWindow();
    host.current.showInWindow(`${location.origin}/paytech/cancel`);
    await Promise.resolve();
    expect(isSettled()).toBe(false);
    expect(page()).not.toBeNull();
    expect(host.current.isClosed).toBe(false);
    expect(warned.mock.calls.map((parts) => parts.join(' '))).toEqual([
      '⚠️ [Payment] Adresse de retour ignorée: /paytech/success ne nomme pas ce paiement',
      '⚠️ [Payment] Adresse de retour ignorée: /paytech/cancel ne nomme pas ce paiement',
    ]);
  });

  it('asks before abandoning: "Non" leaves the page as it was, "Oui, annuler" cancels', async () => {
    const { host, result, isSettled, page } = await openPage();
    host.current.finishLoad(null);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    const asked = await screen.findByRole('dialog', { name: 'Annuler le paiement' });
    within(asked).getByText('Êtes-vous sûr de vouloir annuler ce paiement ?');
    // A tap outside does not close it.
    fireEvent.click(document.querySelector('.overlay-scrim') as Element);
    expect(dialog()).not.toBeNull();
    fireEvent.click(within(asked).getByRole('button', { name: 'Non' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(isSettled()).toBe(false);
    expect(page()).not.toBeNull();
    // Still one load: asking and answering "Non" must not reload the page, which could lose what
    // was entered on it.
    expect(host.current.loads).toBe(1);
    expect(host.current.isClosed).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui, annuler' }));
    await expect(result).resolves.toEqual(CLOSED_BY_AGENT);
  });

  it('closes the question too when the payment ends while it is asked', async () => {
    const { host, result } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await screen.findByRole('dialog');
    // The question lies above the page on the stack when this return arrives. Both entries have to
    // go, leaving a single one of kind "route"; removing only the top entry would close the
    // question and keep the finished payment open.
    host.current.announce(returnPage('success'));
    await expect(result).resolves.toEqual(PAID);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(nav.stack.value.map((entry) => entry.kind)).toEqual(['route']);
  });

  it('gives no result to the system back', async () => {
    const { host, result, page } = await openPage();
    // Unlike "Fermer", the system back asks nothing, and it resolves with undefined, so a caller
    // can tell it from a confirmed cancel.
    nav.systemBack();
    await expect(result).resolves.toBeUndefined();
    expect(host.current.isClosed).toBe(true);
    await waitFor(() => expect(page()).toBeNull());
    // A return reported after the page has gone must have no effect: a second close would pop the
    // main screen, and the stack would no longer hold one entry.
    host.current.announce(returnPage('success'));
    expect(nav.stack.value).toHaveLength(1);
  });

  it('shows a load failure with "Réessayer", which loads the page again', async () => {
    const { host, isSettled } = await openPage();
    host.current.failLoad('aucune connexion Internet');
    const failure = await screen.findByRole('alert');
    within(failure).getByText('Erreur de chargement: aucune connexion Internet');
    expect(loadingLayer()).toBeNull();
    // The frame's container is hidden rather than taken away, and the retry then counts as a
    // second load on the current session.
    expect(host.current.container?.hidden).toBe(true);
    fireEvent.click(within(failure).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(host.current.loads).toBe(2);
    expect(loadingLayer()).not.toBeNull();
    expect(isSettled()).toBe(false);
  });

  // Each of these fails the check for an absolute http or https address, so no session is ever
  // created and the page goes straight to its failure state.
  it.each(['javascript:alert(1)', 'pas une adresse', ''])('opens nothing for the address %j and says why', async (address) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, result } = await openPage(address, { framed: false });
    within(await screen.findByRole('alert')).getByText('Erreur de chargement: adresse de paiement invalide');
    expect(host.sessions).toEqual([]);
    // Retrying cannot help with an invalid address, but it must leave the page usable: "Fermer"
    // still asks, and the answer still settles the result.
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui, annuler' }));
    await expect(result).resolves.toEqual(CLOSED_BY_AGENT);
  });

  it('offers only the window for a gateway the app may not frame, and completes through it', async () => {
    const { host, result } = await openPage('https://other-gateway.test/pay/1', { framed: false });
    // The session exists although it has no frame, since it also handles the separate window and
    // the returns seen there. With nothing loading inside the page, the loading layer must be
    // absent as well.
    expect(host.current.container).toBeNull();
    expect(document.querySelector<HTMLElement>('.paytech-web-view-frame')?.hidden).toBe(true);
    expect(loadingLayer()).toBeNull();
    screen.getByText('Cette page de paiement s’ouvre dans une nouvelle fenêtre.');
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir dans une nouvelle fenêtre' }));
    await screen.findByText("Terminez le paiement dans la fenêtre ouverte : cette page se fermera d'elle-même.");
    expect(host.current.windowsOpened).toBe(1);
    host.current.showInWindow(returnPage('success'));
    await expect(result).resolves.toEqual(PAID);
  });

  it('opens the window from the way out of a framed page, and says when the browser blocks it', async () => {
    const { host } = await openPage(checkout(), { windowsBlocked: true });
    // Spied on after the page is open, so the list below holds only the messages caused by the
    // click.
    const show = vi.spyOn(snackbars, 'show');
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir dans une nouvelle fenêtre' }));
    expect(show.mock.calls.map(([options]) => options.message)).toEqual([
      "Impossible d'ouvrir une nouvelle fenêtre. Autorisez les fenêtres pour cette application puis réessayez.",
    ]);
    // The flag is changed on the host while the page stays open, so the second press succeeds in
    // the same session, with no reopening or reload.
    host.windowsBlocked = false;
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir dans une nouvelle fenêtre' }));
    await screen.findByText("Paiement ouvert dans une nouvelle fenêtre : cette page se fermera d'elle-même.");
    // A closed window says nothing about the payment, so the page stays open and changes its hint
    // instead of reporting a cancel.
    host.current.closeWindow();
    await screen.findByText('La page ne s’affiche pas ?');
  });

  it('opens one payment page at a time', async () => {
    const { host } = await openPage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first page's controller is still registered, so the second call returns at once with a
    // warning. Its undefined is the same value a system back gives, and a caller cannot tell the
    // two apart.
    await expect(openPayTechWebView(checkout(), 'PTD-SECOND')).resolves.toBeUndefined();
    expect(host.sessions).toHaveLength(1);
    // The two routes are the main screen and the first payment page; the refused call must not
    // push a third.
    expect(nav.stack.value.filter((entry) => entry.kind === 'route')).toHaveLength(2);
  });
});
