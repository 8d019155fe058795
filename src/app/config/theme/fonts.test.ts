/*
 * Ties the font style sheet to the type scale by reading it as text and comparing its imports with
 * the weights the themes use.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

// The font faces are the stylesheet that fonts.ts loads once the page has painted.
const source = readFileSync(fileURLToPath(import.meta.url).replace(/fonts\.test\.ts$/, 'poppins.css'), 'utf8');
/**
 * Only a whole line with a single-quoted path matches; an import written another way is not seen.
 */
const imports = [...source.matchAll(/^@import '([^']+)';$/gm)].map((match) => match[1] ?? '');
const require = createRequire(import.meta.url);

describe('shipped fonts', () => {
  it('imports only latin Poppins subsets that exist in the package', () => {
    // With an empty list the loop below would pass without checking anything.
    expect(imports.length).toBeGreaterThan(0);
    for (const path of imports) {
      expect(path).toMatch(/^@fontsource\/poppins\/latin-\d00\.css$/);
      expect(() => require.resolve(path), path).not.toThrow();
    }
  });

  it('ships every weight the type scale uses', () => {
    // The weight is read from the file name: "latin-600.css" gives 600.
    const shipped = new Set(imports.map((path) => Number(/latin-(\d00)\.css$/.exec(path)?.[1])));
    const used = [AppTheme.lightTheme, AppTheme.darkTheme].flatMap((theme) =>
      Object.values(theme.textTheme).map((style) => style.fontWeight),
    );
    for (const weight of used) expect(shipped.has(weight), `weight ${weight}`).toBe(true);
  });
});
