import { createHash } from 'node:crypto';

/** The id of the template that holds what the page loads once it has painted. */
export const AFTER_FIRST_PAINT_ID = 'after-first-paint';

/**
 * The page's one script. Everything but the page itself (the app's code, the
 * fonts, the manifest) waits for the first paint, so that nothing can hold it
 * back; then the template's tags go into the head. The service worker is
 * registered once the app's code has run, so that its precache never competes
 * with the first screen. The text is constant: its hash is what a strict
 * Content-Security-Policy allows.
 */
export const STARTER_SCRIPT = `(() => {
  let started = false;
  const registerWorker = () => {
    if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  };
  const start = () => {
    if (started) return;
    started = true;
    const later = document.getElementById('${AFTER_FIRST_PAINT_ID}');
    if (!(later instanceof HTMLTemplateElement)) return;
    document.head.append(later.content.cloneNode(true));
    const app = document.head.querySelector('script[type="module"][src]');
    if (app) app.addEventListener('load', () => (window.requestIdleCallback || setTimeout)(registerWorker));
  };
  if (document.visibilityState === 'visible' && (PerformanceObserver.supportedEntryTypes || []).includes('paint')) {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    }).observe({ type: 'paint', buffered: true });
    setTimeout(start, 1000);
  } else {
    start();
  }
})();`;

/** The Content-Security-Policy source that allows the starter script. */
export const STARTER_SCRIPT_HASH = `'sha256-${createHash('sha256').update(STARTER_SCRIPT).digest('base64')}'`;
