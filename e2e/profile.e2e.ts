/*
 * Drives the signed-in app in a browser against a test sandbox: notifications, the profile tab and
 * its edit form, the PIN change, the transfer history and signing out. Before each test the
 * previous browser context is closed, chaos is switched off and the sandbox data is reset, in that
 * order. Tests then sign in through signedIn, which keeps the session in a shared variable so that
 * the next beforeEach can close it. Most waits double as assertions, because a Playwright waitFor
 * that never succeeds throws. The last test turns chaos on after its sign-in and accepts either
 * outcome of a save, as long as the screens can still be left and the page throws nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newPage, type AppSession } from './support/browser';
import { CHAOS_KEEPING_THE_SESSION, type TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { requestsTo } from './support/requests';
import { openSignedIn } from './support/sign_in';

const AGENT = '2250000001';
const DEMO_PIN = '1234';

describe('profile, notifications and transfer history', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let session: AppSession | null = null;

  // This must be registered ahead of the beforeEach below, which already uses sandbox. The
  // parentheses make the braces a destructuring assignment to the outer variables instead of a
  // function body.
  useJourney((journey) => ({ sandbox, browser } = journey));
  beforeEach(async () => {
    // Closing the context ends its pages, so nothing from the previous test can still call the
    // sandbox while it is being reset. Before the first test session is null and there is nothing
    // to close.
    await session?.context.close();
    session = null;
    await sandbox.setChaos(false);
    await sandbox.reset();
  });

  // The session is stored as well as returned: a test that fails half-way has no cleanup of its
  // own and relies on the next beforeEach. If the sign-in itself throws, session stays null.
  async function signedIn(permissions: string[] = []): Promise<AppSession> {
    session = await openSignedIn(browser, sandbox, AGENT, { permissions });
    return session;
  }

  const openProfileTab = (page: Page) => page.getByRole('tab', { name: 'Profil' }).click();
  // Returns a locator without waiting, so the caller decides what to wait for. The text may be
  // just a part of the message, since a plain string matches substrings.
  const snackbar = (page: Page, text: string) => page.getByRole('status').getByText(text);

  it('opens the notifications from the bell, marks one read, then all', async () => {
    const { page, pageErrors } = await signedIn();
    // The count in the button's name is an assertion too: the click waits until the bell announces
    // 4 unread notifications, the number the reset data starts with.
    await page.getByRole('button', { name: /^Notifications, 4 non lues/ }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();

    const security = page.getByRole('button', { name: /Nouvelle connexion/ });
    await expect.poll(() => security.textContent()).toContain('non lue');
    // Titles go into a RegExp unescaped below, so a new one containing a character such as ? or (
    // would need escaping first.
    for (const [title, time] of [
      ['Nouvelle connexion', '2 hours ago'],
      ["Pièce d'identité à renouveler", 'a day ago'],
      ['Relevé mensuel disponible', 'about a month ago'],
      ['Bienvenue chez Orvela', 'about a year ago'],
    ] as const) {
      expect(await page.getByRole('button', { name: new RegExp(title) }).textContent()).toContain(time);
    }

    await security.click();
    await expect.poll(() => security.textContent()).not.toContain('non lue');

    await page.getByRole('button', { name: 'Tout marquer comme lu' }).click();
    // Opening the security notification already marked one of the 4 as read, so the bulk action
    // reports 4 - 1 = 3.
    await snackbar(page, '3 notification(s) marquée(s) comme lue(s)').waitFor();
    // The button goes away once nothing is unread. Waiting for that matters because count() on the
    // next line reads the page at once, without retrying.
    await page.getByRole('button', { name: 'Tout marquer comme lu' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /non lue/ }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('shows the agent on the profile tab and copies the merchant number', async () => {
    // Both permissions are needed: one for the app's copy button, the other for the test reading
    // the clipboard back from inside the page.
    const { page, pageErrors, consoleLines } = await signedIn(['clipboard-read', 'clipboard-write']);
    await openProfileTab(page);
    await page.getByRole('heading', { name: 'Aminata Koné' }).waitFor();
    const personal = page.getByRole('region', { name: 'Informations personnelles' });
    for (const text of ['AGT-ABJ-0001', '+2250707000001', 'aminata.kone@orvela.ci', 'Agence Plateau']) await personal.getByText(text).waitFor();
    const financial = page.getByRole('region', { name: 'Informations financières' });
    // Exact matching is required here: "1 250 000 XOF" ends with "50 000 XOF", so a substring
    // search for the second amount would find two elements and fail.
    for (const text of ['1 250 000 XOF', '50 000 XOF', '1.50%', 'Vérifié']) await financial.getByText(text, { exact: true }).waitFor();
    await page.getByText('Actif', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Copier le numéro marchand' }).click();
    await snackbar(page, 'Numéro marchand copié : 2250000001').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2250000001');
    expect(consoleLines.filter((line) => line.includes('[Profile]'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('opens the history from the profile, keeps float movements under "Float", and shows a card in detail', async () => {
    const { page, pageErrors } = await signedIn();
    await openProfileTab(page);
    await page.getByRole('button', { name: /Historique des transactions/ }).click();
    await page.getByRole('heading', { name: 'Historique des transferts' }).waitFor();
    await page.getByRole('button', { name: /Retrait client/ }).first().waitFor();

    // Asking for the unpressed button first, then the pressed one, proves that this click switched
    // the filter on and that it was not already active.
    await page.getByRole('button', { name: 'Float', exact: true, pressed: false }).click();
    await page.getByRole('button', { name: 'Float', exact: true, pressed: true }).waitFor();
    const provisioning = page.getByRole('button', { name: /Recharge float.*Agence Plateau/ });
    await provisioning.waitFor();
    // first() resolves to nothing only when no customer withdrawal is left, so this waits for the
    // whole old list to go. The card texts are read once, right after, and would otherwise still
    // include them.
    await page.getByRole('button', { name: /Retrait client/ }).first().waitFor({ state: 'detached' });
    const cards = await page.getByRole('list').getByRole('button').allTextContents();
    // every() is true for an empty array, so the minimum length is what gives the next check its
    // meaning.
    expect(cards.length).toBeGreaterThanOrEqual(5);
    expect(cards.every((text) => /^(Recharge float|Retrait float)/.test(text))).toBe(true);

    await provisioning.click();
    const sheet = page.getByRole('dialog', { name: 'Détails du transfert' });
    await sheet.getByText("Approvisionnement FLOAT par l'Agence Plateau").waitFor();
    // The amount may appear more than once in the sheet, so it is counted; a strict single-element
    // locator would fail on a repeat.
    expect(await sheet.getByText('300 000 XOF').count()).toBeGreaterThan(0);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('edits the profile: an invalid e-mail is refused, a valid form is saved and shown', async () => {
    const { page, pageErrors } = await signedIn();
    await openProfileTab(page);
    await page.getByRole('button', { name: /Modifier le profil/ }).click();
    await page.getByRole('heading', { name: 'Modifier le profil' }).waitFor();
    // The field can exist before the profile has been loaded into it, so its value is polled.
    // Typing starts only after the form shows the stored first name.
    await expect.poll(() => page.getByLabel('Prénom').inputValue()).toBe('Aminata');
    expect(await page.getByLabel('Téléphone').isDisabled()).toBe(true);

    // The address has an @ but no dot in its domain, which is enough for the form to refuse it.
    await page.getByLabel('Email').fill('aminata@orvela');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await snackbar(page, 'Email invalide').waitFor();

    await page.getByLabel('Email').fill('aminata.kone@orvela.ci');
    await page.getByLabel('Prénom').fill('Aminatou');
    // A date field is filled in year-month-day order, whereas the screen shows the day first:
    // 1990-03-05 must read 05/03/1990, the fifth of March.
    await page.getByLabel('Date de naissance').fill('1990-03-05');
    await page.getByText('05/03/1990').waitFor();
    await page.getByLabel('Adresse').fill('Plateau, Abidjan');
    await page.getByRole('button', { name: 'Enregistrer' }).click();

    await snackbar(page, 'Profil mis à jour avec succès').waitFor();
    // A successful save leaves the form by itself: the tab bar returns without a press on
    // "Retour", and the heading then carries the new first name with the unchanged surname.
    await page.getByRole('tablist').waitFor();
    await page.getByRole('heading', { name: 'Aminatou Koné' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('changes the PIN: equal PINs are refused, then the sandbox accepts a new one', async () => {
    const { page, pageErrors, consoleLines } = await signedIn();
    await openProfileTab(page);
    await page.getByRole('button', { name: /Changer le code PIN/ }).click();
    await page.getByRole('heading', { name: 'Changer le code PIN' }).waitFor();

    await page.getByLabel('Code PIN actuel', { exact: true }).fill(DEMO_PIN);
    await page.getByLabel('Nouveau code PIN', { exact: true }).fill(DEMO_PIN);
    // The confirmation matches the new PIN, so the only rule left to refuse the form is that the
    // new PIN must differ from the current one.
    await page.getByLabel('Confirmer le nouveau PIN', { exact: true }).fill(DEMO_PIN);
    await page.getByRole('button', { name: 'Modifier le code PIN' }).click();
    await page.getByRole('alert').getByText('Le nouveau PIN doit être différent').waitFor();

    // The current PIN is not typed again, so this step also depends on the refusal leaving that
    // field filled.
    await page.getByLabel('Nouveau code PIN', { exact: true }).fill('5678');
    await page.getByLabel('Confirmer le nouveau PIN', { exact: true }).fill('5678');
    await page.getByRole('button', { name: 'Modifier le code PIN' }).click();
    await snackbar(page, 'Code PIN modifié avec succès').waitFor();
    await page.getByRole('tablist').waitFor();
    expect(consoleLines.filter((line) => line.includes('5678'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('signs out after asking, once, and a restart finds no session', async () => {
    const signedOut = await signedIn();
    const { page, pageErrors, context } = signedOut;
    await openProfileTab(page);
    const signOut = page.getByRole('button', { name: /Se déconnecter de l'application/ });

    await signOut.click();
    const dialog = page.getByRole('dialog', { name: 'Déconnexion' });
    await dialog.getByText('Êtes-vous sûr de vouloir vous déconnecter ?').waitFor();
    // Cancelling must close the dialog and leave the agent signed in, with the tab bar still
    // there.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();

    await signOut.click();
    await dialog.getByRole('button', { name: 'Déconnexion' }).click();
    await page.getByLabel('Numéro Marchand', { exact: true }).waitFor();
    // One request over both attempts: the cancelled one sent nothing and the confirmed one did not
    // send twice.
    expect(requestsTo(signedOut, '/api/v1/auth/logout')).toHaveLength(1);
    expect(pageErrors).toEqual([]);

    await page.close();
    // The new page shares the old context, and with it the cookies and storage, so a session left
    // behind by the sign-out would be picked up here.
    const restarted = await newPage(context);
    await restarted.page.goto(sandbox.url);
    await restarted.page.getByLabel('Numéro Marchand', { exact: true }).waitFor();
    expect(await restarted.page.getByRole('tablist').count()).toBe(0);
    // The restarted app must not even ask for the agent's data, which it would do if it still
    // believed it had a session.
    expect(requestsTo(restarted, '/api/v1/agent/me')).toEqual([]);
    expect(restarted.pageErrors).toEqual([]);
  });

  it('raises no page error on these screens when the backend misbehaves', async () => {
    const { page, pageErrors } = await signedIn();
    const shell = page.getByRole('tablist');
    type Target = ReturnType<Page['getByRole']>;
    const heading = (name: string) => page.getByRole('heading', { name });

    /** Lets the snackbars a failing backend queues up go by (a tap does not close them: it goes through to the screen). */
    const dismissSnackbars = async () => {
      const shown = page.getByRole('status').getByText(/\S/).first();
      // Messages may be queued, so the loop runs until no status text is visible. A message can
      // vanish between the check and the click; that failure is swallowed and visibility is
      // checked again.
      while (await shown.isVisible()) await shown.click({ timeout: 1000 }).catch(() => undefined);
    };
    const tap = async (target: Target) => {
      await target.waitFor();
      // Messages are cleared after the wait and just before the click, because one may appear
      // during the wait and get in the way.
      await dismissSnackbars();
      await target.click();
    };
    const fill = async (label: string, text: string) => {
      await dismissSnackbars();
      await page.getByLabel(label, { exact: true }).fill(text);
    };
    /** Back to the shell from a pushed screen, or already there after a save. */
    const backToShell = async (screen: string) => {
      // Under chaos a save may succeed or fail, so either the tab bar or a result message ends the
      // wait. Both can be present at once, hence first().
      await shell.or(page.getByRole('status').getByText(/^(Erreur|Succès)$/)).first().waitFor();
      if (await heading(screen).isVisible()) await tap(page.getByRole('button', { name: 'Retour' }));
      await shell.waitFor();
    };
    // Starts from the tab bar, so each visit below has to end with the shell back on screen before
    // the next one begins.
    const openFromProfile = async (row: RegExp, screen: string) => {
      await tap(page.getByRole('tab', { name: 'Profil' }));
      await tap(page.getByRole('button', { name: row }));
      await heading(screen).waitFor();
    };

    await sandbox.setChaos(true, CHAOS_KEEPING_THE_SESSION);
    try {
      await tap(page.getByRole('button', { name: /^Notifications/ }));
      await heading('Notifications').waitFor();
      // Loading has ended, well or badly, once the progress bar is gone; only then does the count
      // of refresh buttons mean anything.
      await page.getByRole('progressbar', { name: 'Chargement des notifications' }).waitFor({ state: 'detached' });
      const refresh = page.getByRole('button', { name: 'Actualiser' });
      // The button is there in some outcomes only. A key press goes to the focused element, so a
      // message lying over the button cannot intercept it.
      if ((await refresh.count()) > 0) await refresh.press('Enter');
      await tap(page.getByRole('button', { name: 'Retour' }));
      await shell.waitFor();

      await openFromProfile(/Historique des transactions/, 'Historique des transferts');
      await tap(page.getByRole('button', { name: 'Float', exact: true }));
      await tap(page.getByRole('button', { name: 'Complétés', exact: true }));
      await tap(page.getByRole('button', { name: 'Retour' }));
      await shell.waitFor();

      await openFromProfile(/Modifier le profil/, 'Modifier le profil');
      await tap(page.getByRole('button', { name: 'Enregistrer' }));
      await backToShell('Modifier le profil');

      await openFromProfile(/Changer le code PIN/, 'Changer le code PIN');
      await fill('Code PIN actuel', DEMO_PIN);
      await fill('Nouveau code PIN', '4321');
      await fill('Confirmer le nouveau PIN', '4321');
      await tap(page.getByRole('button', { name: 'Modifier le code PIN' }));
      await backToShell('Changer le code PIN');
    } finally {
      // Runs also when a step throws. This is the last test, so no later beforeEach would switch
      // chaos off.
      await sandbox.setChaos(false);
    }
    expect(pageErrors).toEqual([]);
  });
});
