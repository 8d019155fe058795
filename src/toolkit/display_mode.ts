/**
 * True when the app runs installed, in a window of its own (the manifest's
 * "standalone", or full screen): there is no browser back button then.
 */
export function runsInstalled(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || matchMedia('(display-mode: standalone)').matches || matchMedia('(display-mode: fullscreen)').matches;
}
