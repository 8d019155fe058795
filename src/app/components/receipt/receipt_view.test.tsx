/*
 * Drives the receipt screen through real clicks and a real navigator, while the share sheet,
 * clipboard and image drawing are fakes whose recorded calls the tests read back. Most cases start
 * from showReceipt, which builds a controller by hand; the openReceipt cases put the fakes in the
 * registry instead. The navigator, registry and snackbar queue are module-level objects shared by
 * the cases, so each case configures what it needs before it renders or opens a receipt.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TestingClipboard } from '../../../platform/clipboard/testing';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { TestingSharing } from '../../../platform/sharing/testing';
import { Sharings } from '../../../platform/sharing/types';
import { nav } from '../../../toolkit/navigator';
import { NavigatorHost } from '../../../toolkit/navigator_host';
import { registry } from '../../../toolkit/registry';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { openReceipt } from './open_receipt';
import { ReceiptController } from './receipt_controller';
import { buildReceipt, type ReceiptSource } from './receipt_sources';
import { DEPOSIT_ANSWER, SERVING_AGENT } from './receipt_testing';
import { ReceiptView } from './receipt_view';

const DEPOSIT: ReceiptSource = { kind: 'client_deposit', answer: DEPOSIT_ANSWER };
const AGENT = SERVING_AGENT;
/**
 * The assertions compare the file's name and type, not its bytes, so this name must stay equal to
 * the one they expect.
 */
const drawnImage = () => Promise.resolve(new File([new Uint8Array([137, 80, 78, 71])], 'recu-orvela-DEP-7KQ2ZD-20270101.png', { type: 'image/png' }));

/** The receipt screen over a blank one, with the phone's share sheet, clipboard and drawing faked. */
async function showReceipt({ canShare = true, drawImage = drawnImage } = {}) {
  // The fakes are set up before the controller receives them, so it cannot read the default
  // canShare, whenever it looks.
  const sharing = new TestingSharing();
  sharing.canShare = canShare;
  const clipboard = new TestingClipboard();
  const controller = new ReceiptController(buildReceipt(DEPOSIT, AGENT), sharing, clipboard, drawImage);
  nav.configure({
    routes: [
      { name: '/home', load: () => Promise.resolve({ view: () => <p>Accueil</p> }) },
      { name: '/receipt', load: () => Promise.resolve({ view: () => <ReceiptView controller={controller} /> }) },
    ],
    notFound: () => null,
  });
  render(<NavigatorHost />);
  // The pushes are not awaited; findByRole below waits until the card is on screen. Home lies
  // underneath so that a test can go back from the receipt.
  void nav.push('/home');
  void nav.push('/receipt');
  const card = await screen.findByRole('article', { name: 'Reçu' });
  return { sharing, clipboard, card };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The child combinator matches a copy attached directly to the body, outside the container the app
 * is rendered into.
 */
const printedCopy = () => document.querySelector<HTMLElement>('body > .receipt-print');

describe('the receipt screen', () => {
  it("shows the customer's receipt, the agent's own figures apart, and keeps a printed copy without them", async () => {
    const { card } = await showReceipt();
    // getByText throws when a text is missing or found twice, so the loop needs no expect. It
    // searches inside the card because the printed copy repeats texts such as the reference.
    for (const text of ['DEP-7KQ2ZD-20270101', 'Dépôt client', 'Complété', '01/01/2027 à 15:58', 'Awa Touré', '••••1001', 'ORVL••••0001', 'Aminata Koné', 'AGT-ABJ-0001']) {
      within(card).getByText(text);
    }
    expect(card.textContent).not.toContain('Commission');
    const agentOnly = screen.getByRole('region', { name: 'Pour vous seul' });
    // textContent joins label and value without a space, hence "Commission150 XOF".
    expect(agentOnly.textContent).toContain('Commission150 XOF');
    expect(agentOnly.textContent).toContain('Nouveau solde');

    // waitFor would accept a null result and stop waiting; the rejection makes it try again until
    // the copy exists.
    const printed = await waitFor(() => printedCopy() ?? Promise.reject(new Error('no printed copy yet')));
    expect(printed.textContent).toContain('DEP-7KQ2ZD-20270101');
    expect(printed.textContent).not.toMatch(/Commission|solde|Copier/);
    // The anchors demand that the style holds this one rule: 58mm wide with a height in whole
    // millimetres, so 120mm passes and 120.5mm does not.
    expect(printed.querySelector('style')?.textContent).toMatch(/^@page \{ size: 58mm \d+mm; margin: 0; \}$/);
    expect(document.body.classList.contains('has-printed-receipt')).toBe(true);

    // The copy and the body class live outside the screen's own markup, so leaving the screen has
    // to remove both.
    nav.back();
    await waitFor(() => expect(printedCopy()).toBeNull());
    expect(document.body.classList.contains('has-printed-receipt')).toBe(false);
  });

  it('shares one PNG image with the text of the receipt, and says nothing when the agent closes the share sheet', async () => {
    const { sharing } = await showReceipt();
    expect(screen.queryByRole('button', { name: "Télécharger l'image" })).toBeNull();
    fireEvent.click(button('Partager'));
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    // The length check above does not narrow the array's type; the cast tells the compiler that
    // there is a first element.
    const [{ files, text }] = sharing.shared as [(typeof sharing.shared)[number]];
    expect(files.map((file) => [file.name, file.type])).toEqual([['recu-orvela-DEP-7KQ2ZD-20270101.png', 'image/png']]);
    expect(text).toContain('Référence : DEP-7KQ2ZD-20270101');
    // 150 is the commission's amount, so the figure is caught even if it appeared without its
    // label.
    expect(text).not.toMatch(/Commission|150|solde/);

    sharing.outcome = 'cancelled';
    fireEvent.click(button('Partager'));
    // Waiting for the second recorded share proves the cancelled attempt reached the fake before
    // the snackbar is checked.
    await waitFor(() => expect(sharing.shared).toHaveLength(2));
    expect(snackbars.current.value).toBeNull();
  });

  it('falls back to the download and the copy when the share sheet fails', async () => {
    const { sharing } = await showReceipt();
    // Failure is switched on after the screen is shown, so it starts with "Partager" and must swap
    // its buttons once the click fails.
    sharing.failing = true;
    fireEvent.click(button('Partager'));
    await screen.findByRole('button', { name: "Télécharger l'image" });
    expect(snackbars.current.value?.message).toBe("Le partage n'a pas abouti : téléchargez l'image ou copiez le texte.");
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
  });

  it('saves the image and copies the text where the phone cannot share files, copies the reference and prints', async () => {
    const { sharing, clipboard } = await showReceipt({ canShare: false });
    expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
    fireEvent.click(button("Télécharger l'image"));
    await waitFor(() => expect(sharing.saved.map((file) => file.name)).toEqual(['recu-orvela-DEP-7KQ2ZD-20270101.png']));

    fireEvent.click(button('Copier le texte'));
    // The pattern expects the heading and a line break at the very start, the form receiptText
    // gives its first line.
    await waitFor(() => expect(clipboard.text).toMatch(/^Orvela — Reçu de transaction\n/));
    expect(clipboard.text).not.toContain('Commission');
    expect(snackbars.current.value?.message).toBe('Texte du reçu copié dans le presse-papier');

    fireEvent.click(button('Copier la référence'));
    // Exact equality: the reference alone has replaced the receipt text copied before it.
    await waitFor(() => expect(clipboard.text).toBe('DEP-7KQ2ZD-20270101'));

    fireEvent.click(button('Imprimer'));
    // No waiting here: the click handler calls print directly, so the count is already up when the
    // click returns.
    expect(sharing.prints).toBe(1);
  });

  it('says so when the clipboard refuses', async () => {
    const { clipboard } = await showReceipt();
    clipboard.failing = true;
    fireEvent.click(button('Copier la référence'));
    await waitFor(() => expect(snackbars.current.value?.message).toBe('Impossible de copier la référence'));
  });

  it('tells the agent when the image cannot be drawn, and keeps the text to copy', async () => {
    // Sharing stays available here; the drawing itself rejects, and the screen must still move on
    // to offering the text.
    await showReceipt({ drawImage: () => Promise.reject(new Error('no canvas')) });
    fireEvent.click(button('Partager'));
    await screen.findByRole('button', { name: 'Copier le texte' });
    expect(snackbars.current.value?.message).toBe("Impossible de créer l'image du reçu. Copiez le texte du reçu.");
  });
});

describe('openReceipt', () => {
  it('loads the receipt screen over the current one, once for two quick taps', async () => {
    registry.put(Sharings, () => ({ load: () => Promise.resolve(new TestingSharing()) }));
    registry.put(SystemClipboard, () => new TestingClipboard());
    // The receipt has no route in this table, so the "Receipt" entry expected below comes from
    // openReceipt itself.
    nav.configure({ routes: [{ name: '/home', load: () => Promise.resolve({ view: () => <p>Accueil</p> }) }], notFound: () => null });
    render(<NavigatorHost />);
    void nav.push('/home');
    // Both calls start before either has finished loading, as with a double tap, and the stack
    // must still gain a single entry.
    await Promise.all([openReceipt(DEPOSIT), openReceipt(DEPOSIT)]);
    const card = await screen.findByRole('article', { name: 'Reçu' });
    within(card).getByText('DEP-7KQ2ZD-20270101');
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/home', 'Receipt']);
  });

  it('says why when the screen cannot be loaded', async () => {
    registry.put(Sharings, () => ({ load: () => Promise.reject(new Error('offline')) }));
    // This await also checks that openReceipt resolves: a rejection passed on to the caller would
    // fail the test here.
    await openReceipt(DEPOSIT);
    expect(snackbars.current.value?.message).toBe("Impossible d'ouvrir le reçu. Vérifiez votre connexion, puis réessayez.");
    expect(nav.stack.value).toEqual([]);
  });
});
