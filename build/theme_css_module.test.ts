// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { themeCss } from '../src/app/config/theme/theme_css';
import { THEME_CSS_ID, themeCssModule } from './theme_css_module';

/** A one-file app that imports the generated sheet, as main.ts does. */
let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'orvela-theme-css-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
  writeFileSync(join(root, 'main.js'), `import '${THEME_CSS_ID}';\n`);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Without `configFile: false` Vite would look for a configuration file by itself; this way the
 * plugin under test is the only one added.
 */
const isolated = (): InlineConfig => ({ root, configFile: false, logLevel: 'silent', plugins: [themeCssModule()] });

describe('the theme style sheet module', () => {
  it('is served by the dev server, at the address the page imports it from', async () => {
    let server: ViteDevServer | null = null;
    try {
      // Port 0 lets the system pick a free port, so the address is known only after listen() and
      // is read from resolvedUrls.
      server = await createServer({ ...isolated(), server: { host: '127.0.0.1', port: 0, hmr: false, ws: false } });
      await server.listen();
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
      const page = await (await fetch(`${origin}/main.js`)).text();
      // The served main.js no longer holds the virtual id but an address a browser can request.
      // Taking it from there tests the very request a page would make.
      const address = /import\s+["']([^"']+)["']/.exec(page)?.[1] ?? '';
      const sheet = await fetch(origin + address);
      expect(sheet.status).toBe(200);
      // The dev server hands CSS to the page as a module that injects it.
      expect(await sheet.text()).toContain(JSON.stringify(themeCss()).slice(1, 80));
    } finally {
      await server?.close();
    }
  });

  it('ends up in the built style sheet', async () => {
    const outDir = join(root, 'dist');
    await build({ ...isolated(), build: { outDir, emptyOutDir: true } });
    // The built file's name is not fixed, so the sheet is found by its extension.
    const sheets = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.css'));
    expect(sheets).toHaveLength(1);
    const built = readFileSync(join(outDir, 'assets', sheets[0] ?? ''), 'utf8');
    // The expected texts have no space after the colon and no quotes in the selector, because the
    // build minifies the sheet.
    expect(built).toContain('--color-primary:#00c853');
    expect(built).toContain(":root[data-theme=dark]{--color-background:#121212");
  }, 30_000);
});
