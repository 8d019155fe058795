import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { consoleLinesWithSecrets } from './console_secrets';
import { startTestSandbox, type TestSandbox } from './sandbox';

export interface Journey {
  sandbox: TestSandbox;
  browser: Browser;
  /** The app's origin, as requests and addresses show it. */
  origin: string;
}

/**
 * One sandbox (fresh database, free port) and one Chromium for a test file:
 * started before its first test, stopped after its last, once the console of
 * every page the file opened is checked for secrets. `receive` hands them to
 * the file's own variables.
 */
export function useJourney(receive: (journey: Journey) => void): void {
  let journey: Journey | null = null;
  beforeAll(async () => {
    const sandbox = await startTestSandbox();
    journey = { sandbox, browser: await launchBrowser(), origin: new URL(sandbox.url).origin };
    receive(journey);
  });
  afterAll(async () => {
    try {
      // Whatever the journeys of the file did, the app printed no PIN, password, SMS code or token.
      if (journey) expect(consoleLinesWithSecrets(journey.sandbox.output)).toEqual([]);
    } finally {
      await journey?.browser.close();
      await journey?.sandbox.close();
    }
  });
}
