import type { SpawnSyncReturns } from 'node:child_process';

export const INSTALLING_LINE: string;

/**
 * Chromium's path. When none is found and apt-get can install (as root, or
 * with password-less sudo), installs Debian's `chromium` first, saying so in
 * one line. Otherwise throws the error that says how to install it.
 */
export function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  log?: (line: string) => void;
  run?: (command: string, args: readonly string[]) => SpawnSyncReturns<string>;
}): string;
