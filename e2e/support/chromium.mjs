// Finds Debian's Chromium (or the one CHROME_PATH names); a downloaded browser is never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const candidates = [process.env.CHROME_PATH, ...onPath('chromium'), ...onPath('chromium-browser'), '/usr/lib/chromium/chromium'];
  for (const candidate of candidates) {
    if (candidate && isExecutable(candidate)) return candidate;
  }
  throw new Error('Chromium was not found. Install it with `sudo apt-get install chromium`, or set CHROME_PATH to its executable.');
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).filter(Boolean).map((folder) => join(folder, name));
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
