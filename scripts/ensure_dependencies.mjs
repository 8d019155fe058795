// Installs the dependencies (npm ci) when they are missing or do not match package-lock.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const modifiedAt = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0);

/**
 * Stale when node_modules is missing, or older than package-lock.json and not
 * matching its versions (a fresh checkout touches the lock file without
 * changing what it pins, and `npm ci` costs minutes).
 */
export function dependenciesAreStale() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(installed)) return true;
  if (modifiedAt(installed) >= modifiedAt(lock)) return false;
  const wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const present = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  return Object.entries(wanted).some(([path, pin]) => path !== '' && !pin.optional && present[path]?.version !== pin.version);
}

export function ensureDependencies() {
  if (!dependenciesAreStale()) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; fix the error above and run the command again.');
    process.exit(result.status ?? 1);
  }
}
