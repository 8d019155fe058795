/*
 * Follows the page's drawing through a hand-over with fake timers: it is hidden from assistive
 * technology and made inert at once, but removed, with the body class, only after the given delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverStartupSplash, STARTUP_SPLASH_ID } from './startup_splash';

describe('the page’s splash drawing handed over to another screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById(STARTUP_SPLASH_ID)?.remove();
    document.body.className = '';
  });

  it('leaves assistive technology at once and the page once the entrance is over', () => {
    vi.useFakeTimers();
    document.body.className = 'startup';
    document.body.insertAdjacentHTML('afterbegin', `<main id="${STARTUP_SPLASH_ID}"><h1>Orvela Marchand</h1></main>`);
    const drawing = document.getElementById(STARTUP_SPLASH_ID)!;

    handOverStartupSplash(300);

    expect(drawing.getAttribute('aria-hidden')).toBe('true');
    expect(drawing.inert).toBe(true);
    // Still attached, so the drawing stays behind the new screen until the 300 ms entrance ends.
    expect(drawing.isConnected).toBe(true);
    vi.advanceTimersByTime(300);
    expect(drawing.isConnected).toBe(false);
    expect(document.body.classList.contains('startup')).toBe(false);
  });
});
