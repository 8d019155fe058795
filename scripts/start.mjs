// npm start: the whole product on this machine. Installs what is missing,
// builds the app when its sources changed, then runs the sandbox backend that
// serves it. Options pass through to the sandbox: npm start -- --port 9000
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (...parts) => join(root, ...parts);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function say(line) {
  console.log(`[start] ${line}`);
}

function fail(line) {
  console.error(`[start] ${line}`);
  process.exit(1);
}

function modifiedAt(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

/** The newest modification time of a file or of any file below a folder. */
function newestUnder(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestUnder(join(path, entry)));
  return newest;
}

/**
 * Installed packages are stale when node_modules is missing, or older than
 * package-lock.json and not matching its versions (a fresh checkout touches the
 * lock file without changing what it pins, and `npm ci` costs minutes).
 */
function dependenciesAreStale() {
  const installed = at('node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  if (modifiedAt(installed) >= modifiedAt(at('package-lock.json'))) return false;
  const wanted = JSON.parse(readFileSync(at('package-lock.json'), 'utf8')).packages ?? {};
  const present = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  return Object.entries(wanted).some(([path, pin]) => path !== '' && !pin.optional && present[path]?.version !== pin.version);
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

function installDependencies() {
  if (!dependenciesAreStale()) return;
  say('Installing dependencies (npm ci)…');
  if (!run(npm, ['ci'])) fail('npm ci failed; fix the error above and run npm start again.');
}

/** Builds dist/ when it is missing or older than the app's sources; answers whether an app is there to serve. */
function buildApp() {
  if (!existsSync(at('index.html'))) {
    say('The app is not built yet: index.html is missing, so only the backend starts (its "/" page says so).');
    return false;
  }
  const sources = Math.max(...['src', 'index.html', 'vite.config.ts', 'public'].map((path) => newestUnder(at(path))));
  if (modifiedAt(at('dist', 'index.html')) >= sources) {
    say('The app build in dist/ is up to date.');
    return true;
  }
  say('Building the app (vite build)…');
  if (!run(npx, ['vite', 'build'])) fail('The app build failed; fix the error above and run npm start again.');
  return true;
}

/** Our defaults, unless the caller passed the same option. */
function sandboxArguments(passed) {
  const given = (name) => passed.some((arg) => arg === name || arg.startsWith(`${name}=`));
  if (given('--test') || given('--chaos')) fail('--test and --chaos are for the end-to-end tests: run npm run sandbox -- --test instead.');
  const defaults = [];
  if (!given('--static')) defaults.push('--static', 'dist');
  if (!given('--db')) defaults.push('--db', join('.data', 'sandbox.db'));
  return [...defaults, ...passed];
}

function startSandbox(args, appBuilt) {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, 'sandbox/main.ts', ...args], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] });
  let pending = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    pending += chunk.toString();
    const ready = /^Sandbox ready at (\S+)$/m.exec(pending);
    if (!ready) return;
    pending = '';
    say(appBuilt ? `Open ${ready[1]} in a browser (a phone-sized window suits it best).` : `The backend answers at ${ready[1]}/api/v1.`);
    say('Sign in with a demo merchant number listed above; each SMS code is printed here as "[SMS] <number> -> code <6 digits>". Ctrl-C stops.');
  });
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    child.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

installDependencies();
const appBuilt = buildApp();
startSandbox(sandboxArguments(process.argv.slice(2)), appBuilt);
