/*
 * Checks the pure figure helpers on hand-made numbers, with no browser or network. Expected
 * strings are compared whole, so a change of spacing, rounding or order in a report line fails
 * here. The sample times are chosen so that each bound of the counted window excludes something.
 */
import { describe, expect, it } from 'vitest';
import { chunksBefore, describeInteraction, describeTally, median, slowest } from './figures';
import type { WireRequest } from './wire';

describe('the timing figures', () => {
  it.each([
    [[], Number.NaN],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    // `toBe` compares with `Object.is`, so the NaN of the empty list matches itself.
    expect(median(values)).toBe(expected);
  });

  it('names the slowest interactions first, a finger as a tap and a key as a key', () => {
    const seen = [
      { start: 1, duration: 40, event: 'pointerdown', target: 'Dépôt', delay: 1, processing: 2 },
      { start: 2, duration: 88, event: 'click', target: 'Voir tout', delay: 8, processing: 50 },
      { start: 3, duration: 56, event: 'keydown', target: 'Chiffre 6 du code', delay: 0, processing: 6 },
    ];
    // The frame is what is left of the duration: 88 - 8 - 50 = 30 and 56 - 0 - 6 = 50.
    expect(slowest(seen, 2).map(describeInteraction)).toEqual([
      '88 ms tap on "Voir tout" (wait 8 ms, handlers 50 ms, frame 30 ms)',
      '56 ms key on "Chiffre 6 du code" (wait 0 ms, handlers 6 ms, frame 50 ms)',
    ]);
  });

  it('counts the code and styles that left after the code was accepted and before the home had its answers', () => {
    const request = (kind: string, path: string, sent: number, done: number): WireRequest => ({ kind, url: `http://127.0.0.1${path}`, sent, done, bytes: 0 });
    const requests = [
      request('script', '/assets/main_page.js', 0, 50),
      request('api', '/api/v1/agent/auth/verify-sms-code', 10, 100),
      request('api', '/api/v1/agent/me', 110, 300),
      request('stylesheet', '/assets/settings_page.css', 200, 320),
      request('api', '/api/v1/advertisements', 120, 400),
      request('script', '/assets/about_page.js', 450, 500),
      request('api', '/api/v1/agent/me', 460, 520),
    ];
    // The window opens at 100 and closes at 400, the later first answer: the style sent at 200
    // counts, the scripts sent at 0 and 450 don't.
    expect(chunksBefore(requests, '/agent/auth/verify-sms-code', ['/agent/me', '/advertisements'])).toBe(1);
    // The first answer at 300 closes the window; the repeat done at 520 would let in the script
    // sent at 450.
    expect(chunksBefore(requests, '/agent/auth/verify-sms-code', ['/agent/me'])).toBe(1);
    expect(chunksBefore(requests.slice(0, 3), '/agent/auth/verify-sms-code', ['/agent/me'])).toBe(0);
  });

  it('describes a tally with its kinds, the heaviest first', () => {
    const tally = { requests: 5, bytes: 3072, byKind: { api: { requests: 4, bytes: 1024 }, script: { requests: 1, bytes: 2048 } } };
    expect(describeTally(tally)).toBe('  5 requests,    3.0 KiB  (script 1: 2.0 KiB, api 4: 1.0 KiB)');
  });
});
