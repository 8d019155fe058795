/** Path of Debian's Chromium, or of the one CHROME_PATH names; throws a message naming apt-get when none is found. */
export function findChromium(): string;
