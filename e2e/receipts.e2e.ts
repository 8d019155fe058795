/*
 * Covers customers served by a typed code when scanning fails, then the receipts of the money
 * movements, from the result dialog and again from the history. Each test resets the sandbox
 * before signing in and takes the expected reference from the backend's own answer, caught by a
 * response wait started before the confirming click. Receipts are checked for what they show and
 * for what they must hide: full phone and account numbers, and the agent's commission. Sharing,
 * downloading, copying and printing are observed through stubs and browser events, so no system
 * dialog is needed.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { seedCustomers } from '../sandbox/seed/people';
import type { AppSession } from './support/browser';
import { useCameraPhones } from './support/camera_phones';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn } from './support/sign_in';
import {
  ClientOperationScreen,
  DEPOSIT_LABELS,
  liveCameraTracks,
  recordCameraStreams,
  WITHDRAWAL_LABELS,
} from './pages/client_operation_screen';
import { walletBalance } from './pages/home_tab';
import { FloatPayoutScreen, FloatTab } from './pages/float_screens';
import { openGatewayScreen } from './pages/mobile_money_screens';
import { operationsTab } from './pages/pending_operations';
import { pressBack } from './pages/phone';
import { PurchasesScreen, RechargeScreen } from './pages/recharge_screen';
import { AgentTransferScreen } from './pages/transfer_screens';
import { ReceiptScreen } from './pages/receipt_screen';
import { moneyOf } from './support/money';
import { lastShare, PNG_SIGNATURE, recordedShares, recordShareSheet, withoutShareSheet } from './support/share_sheet';

const MERCHANT = '2250000001';
const LOOKUP = '/api/v1/agent/operations/get-client-info';
const DEPOSIT = '/api/v1/agent/operations/deposit';
/**
 * Customers are picked by position, while the tests expect the names Awa Touré and Adjoua Yapi;
 * reordering the seed breaks them.
 */
const AWA = seedCustomers[0];
const ADJOUA = seedCustomers[4];

const homeAction = (page: Page, name: 'Dépôt' | 'Retrait' | 'Transfert' | 'Recharge') =>
  page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name, exact: true });

describe('serving a customer whose QR code cannot be scanned', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  useJourney((journey) => ({ sandbox, browser } = journey));
  const signedInWithCamera = useCameraPhones();

  /** A phone whose camera the agent refused: no fake camera, no permission. */
  async function signedInWithoutCamera(): Promise<AppSession> {
    await sandbox.reset();
    // No camera permission is passed, and that is what brings up the "Caméra indisponible" screen
    // when a test opens the scanner.
    const session = await openSignedIn(browser, sandbox, MERCHANT);
    await walletBalance(session.page);
    return session;
  }

  it('deposits for a customer whose code the agent types on the "Caméra indisponible" screen', async () => {
    const session = await signedInWithoutCamera();
    const { page, pageErrors } = session;
    // Read before anything is booked, so the final check compares a difference and does not depend
    // on the seeded amount.
    const before = await walletBalance(page);
    await homeAction(page, 'Dépôt').click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.scanButton().click();
    await page.getByRole('heading', { name: 'Caméra indisponible' }).waitFor();

    // An empty code is refused under the field and nothing is looked up.
    await page.getByRole('button', { name: 'Saisir le code client' }).last().click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('Veuillez saisir le code client').waitFor();
    expect(requestsTo(session, LOOKUP)).toEqual([]);
    // Closes the entry form again, so that typeCustomerCode below starts from the scanner screen
    // as it does in the other tests.
    await page.getByRole('button', { name: 'Annuler' }).click();

    // The wait starts only after the empty attempt and before the code is typed, so it catches the
    // lookup this code causes.
    const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === LOOKUP);
    // Two spaces in front and one behind stand for careless typing; the request checked below must
    // carry the bare code.
    await deposit.typeCustomerCode(`  ${AWA.qr} `);
    await deposit.customerCard().getByText('Awa Touré', { exact: true }).waitFor();
    // The same lookup as a scan, with the code as printed: trimmed, nothing else changed.
    expect((await lookup).postDataJSON()).toEqual({ qr_code: AWA.qr });
    // One lookup in the whole test: the refused empty code sent none and the typed one was not
    // sent twice.
    expect(requestsTo(session, LOOKUP)).toHaveLength(1);

    await deposit.fillForm('5000', demoPin);
    await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();
    await deposit.dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => walletBalance(page)).toBe(before - 5000);
    expect(pageErrors).toEqual([]);
  });

  it('withdraws for a customer whose QR code the working camera cannot read, and releases the camera', async () => {
    await sandbox.reset();
    // The camera films an empty scene: a worn or crumpled card, as far as the scanner is concerned.
    const session = await signedInWithCamera(sandbox, MERCHANT, { prepare: ({ page }) => recordCameraStreams(page) });
    const { page, pageErrors } = session;
    const before = await walletBalance(page);
    await homeAction(page, 'Retrait').click();
    const withdrawal = new ClientOperationScreen(page, WITHDRAWAL_LABELS);
    await withdrawal.openScanner();
    // The camera is really running at this point, which makes the later zero a release and not a
    // camera that never started.
    expect(await liveCameraTracks(page)).toBe(1);

    await withdrawal.typeCustomerCode(ADJOUA.qr);
    await withdrawal.customerCard().getByText('Adjoua Yapi', { exact: true }).waitFor();
    // Checked as soon as the customer's card is up and without polling: identifying the customer
    // by hand must stop the camera just as a scan does.
    expect(await liveCameraTracks(page)).toBe(0);
    expect(requestsTo(session, LOOKUP)).toHaveLength(1);

    await withdrawal.fillForm('2000', demoPin);
    await withdrawal.dialog().getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('heading', { name: 'Retrait Réussi ✓' }).waitFor();
    await withdrawal.dialog().getByRole('button', { name: 'OK' }).click();
    // A withdrawal goes the other way from a deposit: the agent hands out cash and the wallet
    // gains the 2000.
    await expect.poll(() => walletBalance(page)).toBe(before + 2000);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * The parts of the deposit answer that the receipts are compared with. The JSON is cast to this
 * shape without a runtime check, so a renamed field would only show up as undefined in a later
 * assertion.
 */
interface DepositAnswer {
  data: { transaction_ref: string; amount: number; fee: number; commission: number; new_balance: number };
}

/** From the home tab: a deposit for Awa, her code typed on the scanner, up to its result; the answer and the session's token. */
async function depositForAwa(page: Page, amount: number): Promise<{ answer: DepositAnswer; token: string }> {
  await homeAction(page, 'Dépôt').click();
  const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
  await deposit.scanButton().click();
  // Needs a session without camera permission: with a working camera this heading would not appear
  // and the helper would time out here.
  await page.getByRole('heading', { name: 'Caméra indisponible' }).waitFor();
  await deposit.typeCustomerCode(AWA.qr);
  await deposit.customerCard().getByText('Awa Touré', { exact: true }).waitFor();
  await deposit.fillForm(String(amount), demoPin);
  // Started after the form is filled and before the confirmation, the click that sends the
  // deposit.
  const response = page.waitForResponse((candidate) => new URL(candidate.url()).pathname === DEPOSIT);
  await deposit.dialog().getByRole('button', { name: 'Confirmer' }).click();
  const answered = await response;
  await page.getByRole('heading', { name: 'Dépôt Réussi ✓' }).waitFor();
  // Playwright gives header names in lower case. The scheme is cut off, so "Bearer abc" becomes
  // "abc", the bare value that a leaked token would show.
  const token = (await answered.request().allHeaders()).authorization?.replace(/^Bearer /, '') ?? '';
  // Stops here when the header is missing, with a clearer cause than a later search for an empty
  // string, which is contained in any text.
  expect(token).not.toBe('');
  return { answer: (await answered.json()) as DepositAnswer, token };
}

describe('the receipt of a client deposit', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  useJourney((journey) => ({ sandbox, browser } = journey));

  it('shows the backend\'s reference, amount, fee and the masked customer, shares one PNG with its text, and opens again offline from the operations tab', async () => {
    await sandbox.reset();
    // The recorder has to be installed before the page loads, so that the app finds it in place of
    // the browser's own share function.
    const session = await openSignedIn(browser, sandbox, MERCHANT, { prepare: ({ page }) => recordShareSheet(page) });
    const { page, context, pageErrors } = session;
    await walletBalance(page);
    const { answer, token } = await depositForAwa(page, 5300);
    const { transaction_ref: reference, commission } = answer.data;

    const receipt = new ReceiptScreen(page);
    await receipt.open(page.getByRole('dialog'));
    expect(await receipt.value('Référence')).toBe(reference);
    expect(await receipt.value('Montant')).toBe(moneyOf(5300));
    // The fee is not recomputed in the test: the receipt must repeat the figure the backend
    // answered with.
    expect(await receipt.value('Frais')).toBe(moneyOf(answer.data.fee));
    expect(await receipt.value('Client')).toBe('Awa Touré');
    // Masking keeps the last four digits of the phone number; the account on the next line keeps
    // its first four characters as well.
    expect(await receipt.value('Téléphone')).toBe('••••1001');
    expect(await receipt.value('Compte')).toBe('ORVL••••0001');
    expect(await receipt.value('Agent')).toBe('Aminata Koné');
    expect(await receipt.value('Code agent')).toBe('AGT-ABJ-0001');
    const shown = await receipt.card().innerText();
    // Searches the whole card and not only the labelled rows, so an unmasked number elsewhere on
    // the receipt would be found too.
    for (const secret of [AWA.phone, AWA.account, 'Commission']) expect(shown).not.toContain(secret);
    // The agent's own figures stay on the screen, beside the receipt.
    expect(await receipt.value('Commission', receipt.agentOnly())).toBe(moneyOf(commission));

    await receipt.action('Partager').click();
    // Sharing needs an image to be produced first, so the count is polled. Exactly 1 means that
    // one tap shared once.
    await expect.poll(async () => (await recordedShares(page)).length).toBe(1);
    const shared = await lastShare(page);
    // The first bytes of the file are compared with the PNG signature, so a file that merely
    // carries the right name and type does not pass.
    expect(shared.files).toEqual([{ name: `recu-orvela-${reference}.png`, type: 'image/png', head: PNG_SIGNATURE }]);
    expect(shared.text).toContain(reference);
    for (const line of ['Awa Touré', '••••1001', 'AGT-ABJ-0001']) expect(shared.text).toContain(line);
    // Shared text leaves the phone, so it is searched for the PIN, the session token, the
    // commission, the agent's new balance and the unmasked number.
    for (const secret of [demoPin, token, 'Commission', 'Nouveau solde', moneyOf(answer.data.new_balance), AWA.phone]) {
      expect(shared.text).not.toContain(secret);
    }

    // Back on the home tab, the same receipt from the operations tab's details, without a network.
    await page.getByRole('button', { name: 'Retour' }).click();
    await receipt.heading().waitFor({ state: 'detached' });
    const tab = await operationsTab(page);
    // The deposit's own entry, once the list has reloaded after it: no other movement has that amount.
    const entry = tab.getByRole('button', { name: /Dépôt client/ }).filter({ hasText: 'Awa Touré' }).filter({ hasText: moneyOf(5300) });
    // The entry must be on screen before the network goes, since the list could not be loaded
    // afterwards.
    await entry.waitFor();
    await context.setOffline(true);
    await entry.click();
    // From here the details and the receipt can only come from what the app already holds, as the
    // context is offline.
    await receipt.open(page.getByRole('dialog'));
    expect(await receipt.value('Référence')).toBe(reference);
    expect(await receipt.value('Montant')).toBe(moneyOf(5300));
    expect(await receipt.value('Frais')).toBe(moneyOf(answer.data.fee));
    expect(await receipt.value('Client')).toBe('Awa Touré');
    await receipt.action('Partager').click();
    // The first share is still in the record, so the second one brings the count to 2; waiting for
    // 1 would pass before anything new was shared.
    await expect.poll(async () => (await recordedShares(page)).length).toBe(2);
    expect((await lastShare(page)).text).toContain(reference);
    await context.setOffline(false);
    expect(pageErrors).toEqual([]);
  });

  it('saves the image and copies the text where the phone cannot share files, and prints the receipt alone on 58 mm paper', async () => {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, MERCHANT, {
      permissions: ['clipboard-read', 'clipboard-write'],
      prepare: async ({ page }) => {
        // With the share function gone the app has to offer its fallbacks, and the absence of
        // "Partager" further down confirms that it noticed.
        await withoutShareSheet(page);
        // An init script runs in the page before the app's own scripts, so the app never gets to
        // call the real print function.
        await page.addInitScript(() => {
          // Counts the calls in an attribute the test can read from outside: with no attribute
          // yet, 0 + 1 gives "1", and a second call would give "2".
          window.print = () => document.body.setAttribute('data-printed', String(Number(document.body.dataset.printed ?? 0) + 1));
        });
      },
    });
    const { page, pageErrors } = session;
    await walletBalance(page);
    const { answer } = await depositForAwa(page, 7000);
    const reference = answer.data.transaction_ref;
    const receipt = new ReceiptScreen(page);
    await receipt.open(page.getByRole('dialog'));
    // count() does not wait, which is fine here because the receipt is already open with its
    // actions.
    expect(await receipt.action('Partager').count()).toBe(0);

    // The download event fires once, so listening starts before the click.
    const download = page.waitForEvent('download');
    await receipt.action("Télécharger l'image").click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`recu-orvela-${reference}.png`);
    // A PNG signature is eight bytes long. They are spread into a plain array because toEqual does
    // not treat a Buffer as equal to an array of numbers.
    expect([...readFileSync(await saved.path()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);

    await receipt.action('Copier le texte').click();
    // Writing to the clipboard is asynchronous; reading it before the confirmation appears could
    // return the old content.
    await page.getByText('Copié').first().waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(reference);
    expect(copied).toContain(moneyOf(7000));
    expect(copied).not.toContain('Commission');

    await receipt.action('Imprimer').click();
    // "1" proves that the button called print, and called it once. Without a call the attribute
    // would be null.
    expect(await page.locator('body').getAttribute('data-printed')).toBe('1');
    // Applies the print styles to the page without printing, so ordinary visibility checks show
    // what would reach the paper.
    await page.emulateMedia({ media: 'print' });
    const printed = page.locator('.receipt-print');
    expect(await printed.isVisible()).toBe(true);
    expect(await printed.innerText()).toContain(reference);
    expect(await printed.innerText()).not.toContain('Commission');
    // The screen's own heading must disappear in print while the receipt stays visible; together
    // the two checks show that the receipt is printed alone.
    expect(await page.getByRole('heading', { name: 'Reçu', exact: true }).isVisible()).toBe(false);
    // One page, as wide as the printer's paper: 58 mm is 164.4 points.
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
    // Decoding as latin1 turns each byte into one character, so the binary PDF can be searched as
    // text. From "/MediaBox [0 0 164.4 500]" the pattern captures 164.4, the page width, and there
    // is one such match for each page box.
    const widths = [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) [\d.]+\s*\]/g)].map(([, width]) => Number(width));
    // A receipt that ran over onto a second page would add a second width here.
    expect(widths).toHaveLength(1);
    // A precision of 0 digits accepts a difference below 0.5 point, which leaves room for
    // rounding: 58 / 25.4 * 72 is about 164.41.
    expect(widths[0]).toBeCloseTo(164.4, 0);
    await page.emulateMedia({ media: 'screen' });
    expect(pageErrors).toEqual([]);
  });
});

/** Each labelled value of the receipt on screen. */
async function receiptValues(receipt: ReceiptScreen, labels: readonly string[]): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  // Read one label after another and keyed by label, so one toEqual compares the rows together and
  // a failure shows the wrong ones side by side.
  for (const label of labels) values[label] = await receipt.value(label);
  return values;
}

describe('the receipt of every kind of movement, from its result and from its history', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  useJourney((journey) => ({ sandbox, browser } = journey));

  it('an agent transfer, an airtime sale and a float payout each open their receipt, and open it again from their history details', async () => {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, MERCHANT);
    const { page, pageErrors } = session;
    await walletBalance(page);
    const receipt = new ReceiptScreen(page);
    // Waits for the receipt to be gone before returning; otherwise the next back press or tap
    // could still land on it.
    const leaveReceipt = async () => {
      await pressBack(page);
      await receipt.heading().waitFor({ state: 'detached' });
    };

    // An agent transfer: its result, then the transfer history's details.
    await homeAction(page, 'Transfert').click();
    const transfer = new AgentTransferScreen(page);
    await transfer.verify('2250000002');
    await transfer.recipientCard().waitFor();
    // The response is awaited in two steps: listening begins here, before the transfer is sent,
    // and the body is read after it.
    const transferred = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/agent/transfers/agent-to-agent');
    await transfer.send('3000', demoPin);
    const transferRef = ((await (await transferred).json()) as { data: { transaction_ref: string } }).data.transaction_ref;
    // Opened from the result dialog first. The same reference is then looked for in the history,
    // which shows that both ways lead to the same transfer.
    await receipt.open(transfer.resultDialog());
    const transferLines = ['Opération', 'Référence', 'Montant', 'Bénéficiaire', 'Code bénéficiaire', 'N° agent'];
    expect(await receiptValues(receipt, transferLines)).toEqual({
      Opération: 'Transfert agent',
      Référence: transferRef,
      Montant: moneyOf(3000),
      Bénéficiaire: 'Yao Kouassi',
      'Code bénéficiaire': 'AGT-ABJ-0002',
      'N° agent': '••••0002',
    });
    await leaveReceipt();
    const tab = await operationsTab(page);
    await tab.getByRole('button', { name: 'Voir tout' }).click();
    const history = page.getByRole('list', { name: 'Transferts' });
    // Several transfers to this recipient may be listed, and the first is taken as the newest; the
    // reference check below fails if it is another one.
    await history.getByRole('button').filter({ hasText: 'Yao Kouassi' }).first().click();
    await receipt.open(page.getByRole('dialog', { name: 'Détails du transfert' }));
    expect(await receipt.value('Référence')).toBe(transferRef);
    expect(await receipt.value('Montant')).toBe(moneyOf(3000));
    await leaveReceipt();
    // Leaves the history, since the "Accueil" tab tapped next belongs to the tab bar underneath.
    await pressBack(page);

    // An airtime sale: its result, then "Mes achats".
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await homeAction(page, 'Recharge').click();
    const recharge = new RechargeScreen(page);
    await recharge.operator('MTN').click();
    const sold = await recharge.sell('MTN 1000', '0707889900', demoPin);
    const saleRef = sold.body.data?.reference ?? '';
    // Waiting for the success title comes before any comparison, so a refused sale stops here.
    await receipt.open(await recharge.result('Recharge réussie !'));
    expect(await receiptValues(receipt, ['Opération', 'Référence', 'Montant', 'Produit', 'Numéro'])).toEqual({
      Opération: 'Recharge',
      Référence: saleRef,
      Montant: moneyOf(1000),
      Produit: 'MTN 1000',
      Numéro: '••••9900',
    });
    await leaveReceipt();
    await recharge.back().click();
    await pressBack(page);
    await page.getByRole('tabpanel', { name: 'Accueil' }).getByRole('button', { name: 'Retrouvez vos ventes de crédit' }).click();
    await page.getByRole('button', { name: 'Voir plus' }).click();
    const purchases = new PurchasesScreen(page);
    // The card is found by the reference of this sale, so earlier purchases in the list do not
    // matter.
    await purchases.card(saleRef).click();
    // A purchase's details are a full screen and not a dialog, so the receipt button is looked for
    // in the main area.
    await receipt.open(page.getByRole('main'));
    expect(await receiptValues(receipt, ['Référence', 'Montant', 'Numéro'])).toEqual({ Référence: saleRef, Montant: moneyOf(1000), Numéro: '••••9900' });
    await leaveReceipt();
    // Three presses undo the three openings above: the sales button, "Voir plus" and the purchase
    // card. The float tab can only be reached once the tab bar is back.
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);

    // A float payout, still under way: its result, then the float tab's details.
    const floatTab = new FloatTab(page);
    await floatTab.open();
    await floatTab.payoutCard().click();
    const payout = new FloatPayoutScreen(page);
    await payout.method('Wave CI').click();
    await payout.fill('25000', '0707000001', demoPin);
    // Only the end of the path is compared here, so the part in front of it may vary.
    const paidOut = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/float/withdrawal/create'));
    await payout.confirm().click();
    // This answer carries its reference at the top level, whereas the transfer's is nested under
    // data.
    const payoutRef = ((await (await paidOut).json()) as { reference: string }).reference;
    await receipt.open(payout.dialog());
    expect(await receiptValues(receipt, ['Statut', 'Référence', 'Montant', 'Opérateur', 'Numéro'])).toEqual({
      Statut: 'En cours',
      Référence: payoutRef,
      Montant: moneyOf(25_000),
      Opérateur: 'Wave CI',
      Numéro: '••••0001',
    });
    await leaveReceipt();
    // The history has to be reloaded to include the new payout; without this the first item would
    // be an older movement.
    await floatTab.pullToRefresh();
    // Relies on the newest movement being listed first; the reference compared below confirms that
    // it is this payout.
    await floatTab.history().getByRole('listitem').first().getByRole('button').click();
    await receipt.open(page.getByRole('dialog', { name: 'Retrait Float' }));
    expect(await receipt.value('Référence')).toBe(payoutRef);
    expect(pageErrors).toEqual([]);
  });

  it('a mobile-money payout under way: the result shows the first 8 characters of its transaction, its receipt the whole of it', async () => {
    await sandbox.reset();
    const { page, pageErrors } = await openSignedIn(browser, sandbox, MERCHANT);
    await walletBalance(page);
    const screen = await openGatewayScreen(page, 'withdrawal');
    await screen.chooseNetwork('Sélectionnez votre réseau', 'MTN Money');
    await screen.field('Numéro de téléphone').fill('0505123456');
    await screen.field('Montant (XOF)').fill('30000');
    await screen.submit('Retirer');
    // The PIN is asked for in the confirmation dialog and not in the form, so it is filled in only
    // after the form has been submitted.
    const question = screen.dialog('Confirmer le retrait');
    await question.getByLabel('Code PIN').fill(demoPin);
    // Started once the PIN is in place and before "Confirmer", the click that sends the payout.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/paytech/withdraw');
    await question.getByRole('button', { name: 'Confirmer' }).click();
    const transaction = ((await (await answered).json()) as { data: { transaction_id: string } }).data.transaction_id;
    const result = screen.dialog('Retrait initié !');
    // With exact matching an element holding the whole identifier would not count: the result must
    // show the eight-character form by itself.
    await result.getByText(transaction.slice(0, 8), { exact: true }).waitFor();

    const receipt = new ReceiptScreen(page);
    await receipt.open(result);
    // Here the full identifier is required as the reference. The network is expected under the
    // receipt's own label, which differs from the "MTN Money" chosen in the form, and 0505123456
    // is masked down to its last four digits, 3456.
    expect(await receiptValues(receipt, ['Opération', 'Statut', 'Référence', 'Montant', 'Réseau', 'Bénéficiaire'])).toEqual({
      Opération: 'Retrait Mobile Money',
      Statut: 'En cours',
      Référence: transaction,
      Montant: moneyOf(30_000),
      Réseau: 'Mtn Money CI',
      Bénéficiaire: '••••3456',
    });
    expect(pageErrors).toEqual([]);
  });
});
