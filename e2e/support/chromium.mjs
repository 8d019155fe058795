// Finds Debian's Chromium (or the one CHROME_PATH names); a downloaded browser is never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const NOT_FOUND_MESSAGE = 'Chromium was not found. Install it with `sudo apt-get install chromium`, or set CHROME_PATH to its executable.';

export function findChromium(env = process.env) {
  const candidates = [env.CHROME_PATH, ...onPath('chromium', env), ...onPath('chromium-browser', env)];
  for (const candidate of candidates) {
    if (candidate && isExecutable(candidate)) return candidate;
  }
  throw new Error(NOT_FOUND_MESSAGE);
}

function onPath(name, env) {
  return (env.PATH ?? '').split(delimiter).filter(Boolean).map((folder) => join(folder, name));
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
