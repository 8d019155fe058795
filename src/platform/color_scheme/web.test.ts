/*
 * Checks that WebColorScheme takes the dark preference from a media query, passes on its changes
 * until told to stop, and counts as light without `matchMedia`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebColorScheme } from './web';

/** A media query whose answer the test flips, as the system setting would. */
function fakeQuery(initiallyDark: boolean) {
  const target = new EventTarget();
  // The query is the event target itself, so an event sent by `flip` reaches listeners added to
  // the query.
  const query = Object.assign(target, { matches: initiallyDark, media: '' }) as unknown as MediaQueryList & {
    matches: boolean;
  };
  const flip = (dark: boolean) => {
    // Changed before the event goes out, so the query and the event agree.
    query.matches = dark;
    target.dispatchEvent(Object.assign(new Event('change'), { matches: dark }));
  };
  return { query, flip };
}

describe('WebColorScheme', () => {
  it('asks the dark colour-scheme query and follows its changes until told to stop', () => {
    const { query, flip } = fakeQuery(true);
    const matchMedia = vi.fn(() => query);
    const scheme = new WebColorScheme(matchMedia);
    const seen: boolean[] = [];

    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    expect(scheme.prefersDark()).toBe(true);
    const stop = scheme.onChange((dark) => seen.push(dark));
    flip(false);
    expect(scheme.prefersDark()).toBe(false);
    stop();
    flip(true);

    // The second flip came after `stop`, so only the first is recorded.
    expect(seen).toEqual([false]);
  });

  it('counts as light where the browser has no matchMedia', () => {
    const scheme = new WebColorScheme(null);
    expect(scheme.prefersDark()).toBe(false);
    expect(() => scheme.onChange(() => {})()).not.toThrow();
  });
});
