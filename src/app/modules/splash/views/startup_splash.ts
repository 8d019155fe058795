/** The id of the splash that index.html draws before any script runs. */
export const STARTUP_SPLASH_ID = 'startup-splash';
/** Set on the body while that drawing shows: the app's layers stay see-through over it. */
const STARTUP_CLASS = 'startup';

/** The page's own splash drawing, while it is still there. */
export function startupSplash(): HTMLElement | null {
  return document.getElementById(STARTUP_SPLASH_ID);
}

/**
 * Another screen took over from the splash (possibly before the splash's own
 * code had even loaded): the drawing leaves assistive technology at once, and
 * the page once that screen's entrance is over.
 */
export function handOverStartupSplash(entranceMs: number): void {
  const drawing = startupSplash();
  if (!drawing) return;
  drawing.setAttribute('aria-hidden', 'true');
  drawing.inert = true;
  setTimeout(releaseStartupSplash, entranceMs);
}

/** The splash route is gone: its drawing goes, and the app's layers are opaque again. */
export function releaseStartupSplash(): void {
  startupSplash()?.remove();
  document.body.classList.remove(STARTUP_CLASS);
}
