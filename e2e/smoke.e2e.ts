import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './support/browser';
import { startTestSandbox, type TestSandbox } from './support/sandbox';

describe('start-up', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  it('shows the splash screen at phone size without errors or foreign requests', async () => {
    const { page, pageErrors, requests, context } = await openApp(browser, sandbox.url);
    await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    await page.getByText('Votre portefeuille électronique').waitFor();
    expect(await page.title()).toBe('Orvela Marchand');
    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    expect(pageErrors).toEqual([]);
    const origin = new URL(sandbox.url).origin;
    expect(requests.filter((address) => !address.startsWith(origin) && !address.startsWith('data:'))).toEqual([]);
    await context.close();
  });
});
