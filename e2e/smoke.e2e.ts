/*
 * Loads the app once from the sandbox and checks its first screen, title and viewport, then the
 * errors and requests recorded since the page was created.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp } from './support/browser';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';

describe('start-up', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  it('shows the splash screen at phone size without errors or foreign requests', async () => {
    const { page, pageErrors, requests, context } = await openApp(browser, sandbox.url);
    await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    await page.getByText('Votre portefeuille électronique').waitFor();
    expect(await page.title()).toBe('Orvela Marchand');
    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    expect(pageErrors).toEqual([]);
    const origin = new URL(sandbox.url).origin;
    // `data:` addresses carry their content inline and contact no host; a failure lists the other
    // addresses outside the sandbox's origin.
    expect(requests.filter((address) => !address.startsWith(origin) && !address.startsWith('data:'))).toEqual([]);
    await context.close();
  });
});
