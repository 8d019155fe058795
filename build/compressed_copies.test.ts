// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { compressedCopies, writeCompressedCopies } from './compressed_copies';

/**
 * Every folder a test makes, kept until the hook below removes it.
 */
const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'orvela-copies-'));
  folders.push(made);
  return made;
};
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a folder is removed once and
  // the next test starts with an empty list.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

const TEXT = 'const greeting = "Bonjour";\n'.repeat(200);

describe('writeCompressedCopies', () => {
  // The font and the image are 4096 equal bytes, which would shrink well: only their extension
  // keeps them from being copied. robots.txt has an accepted extension, but one byte grows once
  // wrapped in a compressed format, so the size check drops both copies.
  it.each([
    ['a script', 'assets/app-Dx3kT9aB.js', TEXT, true],
    ['a page', 'index.html', `<!doctype html>${TEXT}`, true],
    ['WebAssembly', 'assets/reader-Dx3kT9aB.wasm', Buffer.alloc(4096, 1), true],
    ['a font already compressed', 'assets/poppins-Dx3kT9aB.woff2', Buffer.alloc(4096, 1), false],
    ['an image already compressed', 'icons/icon-192.png', Buffer.alloc(4096, 1), false],
    ['a text too short to gain', 'robots.txt', 'x', false],
  ])('%s: copies %s', async (_case, name, content, copied) => {
    const root = folder();
    // The parent of the file; for index.html that is the root itself, which recursive lets pass
    // although it exists.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
    await writeCompressedCopies(root);
    const original = readFileSync(join(root, name));
    expect(existsSync(join(root, `${name}.gz`))).toBe(copied);
    expect(existsSync(join(root, `${name}.br`))).toBe(copied);
    // Without copies there is nothing to decompress, and reading them would throw.
    if (!copied) return;
    expect(gunzipSync(readFileSync(join(root, `${name}.gz`)))).toEqual(original);
    expect(brotliDecompressSync(readFileSync(join(root, `${name}.br`)))).toEqual(original);
  });
});

describe('the build plugin', () => {
  it('leaves a compressed copy of every emitted text file, the page included', async () => {
    const root = folder();
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>t</title><p>${'texte '.repeat(100)}</p><script type="module" src="/main.js"></script>`);
    writeFileSync(join(root, 'main.js'), `console.log(${JSON.stringify(TEXT)});\n`);
    // configFile: false keeps any configuration file out, so this plugin is the only one passed in
    // and the output goes to the default dist folder.
    await build({ root, configFile: false, logLevel: 'silent', plugins: [compressedCopies()] });
    const assets = readdirSync(join(root, 'dist', 'assets'));
    // The script's name carries a hash, so it is found by its ending; app.js.gz would not match.
    const script = assets.find((file) => file.endsWith('.js'));
    expect(script).toBeDefined();
    expect(assets).toEqual(expect.arrayContaining([`${script}.gz`, `${script}.br`]));
    expect(existsSync(join(root, 'dist', 'index.html.br'))).toBe(true);
  });
});
