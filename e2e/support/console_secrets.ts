import type { Page } from 'playwright-core';
import { demoPassword, demoPin } from '../../sandbox/config';

/** Every console line of every page this test file opened, and the session secrets those pages were handed. */
const printed: string[][] = [];
const tokens = new Set<string>();

const SIGN_IN_ANSWER = '/api/v1/agent/auth/verify-sms-code';
const SMS_LINE = /\[SMS\] \d+ -> code (\d+)/;
const SECRET_WORDS = /Bearer|access_token|refresh_token/;

/** Follows `page`: its console lines (the same list the session reads) and every token it is given or sends. */
export function watchForSecrets(page: Page, consoleLines: string[]): void {
  printed.push(consoleLines);
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) tokens.add(authorization.slice('Bearer '.length));
  });
  page.on('response', (response) => {
    if (!response.url().endsWith(SIGN_IN_ANSWER) || !response.ok()) return;
    // A page closed before the body was read keeps its tokens in its requests' headers, which are recorded above.
    response.json().then(
      (body: { data?: { access_token?: unknown; refresh_token?: unknown } }) => {
        for (const token of [body.data?.access_token, body.data?.refresh_token]) if (typeof token === 'string') tokens.add(token);
      },
      () => undefined,
    );
  });
}

/**
 * The console lines that carry a PIN, a password, an SMS code the sandbox
 * sent (read from its output) or a token: none may, in any journey.
 * Digit secrets count as whole numbers, so an amount that happens to contain
 * the PIN's digits is no leak.
 */
export function consoleLinesWithSecrets(sandboxOutput: readonly string[]): string[] {
  const codes = sandboxOutput.map((line) => SMS_LINE.exec(line)?.[1]).filter((code) => code !== undefined);
  const numbers = [demoPin, ...codes].map((digits) => new RegExp(`(^|\\D)${digits}(\\D|$)`));
  const texts = [demoPassword, ...tokens];
  return printed.flat().filter((line) => SECRET_WORDS.test(line) || numbers.some((number) => number.test(line)) || texts.some((text) => line.includes(text)));
}
