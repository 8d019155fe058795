/*
 * Checks the groups chunkGroups returns without running a bundler: a small import table is turned
 * into a module graph, and each group's naming function is asked about one module at a time. The
 * graph answers who imports a module, the reverse of how the table is written. The expected names
 * therefore follow from walking importers upwards until an entry, a first page or the shell is
 * met.
 */
import { describe, expect, it } from 'vitest';
import { chunkGroups, type ModuleGraph } from './chunk_groups';

/**
 * The entry loads the login page and the shell; the shell shows a tab of its
 * own; the login page and a settings screen share the buttons, the tab and the
 * settings screen share a card, two later screens share a small helper.
 */
const imports: Record<string, { static?: string[]; dynamic?: string[] }> = {
  '/app/src/main.ts': { static: ['/app/src/log.ts'], dynamic: ['/app/src/login_page.ts', '/app/src/main_page.ts', '/app/src/settings_page.ts', '/app/src/help_page.ts'] },
  '/app/src/login_page.ts': { static: ['/app/src/buttons.tsx', '/app/src/login.css'] },
  '/app/src/main_page.ts': { static: ['/app/src/main_tabs.ts', '/app/src/log.ts'] },
  '/app/src/main_tabs.ts': { dynamic: ['/app/src/home_view.tsx'] },
  '/app/src/home_view.tsx': { static: ['/app/src/card.tsx'] },
  '/app/src/settings_page.ts': { static: ['/app/src/buttons.tsx', '/app/src/card.tsx', '/app/src/phone.ts'] },
  '/app/src/help_page.ts': { static: ['/app/src/phone.ts', '/app/src/card.css'] },
  '/app/node_modules/preact/dist/preact.mjs': {},
};

const graph: ModuleGraph = {
  getModuleInfo(id) {
    // A module listed only as somebody's import, such as card.tsx, is known too; null is left for
    // ids found nowhere in the table.
    if (!(id in imports) && !Object.values(imports).some((of) => of.static?.includes(id) || of.dynamic?.includes(id))) return null;
    const importers = Object.keys(imports).filter((importer) => imports[importer]?.static?.includes(id));
    const dynamicImporters = Object.keys(imports).filter((importer) => imports[importer]?.dynamic?.includes(id));
    return { isEntry: id === '/app/src/main.ts', importers, dynamicImporters };
  },
};

/**
 * Taken by position, so the order of the returned array matters here.
 */
const [initial, shell, later] = chunkGroups({ firstPages: ['login_page.ts'], shellPage: 'main_page.ts' });
const nameOf = (group: typeof shell, id: string) => (typeof group?.name === 'function' ? group.name(id, graph) : group?.name);

describe('chunk groups', () => {
  it("keeps what the entry loads at start in the entry's chunk, first of all", () => {
    expect(initial).toMatchObject({ name: 'index', tags: ['$initial'] });
    expect(initial?.priority).toBeGreaterThan(shell?.priority ?? 0);
  });

  // card.tsx gets both names: home_view.tsx imports it and is itself loaded by main_tabs.ts, which
  // the shell imports statically. The shell group's priority of 1 is there to settle such
  // overlaps. log.ts gets neither, because the entry imports it as well as the shell.
  it.each([
    ['shared by the shell (through a tab it loads) and a later screen', '/app/src/card.tsx', 'shell', 'later'],
    ['shared by later screens only', '/app/src/phone.ts', null, 'later'],
    ['shared with a first screen', '/app/src/buttons.tsx', null, null],
    ['loaded by the entry', '/app/src/log.ts', null, null],
    ['a stylesheet', '/app/src/card.css', null, null],
    ['a library', '/app/node_modules/preact/dist/preact.mjs', null, null],
  ])('a module %s: shell group %s, later group %s', (_case, id, inShell, inLater) => {
    expect(nameOf(shell, id) ?? null).toBe(inShell);
    expect(nameOf(later, id) ?? null).toBe(inLater);
  });

  it('gathers only shared code, and only small modules for the later screens', () => {
    expect(shell).toMatchObject({ minShareCount: 2, includeDependenciesRecursively: false });
    expect(later).toMatchObject({ minShareCount: 2, includeDependenciesRecursively: false });
    // Any positive limit passes, so the threshold can be tuned without touching this test.
    expect(later?.maxModuleSize).toBeGreaterThan(0);
  });
});
