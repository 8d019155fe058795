import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** An import statement at the start of a line (not one quoted inside a string). */
const IMPORT = /^import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/gm;

/**
 * `@mdi/js` is one module of thousands of icon paths; a bundler puts every
 * icon used anywhere into the one chunk that holds that module, so the first
 * screen would download the icons of every screen. This plugin replaces each
 * imported icon by its path text in the importing file, so an icon travels
 * only with the screens that draw it (and costs no request of its own).
 */
export function mdiIconModules(): Plugin {
  const require = createRequire(import.meta.url);
  let icons: Record<string, string> | null = null;
  const pathOf = (name: string): string => {
    icons ??= require('@mdi/js') as Record<string, string>;
    const path = icons[name];
    if (typeof path !== 'string') throw new Error(`@mdi/js has no icon named ${name}`);
    return path;
  };

  return {
    name: 'orvela:mdi-icons-inline',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !id.includes('/src/') || !/\.(ts|tsx)$/.test(id) || !code.includes('@mdi/js')) return null;
      const rewritten = code.replace(IMPORT, (_, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [imported = '', local = imported] = part.split(/\s+as\s+/).map((name) => name.trim());
            return `const ${local} = ${JSON.stringify(pathOf(imported))};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
