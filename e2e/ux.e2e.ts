/*
 * Checks the small things that get in an agent's way: late or stray notices, gestures taken for
 * one another, cut text, misplaced buttons and unseen keyboard focus. Sessions open on a blank
 * page, so that init scripts (onboarding seen, snackbar recording, an imitated display mode) and
 * the window size are in place before the app loads. Layout is judged by measuring elements in the
 * page. Notices are also read from a recorded list, which still holds them after they have left
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { openApp, type AppSession, type SessionOptions } from './support/browser';
import { controlsWithUnseenFocus } from './support/focus';
import { requestsTo } from './support/requests';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { signIn, skipOnboarding } from './support/sign_in';
import { walletBalanceFigure } from './pages/home_tab';
import { LoginScreen } from './pages/login_screen';
import { OnboardingScreen } from './pages/onboarding_screen';
import { SmsScreen } from './pages/sms_screen';
import { pullDown, touchPath } from './pages/touch';
import { recordSnackbars, shownSnackbars } from './support/snackbar_record';

const MERCHANT = '2250000001';
const ADVERTISEMENTS = '/api/v1/advertisements';

/** Whether the element's text runs past its box (cut, or ended with an ellipsis). */
const overflows = (element: Locator) => element.evaluate((node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight + 1);

describe('what an agent trips over: notices, gestures, layout, focus', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  // The order is the point: init scripts affect documents loaded after they are added, so the app
  // is opened last. Onboarding is skipped unless `onboardingSeen` is exactly false; leaving the
  // option out means skipped.
  async function started(options: SessionOptions & { onboardingSeen?: boolean; width?: number } = {}): Promise<AppSession> {
    const session = await openApp(browser, 'about:blank', options);
    if (options.onboardingSeen !== false) await skipOnboarding(session.context);
    await recordSnackbars(session.context);
    // Sized before the app loads, so it lays itself out at this width from the start.
    if (options.width) await session.page.setViewportSize({ width: options.width, height: 844 });
    await session.page.goto(sandbox.url);
    return session;
  }

  async function signedIn(options: SessionOptions & { width?: number } = {}): Promise<AppSession> {
    const session = await started(options);
    await signIn(session.page, sandbox, MERCHANT);
    // The wallet figure shows that the home has its data, so tests that count requests or measure
    // the layout don't start on a half-loaded screen.
    await walletBalanceFigure(session.page).waitFor();
    return session;
  }

  it('a wrong SMS code says so at once, empties the boxes for the next try, and its message never reaches the home', async () => {
    const { page, pageErrors } = await started();
    await new LoginScreen(page).requestCode(MERCHANT);
    const sms = new SmsScreen(page);
    await sms.waitForIt();
    // The notice of the sent code must have shown before the wrong code is typed, because it is
    // expected as the first entry of the record.
    await page.getByText(/^Code envoyé au /).waitFor();
    const code = await sandbox.smsCode(MERCHANT);
    // A code that is sure to be wrong: 000000, unless that is the real one, and then 111111.
    const wrong = code === '000000' ? '111111' : '000000';

    await sms.typeCode(wrong);
    await page.getByText(/^Code incorrect/).waitFor();
    // The record is in order of appearance, so its first two entries are the notice of the sent
    // code and the error.
    const [sentNotice, error] = await shownSnackbars(page);
    expect(sentNotice?.message).toMatch(/^Code envoyé au /);
    expect(error?.title).toBe('Erreur');
    // The error did not wait for the three seconds of the notice on screen.
    expect(error!.at - sentNotice!.at).toBeLessThan(3000);
    // Polled because the boxes may empty a moment after the error shows. They are read together,
    // so a try passes when the six are empty at once.
    await expect.poll(() => Promise.all([1, 2, 3, 4, 5, 6].map((position) => sms.box(position).inputValue()))).toEqual(['', '', '', '', '', '']);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Chiffre 1 du code');

    // The keyboard is already in the first box: the agent just types again.
    await page.keyboard.type(code);
    await page.getByRole('tablist').waitFor();
    await page.getByText('Connexion réussie').waitFor();
    // The success notice has to come and go before the record is read, so that its whole time on
    // screen is covered.
    await page.getByText('Connexion réussie').waitFor({ state: 'detached' });
    // `overShell` marks the notices that were on screen while the shell was the top route. The
    // success notice must be alone there: neither the sent-code notice nor the error may have
    // lasted until the home.
    expect((await shownSnackbars(page)).filter((shown) => shown.overShell).map(({ title, message }) => `${title}: ${message}`)).toEqual(['Succès: Connexion réussie']);
    expect(pageErrors).toEqual([]);
  });

  it('a sideways swipe on the advertisement strip scrolls it, drifting down or not, and only a downward pull refreshes', async () => {
    const session = await signedIn({ reducedMotion: 'no-preference' });
    const { page, pageErrors } = session;
    const strip = page.getByRole('list', { name: 'Publicités' });
    await strip.getByRole('button').first().waitFor();
    const box = await strip.boundingBox();
    if (!box) throw new Error('the strip is not on screen');
    // The baseline for both gestures. The swipe must add nothing to it and the pull one request,
    // hence `before + 1` at the end.
    const before = requestsTo(session, ADVERTISEMENTS).length;
    // Half the strip's height, so the touch starts on it. On a strip 360 px wide, the finger then
    // goes from 306 px to 54 px from its left edge.
    const y = Math.round(box.y + box.height / 2);

    // A thumb moving left across the strip that drifts 10 px down on the way.
    await touchPath(page, { x: Math.round(box.x + box.width * 0.85), y }, { x: Math.round(box.x + box.width * 0.15), y: y + 10 }, 12);
    // A position above 0 shows that the downward drift did not keep the strip from scrolling.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    // The pull starts on another region of the home, and a new request for advertisements is the
    // sign that it refreshed.
    await pullDown(page, page.getByRole('region', { name: 'Compte Marchand' }));
    await expect.poll(() => requestsTo(session, ADVERTISEMENTS)).toHaveLength(before + 1);
    expect(pageErrors).toEqual([]);
  });

  it('two quick taps on "Suivant" go two pages on, while the first slide still runs', async () => {
    // Motion has to be on here, or there would be no running slide for the second tap to fall
    // into.
    const { page, pageErrors } = await started({ onboardingSeen: false, reducedMotion: 'no-preference' });
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitForPage(0);
    await onboarding.next().click();
    // This tap does not wait for page 1 to arrive. If a tap during the slide were dropped, the
    // onboarding would stop at page 1 and the wait for page 2 would fail.
    await onboarding.next().click();
    await onboarding.getStarted().waitFor();
    await onboarding.waitForPage(2);
    expect(pageErrors).toEqual([]);
  });

  it('at 390 px the long titles show whole, and the text actions keep the bar inset', async () => {
    const { page, pageErrors } = await signedIn({ width: 390, permissions: [] });
    // Covered routes stay in the page with `aria-hidden`, so this picks the title of the screen in
    // front.
    const title = page.locator('.route:not([aria-hidden]) .title-bar-title');
    const titleWhole = async (name: string) => {
      // Waits for the new title first; measured during the change of screen, the result could
      // belong to the previous one.
      await title.filter({ hasText: name }).waitFor();
      expect(await overflows(title), name).toBe(false);
    };
    // The gap between the right edges of the bar and the button. With a bar ending at 390 px and a
    // button ending at 374 px it is 16, the least accepted below.
    const insetFromRight = (button: Locator) => button.evaluate((node) => node.closest('header')!.getBoundingClientRect().right - node.getBoundingClientRect().right);

    await page.getByRole('button', { name: 'Paramètres' }).click();
    for (const tile of ['Changer le mot de passe', 'Politique de confidentialité']) {
      // Matched from the start of the name, which leaves room for further text in the tile after
      // its title.
      await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
      await titleWhole(tile);
      await page.getByRole('button', { name: 'Retour' }).click();
    }
    await page.goBack();
    await page.getByRole('tab', { name: 'Opérations' }).click();
    await page.getByRole('button', { name: /^Dépôt Client/ }).click();
    await page.getByRole('button', { name: 'Scanner le QR Code' }).click();
    await titleWhole('Scanner le QR Code client');
    // Back is pressed twice: once to leave the scanner, once to leave the deposit screen under it.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('button', { name: /^Notifications/ }).click();
    const markAll = page.getByRole('button', { name: 'Tout marquer comme lu' });
    expect(await insetFromRight(markAll)).toBeGreaterThanOrEqual(16);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /^Modifier le profil/ }).click();
    const save = page.getByRole('button', { name: 'Enregistrer' });
    expect(await insetFromRight(save)).toBeGreaterThanOrEqual(16);
    expect(pageErrors).toEqual([]);
  });

  it('at 320 px no service tile label is cut', async () => {
    const { page, pageErrors } = await signedIn({ width: 320 });
    const labels = page.getByRole('region', { name: 'Services' }).locator('.services-grid-name');
    // Waits for the grid to fill, because a loop over no labels would pass without measuring
    // anything.
    await expect.poll(() => labels.count()).toBeGreaterThan(3);
    // Cut labels are collected instead of stopping at the first, so a failure names them together.
    const cut: string[] = [];
    for (const label of await labels.all()) if (await overflows(label)) cut.push((await label.textContent()) ?? '');
    expect(cut).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('dialog buttons take the filled-button style, theme-color follows the screen, and installed the settings offer a way back', async () => {
    // Opened here and not through `started`, because one more init script has to be added before
    // the app loads.
    const session = await openApp(browser, 'about:blank');
    await skipOnboarding(session.context);
    // Installed, the browser reports the standalone display mode.
    await session.context.addInitScript(() => {
      // Taken before the replacement below, so that other queries still reach the browser's own
      // function.
      const query = window.matchMedia.bind(window);
      // `matches` and `media` are written out because spreading copies own properties, and a media
      // query list has these two on its prototype.
      window.matchMedia = (media: string) => (media === '(display-mode: standalone)' ? { ...query(media), matches: true, media } : query(media));
    });
    const { page, pageErrors } = session;
    const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
    await page.goto(sandbox.url);
    await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    expect(await themeColor()).toBe('#00c853');
    await signIn(page, sandbox, MERCHANT);
    // Polled, as the colour may change a moment after the shell shows. The login screen had the
    // green one.
    await expect.poll(themeColor).toBe('#ffffff');
    // The sign-in's notice goes first.
    await page.getByText('Connexion réussie').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /^Déconnexion/ }).click();
    // Looked up inside the dialog, because the profile's own button starts with the same word.
    const confirm = page.getByRole('dialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Déconnexion' });
    // Computed styles are resolved values, so they hold whichever rule set them: 16px text at
    // weight 600, with 16px above and below and 24px at the sides.
    expect(await confirm.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.fontSize, style.fontWeight, style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    })).toEqual(['16px', '600', '16px', '24px', '16px', '24px']);
    // Cancelled, so the session lasts for the settings check that follows.
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();

    await page.getByRole('button', { name: 'Paramètres' }).click();
    // `exact` keeps longer headings that contain "Compte" from matching.
    await page.getByRole('heading', { name: 'Compte', exact: true }).waitFor();
    // With the standalone mode reported, the settings must offer a back button inside the page,
    // and pressing it has to lead to the shell.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tablist').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('shows where the keyboard focus is on every control it reaches', async () => {
    const { page, pageErrors } = await started();
    await new LoginScreen(page).waitForIt();
    // An empty list means that no control was reported. The login, the home and the settings are
    // checked in turn, after a wait for something that belongs to the screen.
    expect(await controlsWithUnseenFocus(page, 4)).toEqual([]);
    await signIn(page, sandbox, MERCHANT);
    await walletBalanceFigure(page).waitFor();
    expect(await controlsWithUnseenFocus(page, 14)).toEqual([]);
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await page.getByRole('heading', { name: 'Compte', exact: true }).waitFor();
    expect(await controlsWithUnseenFocus(page, 6)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
