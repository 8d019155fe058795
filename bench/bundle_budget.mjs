// `npm run bench`: gzip sizes of the built app against its budgets; exits non-zero when one is exceeded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUDGETS, FIRST_SCREEN_PAGES } from './budgets.mjs';

/**
 * Paths in the manifest are relative to this folder, which is itself resolved against the working
 * directory, so the script has to start from the project root.
 */
const DIST = 'dist';
const manifestPath = join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gzipSize = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A chunk with everything it imports statically, and its CSS. */
function closure(key, seen = new Set()) {
  // Stops at a chunk already collected, which ends import cycles. A set passed in by the caller is
  // extended in place.
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) closure(imported, seen);
  return seen;
}

/**
 * Collecting names in a set counts a stylesheet shared by two chunks once.
 */
function filesOf(keys) {
  const files = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return files;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
/**
 * closure() follows static imports and not lazy ones, so route pages have to be picked out here as
 * dynamic entries.
 */
const routeKeys = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry && key.endsWith('_page.ts'));
const firstKeys = new Set(closure(entryKey));
for (const key of routeKeys.filter((key) => FIRST_SCREEN_PAGES.some((name) => key.endsWith(`/${name}`)))) {
  closure(key, firstKeys);
}
// The page itself carries the entry's stylesheet and the splash's drawing.
const firstScreen = [...filesOf(firstKeys), 'index.html'].reduce((sum, file) => sum + gzipSize(file), 0);

const assets = readdirSync(join(DIST, 'assets'));
/**
 * Read from the folder rather than the manifest, so scripts the manifest does not list count too.
 */
const wholeApp = assets.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipSize(join('assets', file)), 0);

const routeSizes = routeKeys.map((key) => ({ key, size: gzipSize(manifest[key].file) })).sort((a, b) => b.size - a.size);
const largest = routeSizes[0] ?? { key: '(none)', size: 0 };

const rows = [
  ['first screen (page + JS + CSS)', firstScreen, BUDGETS.firstScreen],
  ['whole app (JS)', wholeApp, BUDGETS.wholeApp],
  [`largest route chunk (${largest.key.split('/').pop()})`, largest.size, BUDGETS.largestRouteChunk],
];
let over = false;
for (const [name, size, budget] of rows) {
  // A size equal to its budget passes: with 45 * 1024, 46080 bytes is ok and 46081 is over.
  const ok = size <= budget;
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name.padEnd(52)} ${kb(size).padStart(9)} / ${kb(budget)}`);
}
console.log(`     ${routeKeys.length} route chunks; wasm assets (not JS, loaded on demand): ${
  assets.filter((file) => file.endsWith('.wasm')).map((file) => `${file} ${kb(gzipSize(join('assets', file)))}`).join(', ') || 'none'
}`);
// Exits after the loop, so one run reports the rows that follow an exceeded one as well.
process.exit(over ? 1 : 0);
