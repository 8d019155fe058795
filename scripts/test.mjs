// `npm test`: type check, lint, unit and sandbox tests, build, bundle budgets, end-to-end journeys and one
// run of the timing bench (its figures are reported, not judged; a crash fails the layer).
// The last line is the total over every layer: "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies } from './ensure_dependencies.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

// Set-up first: without the dependencies or a Chromium, no layer runs.
ensureDependencies();
try {
  ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const reports = mkdtempSync(join(tmpdir(), 'orvela-test-'));
const totals = { passed: 0, failed: 0 };
const summary = [];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A layer that is one check: it passes or fails as a whole. */
function check(name, command, args, env) {
  console.log(`\n━━ ${name}`);
  const ok = run(command, args, env);
  totals[ok ? 'passed' : 'failed'] += 1;
  summary.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
  return ok;
}

/** A layer of Vitest tests, counted test by test. */
function vitest(name, args) {
  console.log(`\n━━ ${name}`);
  const output = join(reports, `${name}.json`);
  const ok = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${output}`]);
  let passed = 0;
  let failed;
  try {
    const report = JSON.parse(readFileSync(output, 'utf8'));
    passed = report.numPassedTests;
    failed = report.numFailedTests + (report.numFailedTestSuites ?? 0);
  } catch {
    failed = 1;
  }
  if (!ok && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${name}: ${passed} passed, ${failed} failed`);
  return ok;
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npm', ['run', '--silent', 'lint']);
vitest('unit and sandbox', []);
const built = check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) {
  check('bundle budgets', 'node', ['bench/bundle_budget.mjs']);
  vitest('end-to-end', ['--config', 'e2e/vitest.config.ts']);
  check('timing bench, one run', 'npx', ['tsx', 'bench/timings.ts', '--runs=1']);
} else {
  totals.failed += 2;
  summary.push('end-to-end: FAILED (no build)', 'timing bench: FAILED (no build)');
}

rmSync(reports, { recursive: true, force: true });
console.log(`\n${summary.join('\n')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
