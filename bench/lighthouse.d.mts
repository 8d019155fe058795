/**
 * Gives TypeScript callers the types of the plain JavaScript harness functions.
 */
export function findHarness(root: string, env?: NodeJS.ProcessEnv): string | null;
export function whyNotMeasurable(harness: string | null): string | null;

/**
 * fcp, lcp, tbt and si are milliseconds; perf is a score and cls a unitless number.
 */
interface Median {
  perf: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}
export function lighthouseTable(result: { settings: { runs: number }; targets: { name: string; median: Median }[] }): string[];
export function reportLighthouse(options: { root: string; dist: string; runs?: number; env?: NodeJS.ProcessEnv; print?: (line: string) => void }): void;
