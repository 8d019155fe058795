/*
 * Browser journeys through the agent's app that check three things: every listed operation opens
 * and returns, amounts follow one format, and the transfer history can be searched, filtered and
 * read past its first page. `useJourney` fills the shared `sandbox` and `browser`, and each
 * journey resets the sandbox before signing in, so the exact row counts and balances do not depend
 * on what ran earlier. Most steps go through roles and visible French labels, so a changed label
 * breaks a journey as surely as changed behaviour. Each journey ends by expecting no page errors.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { seedCustomers } from '../sandbox/seed/people';
import { type AppSession } from './support/browser';
import { useCameraPhones } from './support/camera_phones';
import { useJourney } from './support/journey';
import { money } from './support/money';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { openSignedIn } from './support/sign_in';
import { walletBalanceFigure } from './pages/home_tab';
import { ClientOperationScreen, DEPOSIT_LABELS } from './pages/client_operation_screen';
import { pressBack } from './pages/phone';
import { RechargeScreen } from './pages/recharge_screen';

const MERCHANT = '2250000001';
/** Fatou Diabaté: 62 500 of float, 50 000 of which must stay. */
const SHORT_OF_FLOAT = '2250000003';
const DEPOSIT = '/api/v1/agent/operations/deposit';
/**
 * `find` gives `undefined` when the seed has no such customer. The deposit journey checks for that
 * before it reads the QR code.
 */
const AWA = seedCustomers.find((candidate) => candidate.first === 'Awa');

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
/**
 * Scoping to the panel keeps a button of the same name on another tab, such as "Voir tout" on the
 * float tab, out of the match.
 */
const servicesTab = (page: Page) => page.getByRole('tabpanel', { name: 'Services' });
const back = (page: Page) => page.getByRole('button', { name: 'Retour' }).click();

/** The operations the merchant-services tab opens, each with the heading of its screen. */
const OTHER_OPERATIONS = [
  ['Transfert vers un compte', "Envoyer de l'argent"],
  ['Dépôt Mobile Money', 'Dépôt Mobile Money'],
  ['Retrait vers Mobile Money', 'Retrait Mobile Money'],
  ['Transfert inter-réseaux', 'Transfert Inter-Réseau'],
  ['Mes achats', 'Mes achats'],
] as const;

/** What the screen writes against the one format: another currency's name, an amount of four digits or more not grouped by narrow spaces. */
async function moneyProblems(page: Page, screen: string): Promise<string[]> {
  // The text is read once, with no retry. A caller has to wait for the screen's amounts first, or
  // a screen still loading would pass with nothing on it to judge.
  const text = await page.locator('body').innerText();
  // "15000 XOF" matches the second alternative; "15 000 XOF" matches the third when the gap is an
  // ordinary or no-break space. With a narrow space neither matches, and "500 XOF" needs no
  // grouping. Each match comes back prefixed with the screen's name.
  return [...text.matchAll(/XAF|FCFA|\d{4,} XOF|\d(?:[ \u00a0]\d{3})+ XOF/g)].map((match) => `${screen}: ${match[0]}`);
}

describe('every operation at hand, one money format, searchable histories', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  // Both variables are unset until this callback runs, so they may be read inside the journeys and
  // helpers but not in the body of `describe`.
  useJourney((journey) => ({ sandbox, browser } = journey));
  const signedInWithCamera = useCameraPhones();

  // Resets before signing in, then waits for the balance figure, so a journey starts on a home tab
  // that already shows its money.
  async function signedIn(agent = MERCHANT): Promise<AppSession> {
    await sandbox.reset();
    const session = await openSignedIn(browser, sandbox, agent);
    await walletBalanceFigure(session.page).waitFor({ timeout: 15_000 });
    return session;
  }

  it('opens every operation that no tab or home button opens from its tile in "Autres opérations"', async () => {
    const { page, pageErrors, context } = await signedIn();
    await openTab(page, 'Services');
    const section = servicesTab(page).getByRole('region', { name: 'Autres opérations' });
    for (const [tile, heading] of OTHER_OPERATIONS) {
      // Role names match by substring unless `exact` is set, so a tile whose name is contained in
      // another button's name would otherwise be ambiguous.
      await section.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
      await back(page);
      // The next tile is looked up inside this section, so the loop goes on only once the tab is
      // showing again.
      await section.waitFor();
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('writes every amount one way on every screen: the backend\'s XOF, grouped by narrow spaces, never XAF or FCFA', async () => {
    const { page, pageErrors, context } = await signedIn();
    const problems: string[] = [];
    // Problems are gathered instead of asserted screen by screen, so one run reports every
    // offending screen and not just the first.
    const check = async (screen: string) => problems.push(...(await moneyProblems(page, screen)));

    // Home needs no wait of its own: `signedIn` has already waited for the balance figure.
    await check('home');
    for (const tab of ['Opérations', 'Float', 'Services', 'Profil']) {
      await openTab(page, tab);
      // Waits until the panel shows at least one amount, because `moneyProblems` does not wait.
      await page.getByRole('tabpanel', { name: tab }).getByText(/\d XOF/).first().waitFor();
      await check(tab);
    }

    await openTab(page, 'Accueil');
    await page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Transfert', exact: true }).click();
    await page.getByLabel('Montant (XOF)').waitFor();
    await check('agent transfer');
    await back(page);

    await page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Recharge', exact: true }).click();
    const recharge = new RechargeScreen(page);
    await recharge.operator('MTN').click();
    await recharge.products().getByText(/\d XOF/).first().waitFor();
    await check('recharge products');
    // The products go back to the operators, then the phone's back leaves the catalogue.
    await back(page);
    // The screen has two levels. Without this wait the phone's back could arrive while the
    // products are still up, and would not leave the catalogue.
    await recharge.operators().waitFor();
    await pressBack(page);

    await openTab(page, 'Services');
    for (const [tile, heading] of OTHER_OPERATIONS) {
      await servicesTab(page).getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
      // The heading of this screen can be there before its purchases are, and the purchases carry
      // the amounts to check.
      if (tile === 'Mes achats') await page.getByRole('list', { name: 'Achats' }).waitFor();
      await check(tile);
      await back(page);
    }
    await servicesTab(page).getByRole('button', { name: 'Voir tout' }).click();
    await page.getByRole('list', { name: 'Transferts' }).waitFor();
    await check('transfer history');

    expect(problems).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('finds a movement in the transfer history by its reference and by the customer\'s name, filters today, and reads on past the first 50', async () => {
    const session = await signedIn();
    const { page, pageErrors, context } = session;
    await openTab(page, 'Services');
    await servicesTab(page).getByRole('button', { name: 'Voir tout' }).click();
    const list = page.getByRole('list', { name: 'Transferts' });
    const cards = list.getByRole('button');
    // A full first page is 50 rows. The count is polled because the rows arrive after the list
    // opens.
    await expect.poll(() => cards.count()).toBe(50);

    // The end of the list brings the next page: row 51 and after.
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(50);
    // `nth` counts from zero, so index 50 is the 51st row, the first one that the second page
    // brought.
    await cards.nth(50).scrollIntoViewIfNeeded();
    expect(await cards.nth(50).textContent()).toMatch(/^(Dépôt|Retrait) client/);
    // Reaching the end of the list may ask for the second page only once, however much scrolling
    // follows.
    expect(requestsTo(session, '/api/v1/agent/transactions/history').filter((address) => address.includes('page=2'))).toHaveLength(1);

    // A reference, read from a movement's details.
    await cards.nth(3).click();
    const sheet = page.getByRole('dialog', { name: 'Détails du transfert' });
    const reference = (await sheet.locator('.transfer-detail-row').filter({ hasText: 'Référence' }).locator('dd').textContent()) ?? '';
    expect(reference).toMatch(/^[A-Z]{3}-/);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    // The sheet has to be gone before the search box behind it is used.
    await sheet.waitFor({ state: 'detached' });
    const search = page.getByRole('searchbox', { name: 'Rechercher un transfert' });
    // Typed in lower case although the reference begins with capitals, so the search has to ignore
    // case. A reference belongs to one movement, hence exactly one card.
    await search.fill(reference.toLowerCase());
    await expect.poll(() => cards.count()).toBe(1);

    // A customer's name, without its accent, on both pages.
    await search.fill('kadiatou sanogo');
    // Nine is the number of this customer's movements in the seeded history. Settling the count
    // first also gives the next check real rows, as `every` is true of an empty list.
    await expect.poll(() => cards.count()).toBe(9);
    expect((await cards.allTextContents()).every((text) => text.includes('Kadiatou Sanogo'))).toBe(true);
    // The search is cleared so that the period filter below works on the whole history and not on
    // one customer's rows.
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();

    const periods = page.getByRole('group', { name: 'Période' });
    await periods.getByRole('button', { name: "Aujourd'hui" }).click();
    // Turns YYYY-MM-DD into DD/MM/YYYY, the order used on the cards. `toISOString` works in UTC,
    // so "today" here is the UTC day.
    const today = new Date().toISOString().slice(0, 10).split('-').reverse().join('/');
    await expect.poll(async () => (await cards.allTextContents()).every((text) => text.includes(`${today} à `))).toBe(true);
    // `every` would also hold for a list with no rows; this count shows that the filter kept some.
    expect(await cards.count()).toBeGreaterThan(5);
    await periods.getByRole('button', { name: 'Tout' }).click();
    // More than 50 rows again: leaving the period filter brings back the rows of the second page
    // too.
    await expect.poll(() => cards.count()).toBeGreaterThan(50);

    // The chip row scrolls sideways instead of being cut, at the narrowest phone.
    await page.setViewportSize({ width: 320, height: 640 });
    const chips = page.getByRole('group', { name: 'Filtres' });
    // A `scrollWidth` above the `clientWidth` means that the chips are wider than the row that
    // holds them, so some can be reached only by scrolling.
    const [scrollWidth, clientWidth] = await chips.evaluate((row) => [row.scrollWidth, row.clientWidth]);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    await chips.getByRole('button', { name: 'Complétés' }).scrollIntoViewIfNeeded();
    await chips.getByRole('button', { name: 'Complétés' }).click();
    await chips.getByRole('button', { name: 'Complétés', pressed: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens the history on "Tous" with no search, whatever the last visit left, and on "Float" from the float tab', async () => {
    const { page, pageErrors, context } = await signedIn();
    await openTab(page, 'Services');
    await servicesTab(page).getByRole('button', { name: 'Voir tout' }).click();
    // A filter and a search text are both set before leaving, so the next visit has something to
    // forget.
    await page.getByRole('group', { name: 'Filtres' }).getByRole('button', { name: 'Dépôts' }).click();
    await page.getByRole('searchbox', { name: 'Rechercher un transfert' }).fill('awa');
    await back(page);

    await servicesTab(page).getByRole('button', { name: 'Voir tout' }).click();
    // The pressed state is what shows the active filter; the chip itself is there whichever filter
    // is on.
    await page.getByRole('group', { name: 'Filtres' }).getByRole('button', { name: 'Tous', pressed: true }).waitFor();
    expect(await page.getByRole('searchbox', { name: 'Rechercher un transfert' }).inputValue()).toBe('');
    await back(page);

    await openTab(page, 'Float');
    await page.getByRole('tabpanel', { name: 'Float' }).getByRole('button', { name: 'Voir tout' }).click();
    await page.getByRole('group', { name: 'Filtres' }).getByRole('button', { name: 'Float', pressed: true }).waitFor();
    // Polled because the pressed chip can show before the rows have been narrowed to float
    // movements.
    await expect
      .poll(async () => (await page.getByRole('list', { name: 'Transferts' }).getByRole('button').allTextContents()).every((text) => /^(Recharge|Retrait) float/.test(text)))
      .toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('refuses a deposit above the available float before the PIN counts, and sends nothing', async () => {
    if (!AWA) throw new Error('no seeded customer Awa');
    // This journey signs in through the camera helper and not through `signedIn`, so it has to do
    // its own reset.
    await sandbox.reset();
    const session = await signedInWithCamera(sandbox, SHORT_OF_FLOAT, { qrText: AWA.qr });
    const { page, pageErrors } = session;
    await expect.poll(() => walletBalanceFigure(page).textContent(), { timeout: 15_000 }).toBe(money('62_500 XOF'));
    // 62 500 held less the 50 000 that must stay leaves 12 500 to spend.
    expect(await page.getByTestId('wallet-available').textContent()).toBe(money('Disponible : 12_500 XOF'));

    await page.getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Dépôt', exact: true }).click();
    const deposit = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await deposit.heading().waitFor();
    await deposit.scanButton().click();
    // The name on the card proves that the QR code was read and the customer found, which the
    // deposit needs before its amount means anything.
    await deposit.customerCard().getByText('Awa Touré', { exact: true }).waitFor({ timeout: 20_000 });
    // 20 000 is below the 62 500 held but above the 12 500 available, so only the rule on the
    // reserved part can refuse it.
    await deposit.amount().fill('20000');
    await deposit.submit().click();
    // The PIN is still empty, so both errors show together: the float is checked without waiting
    // for a PIN.
    expect(await deposit.fieldErrors().allTextContents()).toEqual([money('Solde float insuffisant (disponible : 12_500 XOF)'), 'Veuillez entrer votre PIN']);
    await deposit.pin().fill(demoPin);
    await deposit.submit().click();
    // With the PIN filled in, its error goes and the float error stays. The form therefore stops
    // before any dialog or request.
    expect(await deposit.fieldErrors().allTextContents()).toEqual([money('Solde float insuffisant (disponible : 12_500 XOF)')]);
    expect(await deposit.dialog().count()).toBe(0);
    expect(requestsTo(session, DEPOSIT)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
