export const NOT_FOUND_MESSAGE: string;

/** Path of the Chromium that CHROME_PATH names, else of Debian's on PATH; throws a message naming apt-get when none is found. */
export function findChromium(env?: NodeJS.ProcessEnv): string;

/** The first executable called `name` in the folders of env's PATH, or null. */
export function onPath(name: string, env?: NodeJS.ProcessEnv): string | null;
