/*
 * Checks how the Lighthouse report finds its harness, explains a skipped run and lays out its
 * table. The lookup cases build throwaway folder trees in the temp directory, and the table case
 * passes made-up medians. Lighthouse itself never runs here, so the results do not depend on the
 * machine's speed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findHarness, lighthouseTable, reportLighthouse, whyNotMeasurable } from './lighthouse.mjs';

const folders: string[] = [];
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'orvela-bench-'));
  folders.push(made);
  return made;
}
// splice(0) empties the list while handing back its folders, so a later test does not remove them
// again.
afterEach(() => folders.splice(0).forEach((made) => rmSync(made, { recursive: true, force: true })));

/** A workspace holding the project (two levels down, as a worktree is) and, optionally, the harness. */
function workspace({ harness, installed }: { harness: boolean; installed: boolean }) {
  const top = folder();
  // The search starts at the project's parent: it tries wt/shared/tools/perf, then
  // shared/tools/perf under top, where the harness is.
  const project = join(top, 'wt', 'perf');
  mkdirSync(project, { recursive: true });
  const perf = join(top, 'shared', 'tools', 'perf');
  if (harness) {
    mkdirSync(perf, { recursive: true });
    // An empty file is enough, because the lookup tests that it exists and does not run it.
    writeFileSync(join(perf, 'measure.mjs'), '');
    if (installed) mkdirSync(join(perf, 'node_modules', 'lighthouse'), { recursive: true });
  }
  return { project, perf };
}

const median = (fields: Partial<Record<'perf' | 'fcp' | 'lcp' | 'tbt' | 'si' | 'cls', number>>) => ({ perf: 100, fcp: 600, lcp: 600, tbt: 0, si: 600, cls: 0, ...fields });

describe('the Lighthouse figures of npm run bench', () => {
  it('finds the harness beside the project or a parent of it, or where PERF_HARNESS says', () => {
    const { project, perf } = workspace({ harness: true, installed: true });
    expect(findHarness(project, {})).toBe(perf);
    // The variable wins over the harness on disk, and its folder is not checked for existence.
    expect(findHarness(project, { PERF_HARNESS: '/elsewhere/perf' })).toBe('/elsewhere/perf');
    expect(findHarness(workspace({ harness: false, installed: false }).project, {})).toBeNull();
  });

  it.each([
    ['no harness', { harness: false, installed: false }, /not found; set PERF_HARNESS/],
    ['a harness not installed', { harness: true, installed: false }, /not installed: cd .* && npm install && bash build-refs\.sh/],
  ])('skips with a note saying how to get them when there is %s, and fails nothing', (_case, layout, note) => {
    const { project } = workspace(layout);
    const printed: string[] = [];
    // The empty env keeps a PERF_HARNESS set on the developer's machine out of the test.
    expect(() => reportLighthouse({ root: project, dist: 'dist', env: {}, print: (line) => printed.push(line) })).not.toThrow();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Lighthouse figures skipped: /);
    expect(printed[0]).toMatch(note);
    expect(whyNotMeasurable(findHarness(project, {}))).not.toBeNull();
  });

  it('reports each target with its ratios of LCP to the one-line page and to React', () => {
    const table = lighthouseTable({
      settings: { runs: 5 },
      targets: [
        { name: 'limit', median: median({ lcp: 600 }) },
        { name: 'react', median: median({ lcp: 1200, fcp: 1200 }) },
        { name: 'app', median: median({ perf: 98, lcp: 660, si: 3600, cls: 0.0005 }) },
      ],
    });
    expect(table[0]).toContain('median of 5 runs');
    expect(table[1]).toMatch(/^ {2}limit +perf 100 .*LCP +600 ms/);
    // The one-line page is the base of the ratios, so its own row has none.
    expect(table[1]).not.toContain('×');
    expect(table[2]).toContain('LCP 2.00× the one-line page');
    // 660 / 600 gives 1.10× and 660 / 1200 gives 0.55×.
    expect(table[3]).toMatch(/app +perf +98 .* SI +3600 ms +CLS 0\.0005 +LCP 1\.10× the one-line page, 0\.55× React$/);
  });
});
