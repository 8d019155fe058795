/*
 * Runs mergeLaterStylesheets on a hand-made bundle and checks both what it returns and what it
 * changes in place. The merge deletes stylesheet assets and rewrites the chunks' importedCss sets,
 * so every test builds a fresh bundle. The cases cover the merged screens, the files left to the
 * first screens, and the run that finds nothing to merge.
 */
import { describe, expect, it } from 'vitest';
import type { BuiltFile } from './first_paint';
import { mergeLaterStylesheets } from './later_stylesheets';

/**
 * Makes a new Set at each call, since the merge edits these sets and chunks must not share one.
 */
const css = (...names: string[]) => ({ importedCss: new Set(names) });

/**
 * An entry that imports the font faces on their own and loads a login page (a
 * first screen sharing the buttons' chunk) and a shell, whose chunk imports a
 * card chunk, and which opens a settings screen sharing the buttons too.
 */
function bundle(): Record<string, BuiltFile & { code?: string }> {
  // Only the fonts chunk has an empty code, which marks it as a stylesheet imported on its own;
  // the others leave code undefined and count as ordinary chunks. Each source ends with a build
  // mark so that its removal can be seen.
  const files: (BuiltFile & { code?: string })[] = [
    { type: 'chunk', fileName: 'assets/index-1.js', isEntry: true, imports: [], dynamicImports: ['assets/fonts-1.js', 'assets/login_page-1.js', 'assets/main_page-1.js'], viteMetadata: css() },
    { type: 'chunk', fileName: 'assets/fonts-1.js', code: '', viteMetadata: css('assets/fonts-1.css') },
    { type: 'chunk', fileName: 'assets/login_page-1.js', facadeModuleId: '/app/src/login_page.ts', imports: ['assets/buttons-1.js'], viteMetadata: css('assets/login-1.css') },
    { type: 'chunk', fileName: 'assets/buttons-1.js', imports: [], viteMetadata: css('assets/buttons-1.css') },
    { type: 'chunk', fileName: 'assets/main_page-1.js', facadeModuleId: '/app/src/main_page.ts', imports: ['assets/card-1.js'], dynamicImports: ['assets/settings_page-1.js'], viteMetadata: css('assets/main-1.css') },
    { type: 'chunk', fileName: 'assets/card-1.js', imports: [], viteMetadata: css('assets/card-1.css') },
    { type: 'chunk', fileName: 'assets/settings_page-1.js', facadeModuleId: '/app/src/settings_page.ts', imports: ['assets/buttons-1.js', 'assets/card-1.js'], viteMetadata: css('assets/settings-1.css') },
    ...['fonts', 'login', 'buttons', 'main', 'card', 'settings'].map((name): BuiltFile => ({ type: 'asset', fileName: `assets/${name}-1.css`, source: `.${name}{}/*$vite$:1*/` })),
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

const stylesheetsOf = (files: Record<string, BuiltFile>, chunk: string) => [...(files[chunk]?.viteMetadata?.importedCss ?? [])];

describe('later stylesheets', () => {
  it("merges the later screens' stylesheets into one, each after what it imports, and points their chunks at it", () => {
    const files = bundle();
    const merged = mergeLaterStylesheets(files, { firstPages: ['login_page.ts'], name: 'screens' });
    // The entry reaches the shell before settings, and a chunk's static imports come before it:
    // card, main, then settings. The marks are gone from the joined text.
    expect(merged?.source).toBe('.card{}.main{}.settings{}');
    expect(merged?.fileName).toMatch(/^assets\/screens-[A-Za-z0-9_-]{8}\.css$/);
    // Exactly one name is left: the old one was removed, not just joined by the new one.
    expect(stylesheetsOf(files, 'assets/main_page-1.js')).toEqual([merged?.fileName]);
    expect(stylesheetsOf(files, 'assets/card-1.js')).toEqual([merged?.fileName]);
    expect(stylesheetsOf(files, 'assets/settings_page-1.js')).toEqual([merged?.fileName]);
    for (const name of ['main', 'card', 'settings']) expect(files[`assets/${name}-1.css`]).toBeUndefined();
  });

  it('leaves the first screens their own files, the stylesheets they share and the ones they import by themselves', () => {
    const files = bundle();
    mergeLaterStylesheets(files, { firstPages: ['login_page.ts'], name: 'screens' });
    expect(stylesheetsOf(files, 'assets/login_page-1.js')).toEqual(['assets/login-1.css']);
    expect(stylesheetsOf(files, 'assets/buttons-1.js')).toEqual(['assets/buttons-1.css']);
    // The entry is a first screen as well, and it loads this chunk dynamically; the empty code is
    // what makes its stylesheet kept.
    expect(stylesheetsOf(files, 'assets/fonts-1.js')).toEqual(['assets/fonts-1.css']);
    for (const name of ['fonts', 'login', 'buttons']) expect(files[`assets/${name}-1.css`]?.source).toBe(`.${name}{}/*$vite$:1*/`);
  });

  it('changes nothing when every stylesheet belongs to a first screen', () => {
    const files = bundle();
    // Login brings buttons, the shell brings card, and the entry brings fonts, so all six
    // stylesheets are kept. The function returns null before it deletes or renames anything.
    expect(mergeLaterStylesheets(files, { firstPages: ['login_page.ts', 'main_page.ts', 'settings_page.ts'], name: 'screens' })).toBeNull();
    expect(Object.keys(files)).toEqual(Object.keys(bundle()));
  });
});
