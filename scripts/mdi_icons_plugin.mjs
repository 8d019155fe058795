const PREFIX = '\0mdi-icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

/**
 * Makes each @mdi/js icon its own module in the build. The package is one
 * module, so without this every icon drawn anywhere in the app would ship
 * in the chunk of the first screen that draws any icon.
 * @returns {import('vite').Plugin}
 */
export function mdiIconsPerModule() {
  /** @type {Readonly<Record<string, unknown>> | null} */
  let icons = null;
  return {
    name: 'mdi-icons-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@mdi/js')) return null;
      return code.replace(IMPORT, (_, /** @type {string} */ names) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `import { ${name} } from '${PREFIX}${name.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= await import('@mdi/js');
      const name = id.slice(PREFIX.length);
      const path = icons[name];
      if (typeof path !== 'string') this.error(`@mdi/js has no icon named ${name}`);
      return `export const ${name} = ${JSON.stringify(path)};`;
    },
  };
}
