/*
 * Builds a small app folder in the temp directory, writes its compressed copies, and checks over
 * real HTTP how the sandbox serves it: encoding, type, length, caching and revalidation. The cases
 * share one folder and one server, prepared once before they run. Requests go through a raw client
 * that hands back the bytes as sent, and a separate step decodes them for comparison with the
 * files on disk. The last case leaves the folder aside and checks a compressed API answer.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../../build/compressed_copies';
import { signIn, startTestSandbox, type TestSandbox } from '../test_support/harness';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/** A GET that leaves the body as it came over the wire. */
function rawGet(sandbox: TestSandbox, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // node:http neither adds an Accept-Encoding header nor decompresses the answer, while fetch
    // does both; with fetch, the encoding and length checks would not see what was sent.
    get(sandbox.url + path, { headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * Follows the answer's own Content-Encoding, so a header that doesn't fit the bytes makes
 * decompression throw or the comparison fail.
 */
const decoded = (answer: RawAnswer): string => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
};

/**
 * Two hundred near-identical rows, so that compression has plenty to gain.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, index) => `{ id: ${index}, label: "ligne ${index}" }`).join(', ')}];\n`;
const PAGE = `<!doctype html><html lang="fr"><head><title>Orvela Marchand</title><style>${'.a{color:red}'.repeat(100)}</style></head><body></body></html>`;

describe('the built app, compressed', () => {
  let sandbox: TestSandbox;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'orvela-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), PAGE);
    // The eight characters after the hyphen fit the hashed-asset pattern, as do the font's below;
    // "unhashed.js" has no hyphen, so it gets the no-cache rule in the same folder.
    writeFileSync(join(dist, 'assets', 'index-4f2a9c1B.js'), SCRIPT);
    writeFileSync(join(dist, 'assets', 'unhashed.js'), SCRIPT);
    // The bytes need not form a real font: the type comes from the extension.
    writeFileSync(join(dist, 'assets', 'poppins-Dx3kT9aB.woff2'), Buffer.alloc(2048, 7));
    writeFileSync(join(dist, 'sw.js'), SCRIPT);
    writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Orvela Marchand', description: 'x'.repeat(600) }));
    // Must follow the writes above and precede the requests: static serving picks a compressed
    // copy found on disk and otherwise sends the plain file.
    await writeCompressedCopies(dist);
    sandbox = await startTestSandbox({ staticDir: dist });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // "br;q=0" refuses brotli outright, so gzip wins. "/transfers/history" names no file and has no
  // dot in its last segment, so it is an app route and gets index.html.
  it.each([
    ['/assets/index-4f2a9c1B.js', 'gzip, deflate, br', 'br', 'text/javascript', 'assets/index-4f2a9c1B.js'],
    ['/assets/index-4f2a9c1B.js', 'gzip, deflate', 'gzip', 'text/javascript', 'assets/index-4f2a9c1B.js'],
    ['/assets/index-4f2a9c1B.js', 'br;q=0, gzip', 'gzip', 'text/javascript', 'assets/index-4f2a9c1B.js'],
    ['/assets/index-4f2a9c1B.js', '', undefined, 'text/javascript', 'assets/index-4f2a9c1B.js'],
    ['/', 'gzip, br', 'br', 'text/html; charset=utf-8', 'index.html'],
    ['/transfers/history', 'gzip', 'gzip', 'text/html; charset=utf-8', 'index.html'],
    ['/manifest.webmanifest', 'br', 'br', 'application/manifest+json; charset=utf-8', 'manifest.webmanifest'],
  ])('%s with Accept-Encoding %j comes as %s, with its own type and length', async (path, accept, encoding, type, file) => {
    // An empty value sends no Accept-Encoding header at all, which is the case of a caller that
    // states no preference.
    const answer = await rawGet(sandbox, path, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe(type);
    // The length must count the encoded bytes; the size of the original file would be wrong for a
    // compressed copy.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(readFileSync(join(dist, file), 'utf8'));
  });

  it('sends a font as it is, whatever the browser accepts', async () => {
    const answer = await rawGet(sandbox, '/assets/poppins-Dx3kT9aB.woff2', { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.body.length).toBe(2048);
  });

  // The one-year rule needs both the /assets/ folder and a hash in the name; addresses whose
  // content can change between builds stay on no-cache.
  it.each([
    ['/assets/index-4f2a9c1B.js', 'max-age=31536000, immutable'],
    ['/assets/poppins-Dx3kT9aB.woff2', 'max-age=31536000, immutable'],
    ['/assets/unhashed.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached with %s', async (path, cacheControl) => {
    expect((await rawGet(sandbox, path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(cacheControl);
  });

  // The ETag ends with the encoding, as in W/"size-time-br", so the brotli validator gives 304 for
  // brotli but a full 200 when the same caller now accepts only gzip.
  it('revalidates each encoding by its own validator', async () => {
    const brotli = await rawGet(sandbox, '/sw.js', { 'Accept-Encoding': 'br' });
    const plain = await rawGet(sandbox, '/sw.js');
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawGet(sandbox, '/sw.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(brotli.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const otherEncoding = await rawGet(sandbox, '/sw.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(brotli.headers.etag) });
    expect(otherEncoding.status).toBe(200);
    expect(otherEncoding.headers['content-encoding']).toBe('gzip');
  });

  it('compresses the JSON answers of a signed-in agent', async () => {
    const token = await signIn(sandbox);
    const answer = await rawGet(sandbox, '/api/v1/agent/transactions/history', { 'Accept-Encoding': 'gzip, deflate, br', Authorization: `Bearer ${token}` });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['cache-control']).toBe('no-store');
    const body = JSON.parse(decoded(answer)) as { success?: unknown; data?: unknown };
    expect(body.success).toBe(true);
    // The right side counts characters, which are never more than the UTF-8 bytes, so this asks
    // for at least a halving in bytes too.
    expect(answer.body.length).toBeLessThan(decoded(answer).length / 2);
  });
});
