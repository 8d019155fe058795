// `npm run bench`: the bundle budgets (they decide the exit code), then the Lighthouse figures of "/"
// next to the one-line page when the shared perf harness is installed (a report, never a failure).
//   npm run bench [-- --runs=5]
import { spawnSync } from 'node:child_process';
import { reportLighthouse } from './lighthouse.mjs';

const budgets = spawnSync(process.execPath, ['bench/bundle_budget.mjs'], { stdio: 'inherit' });
const runs = Number(process.argv.find((argument) => argument.startsWith('--runs='))?.split('=')[1] ?? 3);
console.log('');
if (budgets.status === 0) reportLighthouse({ root: process.cwd(), dist: 'dist', runs });
process.exit(budgets.status ?? 1);
