import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Context } from 'hono';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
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

/** Hashed build assets never change; everything else is revalidated on each use. */
function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Answers one file with its type, cache rule and validator; 304 when the caller has it. */
function sendFile(c: Context, file: string, cacheControl: string): Response {
  const stats = statSync(file);
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers);
  return c.body(readFileSync(file), 200, headers);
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
