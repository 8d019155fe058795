// Finds Chromium for the end-to-end journeys; on a fresh Debian machine it installs Debian's package first.
import { spawnSync } from 'node:child_process';
import { findChromium, onPath } from '../e2e/support/chromium.mjs';

export const INSTALLING_LINE = "Chromium not found: installing Debian's chromium with apt-get…";

/**
 * How to run apt-get with the right to install: as is when root, through sudo
 * when it asks for no password; null when apt-get is missing or not allowed.
 */
function aptGetCommand({ env, isRoot, run }) {
  const aptGet = onPath('apt-get', env);
  if (!aptGet) return null;
  if (isRoot) return [aptGet];
  const sudo = onPath('sudo', env);
  if (!sudo || run(sudo, ['-n', 'true']).status !== 0) return null;
  return [sudo, '-n', 'env', 'DEBIAN_FRONTEND=noninteractive', aptGet];
}

/**
 * Chromium's path. When none is found and apt-get can install (as root, or
 * with password-less sudo), installs Debian's `chromium` first, saying so in
 * one line. Otherwise throws the error that says how to install it.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = (line) => console.log(line),
  run = (command, args) => spawnSync(command, args, { env: { ...env, DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' }),
} = {}) {
  const find = () => findChromium(env);
  try {
    return find();
  } catch (notFound) {
    const aptGet = aptGetCommand({ env, isRoot, run });
    if (!aptGet) throw notFound;
    log(INSTALLING_LINE);
    const [command, ...prefix] = aptGet;
    for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
      const result = run(command, [...prefix, ...args]);
      if (result.status !== 0) {
        throw new Error(`apt-get ${args[0]} failed: ${(result.stderr || result.stdout || '').trim()}\n${notFound.message}`, { cause: notFound });
      }
    }
    return find();
  }
}
