/*
 * Checks what a phone shows before the app's code runs, and how the app takes over from it. The
 * page draws its own splash, which must need neither script nor further requests and look the same
 * in both colour schemes. Screenshots are compared byte for byte, so the helper that opens a phone
 * removes what could vary, such as web fonts and motion. The last test uses a context of its own,
 * because it needs the service worker that the helper blocks.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE } from './support/browser';
import type { TestSandbox } from './support/sandbox';
import { useJourney } from './support/journey';
import { skipOnboarding } from './support/sign_in';
import { LoginScreen } from './pages/login_screen';

const SPLASH = '#startup-splash';

/** Layout shifts the page has had, summed as Cumulative Layout Shift counts them. */
const RECORD_LAYOUT_SHIFTS = `
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

describe('first paint from the page', () => {
  let sandbox: TestSandbox;
  let browser: Browser;

  useJourney((journey) => ({ sandbox, browser } = journey));

  // Each call opens a new context, so no cache or storage is carried over from another case.
  // Service workers are blocked because requests they handle would not pass through the routes set
  // on the context.
  async function phone(options: { javaScript: boolean; colorScheme?: 'light' | 'dark' }): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
    const context = await browser.newContext({
      ...PHONE,
      colorScheme: options.colorScheme ?? 'light',
      javaScriptEnabled: options.javaScript,
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    // The same glyphs in every screenshot: the fallback font, whatever has loaded.
    await context.route(/\.woff2?$/, (route) => route.abort());
    const page = await context.newPage();
    const requests: string[] = [];
    // Listening starts before any navigation, so the request for the page itself is in the list
    // too.
    page.on('request', (request) => requests.push(request.url()));
    return { context, page, requests };
  }

  /** The splash as drawn, its spinner stopped at its start. */
  const splashPicture = (page: Page) => page.screenshot({ animations: 'disabled' });

  /** The colour of a picture's pixel, read back by the browser. */
  async function pixelAt(picture: Buffer, x: number, y: number): Promise<number[]> {
    // The picture is decoded in a page of its own, which leaves the page under test as it was.
    const page = await browser.newPage();
    const rgba = await page.evaluate(
      async ({ data, x, y }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        // Drawing an image that is not yet decoded would leave the canvas empty, and the pixel
        // would read as transparent.
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return [...context.getImageData(x, y, 1, 1).data];
      },
      { data: picture.toString('base64'), x, y },
    );
    await page.close();
    return rgba;
  }

  it.each(['light', 'dark'] as const)('draws the splash with no script and no request but the page (%s)', async (colorScheme) => {
    const { context, page, requests } = await phone({ javaScript: false, colorScheme });
    await page.goto(sandbox.url);
    await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    await page.getByText('Votre portefeuille électronique').waitFor();
    await page.locator('.splash-no-script').waitFor();
    // Without script nothing would ever end the wait, so the spinner gives way to the no-script
    // text.
    expect(await page.locator('.splash-spinner').isVisible()).toBe(false);
    // The splash keeps its green, #00c853, in both schemes, while the root's colour scheme on the
    // next line does follow the setting.
    expect(await page.locator(SPLASH).evaluate((splash) => getComputedStyle(splash).backgroundColor)).toBe('rgb(0, 200, 83)');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(colorScheme);
    // Addresses starting with data: are already inside the page and cost no request, so they are
    // left out.
    expect(requests.filter((address) => !address.startsWith('data:'))).toEqual([`${sandbox.url}/`]);
    await context.close();
  });

  it('looks the same in light and dark', async () => {
    const pictures = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      const { context, page } = await phone({ javaScript: false, colorScheme });
      await page.goto(sandbox.url);
      await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
      pictures.push(await splashPicture(page));
      await context.close();
    }
    // Equal files mean equal pixels; a single different one fails the test.
    expect(pictures[0]?.equals(pictures[1]!)).toBe(true);
  });

  it('lets the app take the first frame over: nothing fetched before it, nothing painted twice, no shift to the login', async () => {
        // The page alone: its starter runs, the app's code never arrives.
    const drawnByThePage = await phone({ javaScript: true });
    await drawnByThePage.context.route('**/assets/*.js', (route) => route.abort());
    await drawnByThePage.page.goto(sandbox.url);
    await drawnByThePage.page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    // This picture, taken while the app's scripts cannot load, is the reference for the one taken
    // after the app has started.
    const before = await splashPicture(drawnByThePage.page);
    await drawnByThePage.context.close();
    // Nothing of the app's (its empty root included) covers the drawing: a corner is the splash's green.
    expect(await pixelAt(before, 10, 10)).toEqual([0, 200, 83, 255]);

    const { context, page } = await phone({ javaScript: true });
    await skipOnboarding(context);
    // An init script runs before the page's own scripts, so shifts are recorded from the first
    // frame on.
    await context.addInitScript(RECORD_LAYOUT_SHIFTS);
    await page.goto(sandbox.url);
    // The app runs its splash route while the page's drawing still shows.
    await page.locator('section.route[data-route="/splash"]').waitFor({ state: 'attached' });
    expect(await page.locator(SPLASH).count()).toBe(1);
    // A role query skips elements hidden from assistive technology, so one match means the title
    // is not announced twice while both splashes exist.
    expect(await page.getByRole('heading', { name: 'Orvela Marchand' }).count()).toBe(1);
    const after = await splashPicture(page);
    expect(after.equals(before)).toBe(true);

    const fetchedBeforePaint = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      // With the first paint at 120 ms, a resource begun at 90 is listed and one begun at 130 is
      // not. If no paint was recorded, every resource is listed, so a missing paint entry cannot
      // pass for a good result.
      return performance.getEntriesByType('resource').filter((entry) => !paint || entry.startTime < paint.startTime).map((entry) => entry.name);
    });
    expect(fetchedBeforePaint).toEqual([]);

    await new LoginScreen(page).agentNumber().waitFor();
    // Once the login is up, the page's drawing must be gone from the document, not just covered,
    // and so must the class on the body.
    expect(await page.locator(SPLASH).count()).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('startup'))).toBe(false);
    // The sum covers the whole way from the first frame to the login, leaving out shifts that
    // followed recent input.
    expect(await page.evaluate(() => Reflect.get(window, '__layoutShift') as number)).toBeLessThan(0.01);
    await context.close();
  });

  it('registers the service worker once the app runs, so that the next start works offline', async () => {
    const context = await browser.newContext({ ...PHONE, reducedMotion: 'reduce', serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.locator('section.route[data-route="/splash"]').waitFor({ state: 'attached' });
    await page.evaluate(async () => {
      // The worker is registered only in idle time after the app's script has loaded. `ready`
      // resolves once a worker is active, so its install step is over; going offline sooner could
      // leave the reload with nothing to load from.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Orvela Marchand' }).waitFor();
    // The heading alone could come from the page's own drawing. The route element is made by the
    // app, so it proves that the app's code loaded offline as well.
    await page.locator('section.route[data-route="/splash"]').waitFor({ state: 'attached' });
    await context.close();
  });
});
