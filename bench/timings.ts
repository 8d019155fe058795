// `npm run bench:timings`: what an agent feels on a mid-range phone (CPU 4× slower, 1.6 Mbps / 150 ms,
// Chromium's own throttling), with touch taps. Each run measures the floor (a blank page's tap to its next
// frame) in the same browser, then a first visit, a sign-in, a scripted day of about 40 taps on the shell
// and a restart with the session kept. A report only: nothing here fails a build, but a run that cannot
// finish (a screen that never shows) stops with an error.
//   npm run bench:timings [-- --runs=3] [--dist=dist]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ApiPaths } from '../src/app/data/providers/api_paths';
import { launchBrowser, PHONE } from '../e2e/support/launch';
import { startTestSandbox, type TestSandbox } from '../e2e/support/sandbox';
import { scriptedDay, type TitleTime } from './timing/day';
import { describeInteraction, describeTally, kib, longest, median, ms, slowest, times, chunksBefore } from './timing/figures';
import { measureFloor } from './timing/floor';
import { interactionsSince, longTasksSince, pageNow, PROBES, type Interaction } from './timing/probes';
import { quiet, THROTTLING, Wire, type WireTally } from './timing/wire';

/**
 * The value must be joined to its name by `=`, and the first match wins. The fallback serves only
 * when the option is absent.
 */
const option = (name: string, fallback: string) =>
  process.argv.find((argument) => argument.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const DIST = option('dist', 'dist');
const RUNS = Number(option('runs', '3'));
const AGENT = '2250000001';
/** What the wire may carry for a first visit and a sign-in together. */
const FIRST_VISIT_AND_SIGN_IN_TARGET = 250 * 1024;
/** The home tab's own answers: the agent, the categories and the advertisements. */
const HOME_PATHS = [ApiPaths.currentAgent, ApiPaths.serviceCategories, ApiPaths.advertisements];

/**
 * Times are in ms and tallies in bytes. The report takes medians over the runs, except for the
 * wire tallies, which it prints from the last run alone.
 */
interface Run {
  floor: number;
  interactions: Interaction[];
  titles: TitleTime[];
  wire: { firstVisit: WireTally; signIn: WireTally; day: WireTally; restart: WireTally };
  /** From the code's last digit to the home's balance on screen. */
  codeToBalance: number;
  /**
   * Scripts and styles sent after the code was accepted and before the last of the first
   * `HOME_PATHS` answers.
   */
  chunksBeforeHome: number;
  /**
   * 0 when the browser reported no long task in that phase.
   */
  longestTask: { signIn: number; restart: number };
  /** The restart's tasks over 50 ms, as "start:duration" (ms from the page's start). */
  restartLongTasks: string[];
}

const BALANCE = '[data-testid="wallet-balance"]';

/**
 * The phases share one context and must keep their order: each `take()` ends one phase's tally and
 * starts the next, and the restart relies on the session the sign-in left behind.
 */
async function oneRun(browser: Browser, sandbox: TestSandbox): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    // Set on the context before any page opens, so the floor page, the app and the restarted app
    // each get their own `__bench`.
    await context.addInitScript(PROBES);
    const floor = await measureFloor(context, new URL(sandbox.url).origin);
    const page = await context.newPage();
    // Attached before the navigation, so that the document request itself is throttled and
    // counted.
    const wire = await Wire.attach(context, page);

    await page.goto(sandbox.url);
    await page.getByRole('button', { name: 'Passer' }).tap();
    await page.getByLabel('Numéro Marchand', { exact: true }).waitFor();
    // Waits for late requests to end, or their bytes would fall into the sign-in's tally.
    await quiet(page);
    const firstVisit = wire.take();

    await page.getByLabel('Numéro Marchand', { exact: true }).tap();
    await page.keyboard.type(AGENT);
    await page.getByRole('button', { name: 'Recevoir le code SMS' }).tap();
    await page.getByRole('heading', { name: 'Code de vérification' }).waitFor();
    await quiet(page, 1000);
    const code = await sandbox.smsCode(AGENT);
    await page.getByLabel('Chiffre 1 du code').tap();
    // Everything but the last digit is typed before the clock is read, so the time covers only
    // what the completed code sets off.
    await page.keyboard.type(code.slice(0, -1));
    const codeEntered = await pageNow(page);
    await page.keyboard.type(code.slice(-1));
    await page.locator(BALANCE).waitFor();
    // Both readings come from `performance.now()` of the same document; a full page load in
    // between would restart that clock and void the difference.
    const codeToBalance = (await pageNow(page)) - codeEntered;
    await quiet(page, 3000);
    const signIn = wire.take();
    // Uses the mark taken before the last digit, so tasks from typing the number and asking for
    // the code are left out.
    const signInTasks = await longTasksSince(page, codeEntered);

    const titles = await scriptedDay(page);
    await quiet(page);
    const day = wire.take();
    // From 0, so the taps and keys of the first visit and the sign-in count along with the
    // scripted day. Read before the page closes, since the records live in its window.
    const interactions = await interactionsSince(page, 0);
    await wire.detach();
    await page.close();

    // A new page in the same context keeps cookies, local storage and the HTTP cache, but starts
    // with a fresh clock and empty probes, so reading from 0 below covers just this load.
    const restarted = await context.newPage();
    const restartWire = await Wire.attach(context, restarted);
    await restarted.goto(sandbox.url);
    await restarted.locator(BALANCE).waitFor({ timeout: 30_000 });
    await quiet(restarted, 3000);
    const restart = restartWire.take();
    const restartTasks = await longTasksSince(restarted, 0);
    await restartWire.detach();
    await restarted.close();

    return {
      floor,
      interactions,
      titles,
      wire: { firstVisit: firstVisit.tally, signIn: signIn.tally, day: day.tally, restart: restart.tally },
      codeToBalance,
      chunksBeforeHome: chunksBefore(signIn.requests, ApiPaths.verifySmsCode, HOME_PATHS),
      longestTask: { signIn: longest(signInTasks), restart: longest(restartTasks) },
      restartLongTasks: restartTasks.filter((task) => task.duration > 50).map((task) => `${Math.round(task.start)}:${Math.round(task.duration)}`),
    };
  } finally {
    // Also reached when a step times out: it closes the pages still open and drops the session, so
    // the next run starts signed out.
    await context.close();
  }
}

/**
 * NaN when nothing was recorded, which `ms` prints as "n/a".
 */
const worst = (run: Run) => slowest(run.interactions, 1)[0]?.duration ?? Number.NaN;
/**
 * Empty for a single run, whose median is already the value itself.
 */
const spread = (values: readonly number[]) => (values.length > 1 ? `  (runs: ${values.map((value) => Math.round(value)).join(', ')})` : '');

function report(runs: readonly Run[]): void {
  const floors = runs.map((run) => run.floor);
  const floor = median(floors);
  // Each run is divided by its own floor before the median is taken. Worst times 96, 80, 120 over
  // floors 24, 16, 24 give 4, 5, 5, so 5.00×, where dividing the medians would give 96 / 24 =
  // 4.00×.
  const ratios = runs.map((run) => worst(run) / run.floor);
  console.log('');
  console.log(`Throttled: CPU ${THROTTLING.cpuRate}×, ${THROTTLING.latency} ms, 1.6 Mbps; touch taps; ${runs.length} run(s), medians; build ${DIST}`);
  console.log(`floor (a blank page's tap to its next frame)  ${ms(floor)}${spread(floors)}`);
  console.log(`worst interaction of the session               ${ms(median(runs.map(worst)))}, ${median(ratios).toFixed(2)}× the floor${spread(runs.map(worst))}`);
  runs.forEach((run, index) => {
    const three = slowest(run.interactions, 3).map(describeInteraction).join('; ');
    console.log(`  run ${index + 1}: ${run.interactions.length} interactions, floor ${ms(run.floor)}; slowest: ${three}`);
  });
  console.log('pushed screens, tap to heading        first open          again');
  // The first run names the rows for all runs, as each follows the same list of visits.
  const names = runs[0]?.titles.map((title) => title.name) ?? [];
  for (const name of names) {
    const of = runs.map((run) => run.titles.find((title) => title.name === name) ?? { first: Number.NaN, again: Number.NaN });
    const first = median(of.map((title) => title.first));
    const again = median(of.map((title) => title.again));
    // Unlike the worst interaction above, these ratios divide a median over the runs by the median
    // floor.
    console.log(`  ${name.padEnd(34)} ${ms(first).padStart(7)} ${times(first, floor).padStart(6)}   ${ms(again).padStart(7)} ${times(again, floor).padStart(6)}`);
  }
  console.log(`code's last digit to the home's balance      ${ms(median(runs.map((run) => run.codeToBalance)))}`);
  // With an even number of runs this can be a half: 3 and 4 give 3.5.
  console.log(`code and style requests sent before the home's answers were in: ${median(runs.map((run) => run.chunksBeforeHome))}`);
  console.log(
    `longest task after the code ${ms(median(runs.map((run) => run.longestTask.signIn)))}, at a restart with a session ${ms(median(runs.map((run) => run.longestTask.restart)))}`,
  );
  console.log(`  restart tasks over 50 ms (start:duration): ${runs.map((run) => run.restartLongTasks.join(' ') || 'none').join(' | ')}`);
  const last = runs[runs.length - 1];
  if (!last) return;
  // Compared with the target in print only; going over it doesn't change the exit code.
  const both = last.wire.firstVisit.bytes + last.wire.signIn.bytes;
  console.log('on the wire (last run):');
  console.log(`  first visit   ${describeTally(last.wire.firstVisit)}`);
  console.log(`  sign-in       ${describeTally(last.wire.signIn)}`);
  console.log(`  both          ${kib(both)} (target ≤ ${kib(FIRST_VISIT_AND_SIGN_IN_TARGET)})`);
  console.log(`  scripted day  ${describeTally(last.wire.day)}`);
  console.log(`  restart       ${describeTally(last.wire.restart)}`);
}

/** A fresh clone has no build yet: the bench makes the one it measures. */
function ensureBuild(): void {
  // Only the presence of `index.html` is checked: an existing build is measured as it stands, even
  // when the sources are newer.
  if (existsSync(join(DIST, 'index.html'))) return;
  console.log(`No build in ${DIST}: building it first.`);
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST], { stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, and that stops
  // the bench too.
  if (built.status !== 0) throw new Error('the build failed');
}

async function main(): Promise<void> {
  // Comes first because the sandbox serves the files of `DIST`.
  ensureBuild();
  const sandbox = await startTestSandbox({ staticDir: DIST });
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      // One run at a time: side by side they would share the sandbox and compete for the processor
      // whose delays are measured.
      runs.push(await oneRun(browser, sandbox));
      await sandbox.reset();
    }
    report(runs);
  } finally {
    // Runs after a failure as well; the error then goes on to the top-level await and ends the
    // process with a failing exit code, with no report printed.
    await browser.close();
    await sandbox.close();
  }
}

await main();
