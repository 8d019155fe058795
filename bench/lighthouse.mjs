// Lighthouse figures of the built app's "/" next to the one-line page (and the React hello world when
// built), from the shared perf harness. A report only: the figures depend on the machine's load, so
// nothing here fails a build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** The harness: PERF_HARNESS, else `shared/tools/perf` beside the project or one of its parents. */
export function findHarness(root, env = process.env) {
  if (env.PERF_HARNESS) return resolve(env.PERF_HARNESS);
  for (let folder = dirname(resolve(root)); ; folder = dirname(folder)) {
    const candidate = join(folder, 'shared', 'tools', 'perf');
    if (existsSync(join(candidate, 'measure.mjs'))) return candidate;
    if (dirname(folder) === folder) return null;
  }
}

/** Why the figures cannot be taken, or null when they can. */
export function whyNotMeasurable(harness) {
  if (!harness) return 'the perf harness (shared/tools/perf) was not found; set PERF_HARNESS to its folder';
  if (!existsSync(join(harness, 'node_modules', 'lighthouse'))) return `the perf harness is not installed: cd ${harness} && npm install && bash build-refs.sh`;
  return null;
}

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value, base) => `${(value / base).toFixed(2)}×`;

/** The table of medians; ratios to the one-line page and to React when it was measured. */
export function lighthouseTable(result) {
  const byName = Object.fromEntries(result.targets.map((target) => [target.name, target.median]));
  const { limit, react } = byName;
  const lines = [`Lighthouse (mobile, simulated slow 4G and 4× CPU), median of ${result.settings.runs} runs:`];
  for (const target of result.targets) {
    const m = target.median;
    const ratios = target.name === 'limit' ? '' : `  LCP ${ratio(m.lcp, limit.lcp)} the one-line page${react && target.name !== 'react' ? `, ${ratio(m.lcp, react.lcp)} React` : ''}`;
    lines.push(
      `  ${target.name.padEnd(6)} perf ${String(m.perf).padStart(3)}  FCP ${ms(m.fcp).padStart(7)}  LCP ${ms(m.lcp).padStart(7)}  TBT ${ms(m.tbt).padStart(6)}  SI ${ms(m.si).padStart(7)}  CLS ${m.cls.toFixed(4)}${ratios}`,
    );
  }
  return lines;
}

/** Runs the harness on `dist`; prints the table, or a note saying why there is none. */
export function reportLighthouse({ root, dist, runs = 3, env = process.env, print = (line) => console.log(line) }) {
  const harness = findHarness(root, env);
  const reason = whyNotMeasurable(harness);
  if (reason) {
    print(`Lighthouse figures skipped: ${reason}.`);
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'orvela-lighthouse-'));
  try {
    const targets = [`limit=${join(harness, 'refs', 'limit')}`];
    if (existsSync(join(harness, 'refs', 'react', 'dist', 'index.html'))) targets.push(`react=${join(harness, 'refs', 'react', 'dist')}`);
    targets.push(`app=${resolve(dist)}`);
    const result = spawnSync(process.execPath, ['measure.mjs', ...targets, `--runs=${runs}`, `--out=${join(out, 'result.json')}`], {
      cwd: harness,
      encoding: 'utf8',
      env,
    });
    if (result.status !== 0 || !existsSync(join(out, 'result.json'))) {
      print(`Lighthouse figures skipped: the harness failed (exit ${result.status}).\n${(result.stderr || result.stdout).trim().split('\n').slice(-5).join('\n')}`);
      return;
    }
    for (const line of lighthouseTable(JSON.parse(readFileSync(join(out, 'result.json'), 'utf8')))) print(line);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
