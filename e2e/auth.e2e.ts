/*
 * Follows an agent from the first start to a lasting session, and back to the login when the token
 * expires. The journeys share the sandbox, browser and origin, but each opens its own session
 * through start, which can mark the onboarding as seen before the app loads. Page objects do the
 * typing and swiping, and backReaches tells whether the browser's Back still leads to screens that
 * should be behind the agent. Each journey ends by requiring that no page error was raised.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newPage, openApp, type AppSession } from './support/browser';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { signIn, skipOnboarding } from './support/sign_in';
import { LoginScreen } from './pages/login_screen';
import { OnboardingScreen } from './pages/onboarding_screen';
import { backReaches } from './pages/phone';
import { SHELL_TABS, ShellScreen } from './pages/shell_screen';
import { SmsScreen } from './pages/sms_screen';

const MERCHANT = '2250000001';
/**
 * Used only by the expiry journey, so that expiring its tokens cannot disturb the account the
 * other sign-in uses.
 */
const SECOND_MERCHANT = '2250000002';

describe('sign-in journeys', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let origin: string;

  useJourney((journey) => ({ sandbox, browser, origin } = journey));

  async function start(options: { onboardingSeen: boolean }): Promise<AppSession> {
    const session = options.onboardingSeen ? await startWithOnboardingSeen() : await openApp(browser, sandbox.url);
    return session;
  }

  async function startWithOnboardingSeen(): Promise<AppSession> {
    // The context is opened on a blank page so that skipOnboarding can act on it before any of the
    // app's code runs; going straight to the app would begin the onboarding.
    const session = await openApp(browser, 'about:blank');
    await skipOnboarding(session.context);
    await session.page.goto(sandbox.url);
    return session;
  }

  it('(a) first start: splash, onboarding after 2 s, swipes and "Suivant" to "Commencer", then the login', async () => {
    const { page, pageErrors } = await start({ onboardingSeen: false });
    const onboarding = new OnboardingScreen(page);
    const login = new LoginScreen(page);
    const splashTitle = page.getByRole('heading', { name: 'Orvela Marchand' });
    await splashTitle.waitFor();
    const splashShown = Date.now();

    await onboarding.waitForPage(0);
    // The clock starts only once the title has been seen, when part of the two seconds may already
    // have passed, so the limit leaves 100 ms of margin.
    expect(Date.now() - splashShown).toBeGreaterThanOrEqual(1900);

    await onboarding.swipe('left');
    await onboarding.waitForPage(1);
    await onboarding.next().click();
    await onboarding.waitForPage(2);
    await onboarding.getStarted().waitFor();
    // "Commencer" was awaited first, because count() reads the page as it is and could otherwise
    // run before the last page has settled.
    expect(await onboarding.skip().count()).toBe(0);
    expect(await onboarding.next().count()).toBe(0);

    // Going back from the last page must bring both buttons back, which shows they depend on the
    // current page and are not removed for good.
    await onboarding.swipe('right');
    await onboarding.waitForPage(1);
    await onboarding.skip().waitFor();
    await onboarding.next().waitFor();
    await onboarding.swipe('left');
    await onboarding.waitForPage(2);

    await onboarding.getStarted().click();
    await login.waitForIt();
    expect(await backReaches(page, origin, [splashTitle, onboarding.getStarted()])).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('(b) the login checks the merchant number before asking for a code', async () => {
    const { page, requests, pageErrors } = await start({ onboardingSeen: true });
    const login = new LoginScreen(page);
    await login.waitForIt();

    // Each entry breaks one rule: nothing typed, nine digits, then ten characters with a space
    // among them, which pass the length check and fail only on digits.
    for (const [typed, message] of [
      ['', 'Veuillez entrer votre numéro marchand'],
      ['225000000', 'Le numéro marchand doit contenir 10 chiffres'],
      ['22500 0001', 'Le numéro marchand doit contenir uniquement des chiffres'],
    ] as const) {
      await login.requestCode(typed);
      await page.getByRole('alert').filter({ hasText: message }).waitFor();
    }
    // The three refusals must happen in the app itself: no sign-in request may have left the
    // browser.
    expect(requests.filter((address) => address.includes('/agent/auth/'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('(c, d) a wrong code shows the backend\'s message, the right one opens the shell for good, and a reload keeps the session', async () => {
    const { page, pageErrors } = await start({ onboardingSeen: true });
    const login = new LoginScreen(page);
    const sms = new SmsScreen(page);
    const shell = new ShellScreen(page);
    await login.waitForIt();

    await login.requestCode(MERCHANT);
    await sms.waitForIt();
    await page.getByText(/^Code envoyé au \+225/).waitFor();
    const code = await sandbox.smsCode(MERCHANT);
    // Shifts each digit by one, with 9 becoming 0, so 1905 would give 2016. The result has the
    // right length and differs at every position, so it can never match by chance.
    const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');

    await sms.typeCode(wrong);
    await page.getByText('Code incorrect. Il vous reste 4 tentative(s).').waitFor();
    // The wrong digits are removed first, so that the right code is typed into empty fields.
    await sms.clearCode();

    await sms.typeCode(code);
    await shell.waitForIt();
    expect(await shell.tabNames()).toEqual([...SHELL_TABS]);
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(await backReaches(page, origin, [login.heading(), sms.heading()])).toBe(false);

    // Back left the app; opening it again, then reloading it, finds the session each time.
    for (const reopen of [() => page.goto(sandbox.url), () => page.reload()]) {
      await reopen();
      await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
      await shell.waitForIt();
      expect(await shell.tabNames()).toEqual([...SHELL_TABS]);
      // isVisible() answers at once, so it is asked only after the shell has appeared.
      expect(await login.heading().isVisible()).toBe(false);
    }
    expect(pageErrors).toEqual([]);
  });

  it('(e) an expired token: the next request shows "Session expirée" and lands on the login with no way back', async () => {
    const { page, pageErrors } = await start({ onboardingSeen: true });
    const login = new LoginScreen(page);
    const shell = new ShellScreen(page);
    // The shell's first request is held until the sandbox has expired the agent's tokens.
    await page.route(
      (address) => address.pathname === '/api/v1/agent/notifications/unread-count',
      async (route) => {
        // Expiring comes before continuing: the held request then reaches the backend with a token
        // that was good at sign-in and no longer is. The route serves one request only, so later
        // ones pass untouched.
        await sandbox.expireTokens(SECOND_MERCHANT);
        await route.continue();
      },
      { times: 1 },
    );
    await login.waitForIt();
    await signIn(page, sandbox, SECOND_MERCHANT);
    // The shell has to open first, which shows that the sign-in itself succeeded and that the
    // expiry came from a request made afterwards.
    await shell.waitForIt();

    await page.getByText('Session expirée').waitFor();
    await page.getByText('Votre session a expiré. Veuillez vous reconnecter.').waitFor();
    await login.waitForIt();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await backReaches(page, origin, [shell.tabs().first()])).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('(f) after "Passer", the next start goes straight to the login', async () => {
    const first = await start({ onboardingSeen: false });
    const onboarding = new OnboardingScreen(first.page);
    await onboarding.waitForPage(0);
    await onboarding.skip().click();
    await new LoginScreen(first.page).waitForIt();
    // Only the page is closed. The context keeps the browser's storage, so a new page in it stands
    // for the next start on the same phone.
    await first.page.close();

    const second = await newPage(first.context);
    await second.page.goto(sandbox.url);
    await second.page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    await new LoginScreen(second.page).waitForIt();
    // Checked once the login is showing, when an onboarding page would already have had its turn.
    expect(await new OnboardingScreen(second.page).skip().count()).toBe(0);
    expect([...first.pageErrors, ...second.pageErrors]).toEqual([]);
  });
});
