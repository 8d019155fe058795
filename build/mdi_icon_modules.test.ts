/*
 * Calls the icon plugin's transform directly, with no bundler, and compares the rewritten source
 * with the path texts that the real icon package exports.
 */
import { describe, expect, it } from 'vitest';
import { mdiBell, mdiWallet } from '@mdi/js';
import { mdiIconModules } from './mdi_icon_modules';

type Transform = (code: string, id: string) => { code: string } | null;
/**
 * Vite's type also allows an object with a handler here and expects a plugin context as `this`;
 * the cast reduces it to the plain call used below.
 */
const transform = mdiIconModules().transform as unknown as Transform;

describe('mdiIconModules', () => {
  it('replaces icon imports by their path texts, renamed ones included', () => {
    const source = "import { h } from 'preact';\nimport { mdiWallet, mdiBell as bell } from '@mdi/js';\nuse(mdiWallet, bell);";
    const result = transform(source, '/app/src/x.tsx');
    expect(result?.code).toBe(
      `import { h } from 'preact';\nconst mdiWallet = ${JSON.stringify(mdiWallet)};\nconst bell = ${JSON.stringify(mdiBell)};\nuse(mdiWallet, bell);`,
    );
  });

  it('leaves other files alone and refuses an icon that does not exist', () => {
    expect(transform("import { a } from 'b';", '/app/src/x.ts')).toBeNull();
    expect(transform("import { mdiWallet } from '@mdi/js';", '/app/e2e/x.ts')).toBeNull();
    // The quoted import does not start its line, so nothing is replaced and the result is null.
    expect(transform("const text = \"import { mdiWallet } from '@mdi/js';\";", '/app/src/x.ts')).toBeNull();
    expect(() => transform("import { mdiNoSuchIcon } from '@mdi/js';", '/app/src/x.ts')).toThrow('mdiNoSuchIcon');
  });
});
