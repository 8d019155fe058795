// Finds Debian's Chromium (or the one CHROME_PATH names); a downloaded browser is never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const NOT_FOUND_MESSAGE = 'Chromium was not found. Install it with `sudo apt-get install chromium`, or set CHROME_PATH to its executable.';

export function findChromium(env = process.env) {
  // A CHROME_PATH that is set but not executable counts as absent, so the search falls through to
  // PATH instead of failing here.
  const named = env.CHROME_PATH && isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const found = named ?? onPath('chromium', env) ?? onPath('chromium-browser', env);
  if (!found) throw new Error(NOT_FOUND_MESSAGE);
  return found;
}

export function onPath(name, env = process.env) {
  // Empty PATH entries are dropped: joined with the name they would give a bare relative path,
  // looked up in the working directory.
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const path = join(folder, name);
    if (isExecutable(path)) return path;
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
