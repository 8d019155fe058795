import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { openApp, type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import type { TestSandbox } from './support/sandbox';
import { signIn, skipOnboarding } from './support/sign_in';
import { FloatPayoutScreen, FloatTab } from './pages/float_screens';

const AGENT = '2250000001';
const PAYOUT = '/api/v1/joonapay/agent/float/withdrawal/create';

describe('float top-up and payout through Joonapay', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  const sessions: AppSession[] = [];

  useJourney((journey) => ({ sandbox, browser } = journey));

  /** A fresh demo database, signed in, on the float tab. */
  async function onFloatTab(): Promise<{ session: AppSession; floatTab: FloatTab }> {
    await sandbox.reset();
    const session = await openApp(browser, 'about:blank');
    sessions.push(session);
    await skipOnboarding(session.context);
    await session.page.goto(sandbox.url);
    await signIn(session.page, sandbox, AGENT);
    const floatTab = new FloatTab(session.page);
    await floatTab.open();
    await expect.poll(() => floatTab.balance()).toBeGreaterThan(0);
    return { session, floatTab };
  }

  const sentTo = (session: AppSession, path: string) => session.requests.filter((address) => new URL(address).pathname === path);

  it('pays part of the float out: a wrong number is refused on the spot, a right one shows the reference and the float drops', async () => {
    const { session, floatTab } = await onFloatTab();
    const { page } = session;
    const before = await floatTab.balance();
    await floatTab.payoutCard().click();
    const payout = new FloatPayoutScreen(page);
    await payout.heading().waitFor();
    await payout.method('Wave CI').click();

    await payout.fill('25000', '07 07 ab 07 07', demoPin);
    await payout.confirm().click();
    expect(await payout.fieldErrors().allTextContents()).toEqual(['Numéro invalide (ex: +2250707070707)']);
    expect(sentTo(session, PAYOUT)).toEqual([]);

    await payout.phone().fill('07 07 07 07 07');
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === PAYOUT);
    await payout.confirm().click();
    const { reference } = (await (await answered).json()) as { reference: string };
    expect(reference).toMatch(/^JNW-/);
    const dialog = payout.dialog();
    for (const text of ['25000 XOF', 'Wave CI', '07 07 07 07 07', reference]) await dialog.getByText(text, { exact: true }).waitFor();
    expect(sentTo(session, PAYOUT)).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Compris' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await payout.heading().count()).toBe(0);
    await floatTab.pullToRefresh();
    await expect.poll(() => floatTab.balance()).toBe(before - 25_000);
    expect(session.pageErrors).toEqual([]);
  });

  it('prints no PIN on the console', () => {
    const lines = sessions.flatMap((session) => session.consoleLines);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(demoPin))).toEqual([]);
  });
});
