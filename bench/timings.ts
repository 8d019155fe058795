// `npm run bench:timings`: what an agent waits for on a mid-range phone (CPU 4× slower, 1.6 Mbps / 150 ms),
// measured in the page with Chromium's own throttling. A report only: nothing here fails a build.
//   npx tsx bench/timings.ts [--dist=dist] [--runs=5]
import type { BrowserContext, Page, Request } from 'playwright-core';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { startTestSandbox, type TestSandbox } from '../e2e/support/sandbox';
import { signIn, skipOnboarding } from '../e2e/support/sign_in';

const option = (name: string, fallback: string) =>
  process.argv.find((argument) => argument.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const DIST = option('dist', 'dist');
const RUNS = Number(option('runs', '7'));
const AGENT = '2250000001';

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower. */
const THROTTLING = { cpuRate: 4, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Pushed screens measured from the tap to their heading: where the tap is, and the route it opens. */
const PUSHED_SCREENS = [
  { name: 'client deposit', route: '/agent/deposit', tap: (page: Page) => page.getByRole('button', { name: 'Dépôt', exact: true }).click() },
  { name: 'settings', route: '/settings', tap: (page: Page) => page.getByRole('button', { name: 'Paramètres' }).click() },
];

// The in-page code is text: the TypeScript runner would wrap named functions in a helper the page lacks.

/** In-page probes: times (performance.now()) of the splash decision and of the last tap. */
const PROBES = `
  window.__probe = { splashDecided: -1, tap: -1, clicks: [] };
  // Event Timing: a click's duration runs from the tap to the paint of the frame that follows its handling.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click') window.__probe.clicks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const original = console.log.bind(console);
  console.log = (...parts) => {
    if (window.__probe.splashDecided < 0 && parts.join(' ').includes('[SplashController] isLoggedIn=')) window.__probe.splashDecided = performance.now();
    original(...parts);
  };
  document.addEventListener('click', (event) => { window.__probe.tap = event.timeStamp; }, true);
`;

const probeValue = (page: Page, key: 'splashDecided' | 'tap') => page.evaluate<number>(`window.__probe.${key}`);

/**
 * When `selector` is first drawn (with a size, visible): the start of the
 * frame that draws it, and the start of the frame after, by which that frame
 * has been produced.
 */
function firstFrameShowing(page: Page, selector: string): Promise<{ frame: number; drawn: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const check = (frame) => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
        requestAnimationFrame(() => resolve({ frame, drawn: performance.now() }));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}

/** From the tap to the paint that shows `shown`: the click's own duration when that paint is the one after it. */
async function tapToPaint(page: Page, shown: { frame: number; drawn: number }): Promise<number> {
  const tap = await probeValue(page, 'tap');
  const click = (await page.evaluate<{ start: number; duration: number }[]>('window.__probe.clicks')).find((entry) => Math.abs(entry.start - tap) < 1);
  if (click && shown.frame <= click.start + click.duration) return click.duration;
  return shown.drawn - tap;
}


async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latency,
    downloadThroughput: THROTTLING.downloadThroughput,
    uploadThroughput: THROTTLING.uploadThroughput,
  });
}

const LOGIN_FIELD = 'input[autocomplete="username"]';

/** From a cold load with the onboarding seen: the login field's first frame after the splash's wait. */
async function measureLogin(sandbox: TestSandbox, context: BrowserContext) {
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(sandbox.url);
  const shown = (await firstFrameShowing(page, LOGIN_FIELD)).drawn;
  const decided = await probeValue(page, 'splashDecided');
  const paint = await page.evaluate<number>(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1`);
  await page.close();
  return { fcp: paint, fromLoad: shown, afterWait: shown - decided };
}

/** Throttled sign-in: from the accepted code's answer to the shell's first request and to its tab bar. */
async function measureSignIn(sandbox: TestSandbox, context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await page.locator(LOGIN_FIELD).fill(AGENT);
  await page.getByRole('button', { name: 'Recevoir le code SMS' }).click();
  await page.getByRole('heading', { name: 'Code de vérification' }).waitFor();
  await throttle(context, page);
  const code = await sandbox.smsCode(AGENT);
  const tabBar = firstFrameShowing(page, '[role="tablist"]');
  await page.getByLabel('Chiffre 1 du code').click();
  await page.keyboard.type(code);
  const shown = (await tabBar).drawn;
  // A request's timing entry is written once its answer has arrived: wait for the first one after the code's.
  const firstRequest = await page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      const api = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v1/'));
      const accepted = api.find((entry) => entry.name.endsWith('/agent/auth/verify-sms-code'));
      const next = accepted && api.find((entry) => entry.startTime > accepted.responseEnd);
      if (!next) return setTimeout(look, 50);
      window.__probe.accepted = accepted.responseEnd;
      resolve(next.startTime - accepted.responseEnd);
    };
    look();
  })`);
  const accepted = await page.evaluate<number>('window.__probe.accepted');
  await page.close();
  return { firstRequest, tabBar: shown - accepted };
}

/** Back until the route is gone (a first press may only close a snackbar). */
async function leave(page: Page, route: string): Promise<void> {
  const section = `section.route[data-route="${route}"]`;
  for (let press = 0; press < 5 && (await page.$(section)); press++) {
    await page.goBack();
    await page.waitForSelector(section, { state: 'detached', timeout: 3000 }).catch(() => undefined);
  }
}

/** Signed in; each screen opened once (cold), then `RUNS` times again (warm), from the tap to its heading. */
async function measurePushedScreens(sandbox: TestSandbox, context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await signIn(page, sandbox, AGENT);
  await quiet(page);
  await throttle(context, page);
  const results: { name: string; cold: number; warm: number[] }[] = [];
  for (const screen of PUSHED_SCREENS) {
    const heading = `section.route[data-route="${screen.route}"]:not([data-state="leaving"]) h1`;
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const shown = firstFrameShowing(page, heading);
      await screen.tap(page);
      const elapsed = await tapToPaint(page, await shown);
      times.push(elapsed);
      await leave(page, screen.route);
    }
    results.push({ name: screen.name, cold: times[0] ?? -1, warm: times.slice(1) });
  }
  await page.close();
  return results;
}

/** The API requests a page sends until it has been quiet for 2 s, as paths with their query. */
function recordApiRequests(page: Page): { path: string; at: number }[] {
  const requests: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) requests.push({ path: url.pathname.slice('/api/v1'.length) + url.search, at: Date.now() });
  });
  return requests;
}

/** Resolves once the page has had no request in flight for `quietMs`. */
function quiet(page: Page, quietMs = 2000): Promise<void> {
  const inFlight = new Set<Request>();
  let timer: NodeJS.Timeout | undefined;
  return new Promise((resolve) => {
    const rearm = () => {
      clearTimeout(timer);
      if (inFlight.size === 0) timer = setTimeout(resolve, quietMs);
    };
    page.on('request', (request) => {
      inFlight.add(request);
      rearm();
    });
    const done = (request: Request) => {
      inFlight.delete(request);
      rearm();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    rearm();
  });
}

function summary(requests: readonly { path: string }[]) {
  const counts = new Map<string, number>();
  for (const { path } of requests) counts.set(path, (counts.get(path) ?? 0) + 1);
  const repeated = [...counts].filter(([, count]) => count > 1).map(([path, count]) => `${path} ×${count}`);
  return `${requests.length} API requests; sent more than once: ${repeated.join(', ') || 'none'}`;
}

/** Requests of a sign-in (from the code's acceptance on), then of a new start with that session stored. */
async function recordShellEntries(sandbox: TestSandbox, context: BrowserContext) {
  const page = await context.newPage();
  const signInRequests = recordApiRequests(page);
  let accepted = -1;
  page.on('response', (response) => {
    if (response.url().endsWith('/agent/auth/verify-sms-code')) accepted = Date.now();
  });
  await page.goto(sandbox.url);
  await signIn(page, sandbox, AGENT);
  await quiet(page);
  await page.close();
  const restarted = await context.newPage();
  const startRequests = recordApiRequests(restarted);
  const started = quiet(restarted, 3000);
  await restarted.goto(sandbox.url);
  await started;
  await restarted.close();
  return { signIn: summary(signInRequests.filter((request) => request.at >= accepted)), start: summary(startRequests) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? -1;
};
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const sandbox = await startTestSandbox({ staticDir: DIST });
  const browser = await launchBrowser();
  try {
    const contextFor = async () => {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
      await skipOnboarding(context);
      await context.addInitScript(PROBES);
      return context;
    };
    const logins = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await contextFor();
      logins.push(await measureLogin(sandbox, context));
      await context.close();
    }
    console.log(`Throttled: CPU ${THROTTLING.cpuRate}×, ${THROTTLING.latency} ms, 1.6 Mbps; ${RUNS} runs, medians; build ${DIST}`);
    console.log(`first contentful paint            ${ms(median(logins.map((run) => run.fcp)))}`);
    console.log(`login field after the splash wait ${ms(median(logins.map((run) => run.afterWait)))}  (${ms(median(logins.map((run) => run.fromLoad)))} from load)`);

    const signIns = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await contextFor();
      signIns.push(await measureSignIn(sandbox, context));
      await context.close();
    }
    console.log(`code accepted → first shell request ${ms(median(signIns.map((run) => run.firstRequest)))}, → tab bar ${ms(median(signIns.map((run) => run.tabBar)))}`);

    const context = await contextFor();
    for (const screen of await measurePushedScreens(sandbox, context)) {
      console.log(`${`${screen.name}: tap to heading`.padEnd(34)}${ms(median(screen.warm))} warm  (${ms(screen.cold)} first open)`);
    }
    await context.close();
    const fresh = await contextFor();
    const entries = await recordShellEntries(sandbox, fresh);
    console.log(`sign-in to the shell: ${entries.signIn}`);
    console.log(`start with a session: ${entries.start}`);
    await fresh.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
