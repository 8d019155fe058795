/*
 * Tells knip which files count as entry points and which project files it checks for unused code.
 */
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: ['src/main.ts', 'sandbox/checkout/return_page.js', 'scripts/*.mjs', 'bench/*.mjs', 'bench/*.ts', 'e2e/**/*.e2e.ts', '**/*.test.{ts,tsx}'],
  project: ['src/**/*.{ts,tsx,css}', 'sandbox/**/*.{ts,js}', 'e2e/**/*.{ts,mjs}', 'scripts/**/*.mjs', 'bench/**/*.{mjs,ts}', 'build/**/*.ts'],
  vitest: { config: ['vite.config.ts', 'e2e/vitest.config.ts'] },
  ignoreExportsUsedInFile: { interface: true, type: true },
  // Stylesheets import packages too (the Poppins font): their @import lines count as imports.
  compilers: {
    css: (text: string) => [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map(([, path]) => `import '${path}';`).join('\n'),
  },
};

export default config;
