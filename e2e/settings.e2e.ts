/*
 * Drives the settings, the information pages, the password change and the stored dark theme in a
 * browser against the sandbox. `atLogin` installs `observeSystem` in a new context before the
 * first navigation, and `signedIn` continues from there into the shell. The injected script keeps
 * its records on `window`, where the tests read them back through `evaluate`. Each test signs in
 * with a different agent number, so the changed password affects no other test here.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoPassword } from '../sandbox/config';
import { newPage, PHONE, type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import type { TestSandbox } from './support/sandbox';
import { signIn, skipOnboarding } from './support/sign_in';

/**
 * Joined directly to a preference name, as in `orvela_platform_preferences:isDarkMode`; the same
 * prefix serves to seed values and to recognise reads.
 */
const PREFERENCES_PREFIX = 'orvela_platform_preferences:';

/** What the tests watch in the page: links handed to the system, and reads of the platform preferences. */
declare global {
  // Declares types only; the values exist once the script from `observeSystem` has run in the
  // document.
  interface Window {
    handedLinks: string[];
    preferenceReads: number;
  }
}

/**
 * Plays the system's part before the app loads: a telephone or mail link the
 * app hands over is recorded and kept from leaving the browser; reads of the
 * platform preference store are counted.
 */
async function observeSystem(context: BrowserContext, preferences: Record<string, unknown> = {}): Promise<void> {
  // The function is serialised and sent to the page, where this module's variables do not exist,
  // so the prefix and preferences travel as its argument.
  await context.addInitScript(
    ({ prefix, stored }) => {
      // Values are stored as JSON, so `true` becomes the text `true`. This runs at each document
      // load, so a reload would put the seeded values back.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, JSON.stringify(value));
      window.handedLinks = [];
      window.preferenceReads = 0;
      // The final `true` selects the capture phase: the link is recorded and cancelled before a
      // handler further down can stop the event.
      document.addEventListener(
        'click',
        (event) => {
          const anchor = event.target;
          if (!(anchor instanceof HTMLAnchorElement) || !/^(tel|mailto):/.test(anchor.href)) return;
          window.handedLinks.push(anchor.href);
          event.preventDefault();
        },
        true,
      );
      // The original is taken before it is replaced, so the wrapper can still return the real
      // value.
      const { getItem } = Storage.prototype as { getItem: (this: Storage, key: string) => string | null };
      // A `function`, not an arrow, because `this` must be the storage object the caller used.
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (String(key).startsWith(prefix)) window.preferenceReads++;
        return getItem.call(this, key);
      };
    },
    { prefix: PREFERENCES_PREFIX, stored: preferences },
  );
}

describe('settings, information pages and password change', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  const sessions: AppSession[] = [];
  useJourney((journey) => ({ sandbox, browser } = journey));
  // Contexts are closed only after the last test: the accessibility check that runs after each
  // test takes its final look only at pages still open.
  afterAll(async () => {
    for (const session of sessions) await session.context.close();
  });

  /** A light-themed phone on the login screen, with the system observed from the first page load. */
  async function atLogin(preferences?: Record<string, unknown>): Promise<AppSession> {
    // The context is built here because `openApp` navigates straight away, leaving no moment to
    // add init scripts. The light colour scheme means a dark theme can come only from the stored
    // preference.
    const context = await browser.newContext({ ...PHONE, colorScheme: 'light', reducedMotion: 'reduce', serviceWorkers: 'block' });
    await skipOnboarding(context);
    await observeSystem(context, preferences);
    const session = await newPage(context);
    sessions.push(session);
    await session.page.goto(sandbox.url);
    await session.page.getByLabel('Numéro Marchand', { exact: true }).waitFor();
    return session;
  }

  async function signedIn(agentNumber: string): Promise<AppSession> {
    const session = await atLogin();
    await signIn(session.page, sandbox, agentNumber);
    return session;
  }

  const openSettings = async (page: Page) => {
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
  };
  // Matches the beginning of the button's accessible name, so text after the title does no harm.
  // The title goes into the pattern unescaped and must not contain regular expression characters.
  const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
  // An exact match keeps the page title `À propos` distinct from the tile text `À propos de
  // Orvela`.
  const titleBar = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true });

  it('opens the settings from the gear, and each tile its page with its title', async () => {
    const { page, pageErrors } = await signedIn('2250000001');
    await openSettings(page);
    for (const section of ['Compte', 'Aide & Support', 'À propos']) {
      await page.getByRole('heading', { name: section, exact: true }).waitFor();
    }

    // Pairs of tile text and page title; they differ only for `À propos de Orvela`, which opens `À
    // propos`.
    const tiles = [
      ['Changer le mot de passe', 'Changer le mot de passe'],
      ['Guide utilisateur', 'Guide utilisateur'],
      ['Support', 'Support'],
      ['À propos de Orvela', 'À propos'],
      ['Politique de confidentialité', 'Politique de confidentialité'],
      ["Conditions d'utilisation", "Conditions d'utilisation"],
    ];
    for (const [tileTitle, pageTitle] of tiles) {
      await tile(page, tileTitle!).click();
      await titleBar(page, pageTitle!).waitFor();
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
    }
    expect(pageErrors).toEqual([]);
  });

  it('hands the support number to the dialer without leaving the page, and expands a question', async () => {
    const { page, pageErrors } = await signedIn('2250000002');
    await openSettings(page);
    await tile(page, 'Support').click();
    await titleBar(page, 'Support').waitFor();
    const address = page.url();

    await tile(page, 'Téléphone').click();
    await page.waitForFunction(() => window.handedLinks.length > 0);
    // Comparing the whole array also shows that one tap handed over exactly one link.
    expect(await page.evaluate(() => window.handedLinks)).toEqual(['tel:+2250707000000']);
    expect(page.url()).toBe(address);
    await page.getByRole('heading', { name: "Besoin d'aide ?" }).waitFor();
    expect(await page.getByRole('status').textContent()).not.toContain('Impossible');

    const question = page.getByRole('button', { name: 'Comment recharger mon float ?' });
    await question.click();
    expect(await question.getAttribute('aria-expanded')).toBe('true');
    await page.getByText(/suivez les étapes Joonapay/).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('changes the password: the sandbox refusal first, then success that closes the screen', async () => {
    const { page, pageErrors, consoleLines } = await signedIn('2250000004');
    const newPassword = 'Nouveau-Mot-2025';
    await openSettings(page);
    await tile(page, 'Changer le mot de passe').click();
    await titleBar(page, 'Changer le mot de passe').waitFor();
    const submit = page.getByRole('button', { name: 'Changer le mot de passe', exact: true });

    // The new password and its confirmation agree, so only the current password can cause the
    // refusal.
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill('pas-le-bon-1');
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill(newPassword);
    await submit.click();
    await page.getByRole('status').getByText(/^Mot de passe actuel incorrect/).waitFor();
    await titleBar(page, 'Changer le mot de passe').waitFor();

    // Only this field is filled again: success depends on the other two having kept their values
    // after the refusal.
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill(demoPassword);
    await submit.click();
    await page.getByRole('status').getByText('Votre mot de passe a été changé avec succès').waitFor();
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
    expect(await titleBar(page, 'Changer le mot de passe').count()).toBe(0);

    // Covers the refused, the current and the new password, across both attempts.
    const printed = consoleLines.join('\n');
    expect(printed).not.toContain(demoPassword);
    expect(printed).not.toContain(newPassword);
    expect(printed).not.toContain('pas-le-bon-1');
    expect(pageErrors).toEqual([]);
  });

  it('switches to the dark theme from the stored preference at the first shell entry, and reads it only then', async () => {
    const { page, pageErrors } = await atLogin({ isDarkMode: true });
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    // The dark preference is already stored at this point, yet the login screen must stay light
    // and must not have read it.
    expect(await theme()).toBe('light');
    expect(await page.evaluate(() => window.preferenceReads)).toBe(0);

    await signIn(page, sandbox, '2250000005');
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    // The exact number of reads does not matter; it is the baseline that later visits must not
    // raise.
    const readsAtShellEntry = await page.evaluate(() => window.preferenceReads);
    expect(readsAtShellEntry).toBeGreaterThan(0);

    // Going to the settings and back stays within the same document, so the counter carries on.
    // With a baseline of 1, one extra read per visit would end at 3.
    for (let visit = 0; visit < 2; visit++) {
      await openSettings(page);
      await page.goBack();
      await page.getByRole('tablist').waitFor();
    }
    expect(await page.evaluate(() => window.preferenceReads)).toBe(readsAtShellEntry);
    expect(await theme()).toBe('dark');
    expect(pageErrors).toEqual([]);
  });
});
