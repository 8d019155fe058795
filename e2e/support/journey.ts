import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startTestSandbox, type TestSandbox } from './sandbox';

export interface Journey {
  sandbox: TestSandbox;
  browser: Browser;
  /** The app's origin, as requests and addresses show it. */
  origin: string;
}

/**
 * One sandbox (fresh database, free port) and one Chromium for a test file:
 * started before its first test, stopped after its last. `receive` hands them
 * to the file's own variables.
 */
export function useJourney(receive: (journey: Journey) => void): void {
  let journey: Journey | null = null;
  beforeAll(async () => {
    const sandbox = await startTestSandbox();
    journey = { sandbox, browser: await launchBrowser(), origin: new URL(sandbox.url).origin };
    receive(journey);
  });
  afterAll(async () => {
    await journey?.browser.close();
    await journey?.sandbox.close();
  });
}
