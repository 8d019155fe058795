import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { COPY_SUFFIXES } from '../../build/compressed_copies';
import { acceptedEncodings, isCompressibleType, type Encoding } from './compression';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  // Scripts (modules, workers) are always read as UTF-8, and a stylesheet takes the page's UTF-8: no charset to send.
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Paths that belong to the backend: never answered with the app's index.html. */
const backendPrefixes = ['/api/', '/sandbox/', '/__test/', '/paytech/', '/uploads/'];

export function isBackendPath(path: string): boolean {
  return backendPrefixes.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}

/** The file under `root` that a URL path names, or undefined when it would leave `root`. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

function isFile(path: string | undefined): path is string {
  return path !== undefined && existsSync(path) && statSync(path).isFile();
}

/** A build asset whose name carries its content hash ("name-Dx3kT9aB.js"): its content never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const KEPT_FOR_A_YEAR = 'max-age=31536000, immutable';

/** Hashed build assets are kept for a year; everything else (the page, the service worker, the manifest) is revalidated on each use. */
function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? KEPT_FOR_A_YEAR : 'no-cache';
}

/** The file to send: its build-time compressed copy in the best encoding the caller accepts, else the file itself. */
function representation(c: Context, file: string): { path: string; encoding: Encoding | null } {
  for (const encoding of acceptedEncodings(c.req.header('accept-encoding'))) {
    const path = file + COPY_SUFFIXES[encoding];
    if (isFile(path)) return { path, encoding };
  }
  return { path: file, encoding: null };
}

/** Answers one file with its type, cache rule and validator; 304 when the caller has it. */
function sendFile(c: Context, file: string, cacheControl: string): Response {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const compressible = isCompressibleType(type);
  const sent = compressible ? representation(c, file) : { path: file, encoding: null };
  // Each header's bytes count on a slow link, a hundred small files at a time: the ETag alone validates, and a
  // file kept for a year unchanged is never revalidated, so it needs none.
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControl };
  // The same address answers in several encodings: caches keep them apart.
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
  if (cacheControl !== KEPT_FOR_A_YEAR) {
    const stats = statSync(sent.path);
    headers.ETag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
    if (c.req.header('if-none-match') === headers.ETag) return c.body(null, 304, headers);
  }
  const body = readFileSync(sent.path);
  return c.body(body, 200, { ...headers, 'Content-Length': String(body.length) });
}

/** Serves a folder under a URL prefix, without any fallback. */
export function serveFolder(root: string, prefix: string) {
  return (c: Context): Response => {
    const file = fileUnder(root, c.req.path.slice(prefix.length));
    return isFile(file) ? sendFile(c, file, 'public, max-age=3600') : c.text('Fichier introuvable', 404);
  };
}

const notBuiltPage = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvela Marchand</title><link rel="icon" href="data:,"></head>
<body><h1>L'application n'est pas encore construite</h1>
<p>Le backend du bac à sable fonctionne. Lancez <code>npm run build</code> (ou <code>npm start</code>) pour construire l'application.</p>
</body></html>
`;

/**
 * The built app at "/": existing files as they are, app routes (paths without
 * an extension) answered with index.html, missing files with 404.
 */
export function serveApp(root: string | null) {
  return (c: Context): Response => {
    const path = c.req.path;
    if (root !== null && path !== '/') {
      const file = fileUnder(root, path);
      if (file === undefined) return c.text('Requête invalide', 400);
      if (isFile(file)) return sendFile(c, file, cacheControlFor(path));
    }
    if (path.slice(path.lastIndexOf('/') + 1).includes('.')) return c.text('Fichier introuvable', 404);
    const index = root === null ? undefined : join(root, 'index.html');
    return isFile(index) ? sendFile(c, index, 'no-cache') : c.html(notBuiltPage, 503);
  };
}
