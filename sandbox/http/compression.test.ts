/*
 * Checks how the Accept-Encoding header is read, then which answers the compression middleware
 * encodes and which it passes on untouched. Most cases call a small Hono app in memory and look at
 * the headers and bytes it returns. The broken-off answer goes through a real server instead,
 * because the client has to see the connection end early.
 */
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { describe, expect, it, vi } from 'vitest';
import { acceptedEncodings, compression } from './compression';

describe('acceptedEncodings', () => {
  // A name's own weight comes before "*": in "br;q=0, *;q=0.5" br stays at 0 and is dropped, while
  // gzip takes 0.5. In "br;q=0.5, gzip" gzip defaults to 1 and so comes first. A q that is not a
  // number counts as 0, a refusal.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, deflate', ['gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['GZIP, Br', ['br', 'gzip']],
    ['br;q=0.5, gzip', ['gzip', 'br']],
    ['gzip;q=0', []],
    ['br;q=0, gzip;q=0.1', ['gzip']],
    ['*', ['br', 'gzip']],
    ['br;q=0, *;q=0.5', ['gzip']],
    ['gzip;q=abc', []],
  ])('%j accepts %j, best first', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

/**
 * Sixty similar entries: well above the 256-byte minimum, repetitive enough to shrink a lot, and
 * longer than the 700 characters that `/broken` sends.
 */
const bigJson = { success: true, data: Array.from({ length: 60 }, (_, index) => ({ id: index, label: `Opération numéro ${index}` })) };

/** A small app behind the middleware, with one answer of each kind it must tell apart. */
function app(): Hono {
  const hono = new Hono();
  // Registered before the routes, because Hono runs handlers in order and the middleware must wrap
  // them.
  hono.use('*', compression());
  hono.get('/big', (c) => c.json(bigJson));
  // Its JSON is 16 bytes long, under the 256-byte minimum.
  hono.get('/small', (c) => c.json({ success: true }));
  hono.get('/no-transform', (c) => c.json(bigJson, 200, { 'Cache-Control': 'no-transform' }));
  // The bytes are not really gzip: the middleware goes by the Content-Encoding header alone.
  hono.get('/encoded', (c) => c.body('already', 200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'gzip' }));
  // At 4096 bytes the size would allow compression, so only the image type rules it out.
  hono.get('/image', (c) => c.body(new Uint8Array(4096), 200, { 'Content-Type': 'image/png' }));
  hono.get('/empty', (c) => c.body(null, 204));
  hono.get('/short', (c) => c.body(JSON.stringify(bigJson), 200, { 'Content-Type': 'application/json', 'Content-Length': '999999' }));
  // Its first bytes, then the connection breaks: what a lost answer looks like.
  hono.get('/broken', (c) => {
    // Cut by characters before encoding, so no "é" is split. It also exceeds 256 bytes, so its
    // size cannot be why it stays uncompressed.
    const first = new TextEncoder().encode(JSON.stringify(bigJson).slice(0, 700));
    let sent = false;
    const body = new ReadableStream<Uint8Array>({
      // The first pull sends the bytes and the second one fails. Failing in the same pull would
      // discard the queued chunk, and nothing would arrive before the break.
      pull(controller) {
        if (sent) controller.error(new Error('cut'));
        else controller.enqueue(first);
        sent = true;
      },
    });
    return c.body(body, 200, { 'Content-Type': 'application/json' });
  });
  return hono;
}

const decode = (encoding: string | null, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('compressed answers', () => {
  // Both encodings weigh 1 in the first row, so the middleware's own order picks brotli.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])('with Accept-Encoding %j: %s, its length, and the same JSON once decoded', async (accept, encoding) => {
    const answer = await app().request('/big', { headers: { 'Accept-Encoding': accept } });
    const body = Buffer.from(await answer.arrayBuffer());
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // The length must be that of the compressed bytes; the original JSON's length would leave a
    // client waiting for more.
    expect(answer.headers.get('content-length')).toBe(String(body.length));
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(decode(encoding, body))).toEqual(bigJson);
    expect(body.length).toBeLessThan(JSON.stringify(bigJson).length / 3);
  });

  // The last column is the expected Vary. The first three answers could differ for another
  // Accept-Encoding, so they carry it even when sent plain; the last two are ruled out before that
  // header is looked at.
  it.each([
    ['no Accept-Encoding', '/big', {}, 'Accept-Encoding'],
    ['identity only', '/big', { 'Accept-Encoding': 'identity' }, 'Accept-Encoding'],
    ['a small answer', '/small', { 'Accept-Encoding': 'br' }, 'Accept-Encoding'],
    ['an answer marked no-transform', '/no-transform', { 'Accept-Encoding': 'br' }, null],
    ['an image', '/image', { 'Accept-Encoding': 'br' }, null],
  ])('leaves %s as it is', async (_case, path, headers, vary) => {
    const answer = await app().request(path, { headers });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(answer.headers.get('vary')).toBe(vary);
    expect(answer.status).toBe(200);
  });

  it('never encodes an answer twice, nor an empty one', async () => {
    const encoded = await app().request('/encoded', { headers: { 'Accept-Encoding': 'br' } });
    expect(encoded.headers.get('content-encoding')).toBe('gzip');
    // The text reads back as it was written because an in-memory request decodes nothing.
    expect(await encoded.text()).toBe('already');
    const empty = await app().request('/empty', { headers: { 'Accept-Encoding': 'br' } });
    expect(empty.status).toBe(204);
    expect(empty.headers.get('content-encoding')).toBeNull();
  });

  it('sends a body shorter than its declared length as it came', async () => {
    // The body ends far short of the declared 999999 bytes, so it counts as incomplete and is
    // replayed with its headers unchanged.
    const answer = await app().request('/short', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(answer.headers.get('content-length')).toBe('999999');
  });

  it('keeps a broken-off answer broken off after the same first bytes, uncompressed', async () => {
    // The server reports the break it was asked to make.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, which `address()` can only report once the server
    // is listening.
    const server = serve({ fetch: app().fetch, hostname: '127.0.0.1', port: 0 });
    await once(server, 'listening');
    try {
      const { port } = server.address() as AddressInfo;
      const seen = await new Promise<{ encoding: string | undefined; received: string; broken: boolean }>((resolve, reject) => {
        const outgoing = httpRequest({ host: '127.0.0.1', port, path: '/broken', headers: { 'Accept-Encoding': 'gzip, br' } }, (incoming) => {
          let received = '';
          incoming.setEncoding('utf8');
          incoming.on('data', (chunk: string) => (received += chunk));
          // The cut raises an error on the incoming message, and without a listener it would be
          // thrown as uncaught. The result is read on close instead.
          incoming.on('error', () => undefined);
          // Close follows both a full and a broken answer; `complete` is true only if the whole
          // message was received.
          incoming.on('close', () => resolve({ encoding: incoming.headers['content-encoding'], received, broken: !incoming.complete }));
        });
        outgoing.on('error', reject);
        outgoing.end();
      });
      expect(seen.broken).toBe(true);
      expect(seen.encoding).toBeUndefined();
      // The middleware reads the stream up to its failure, then replays the chunks and waits 20 ms
      // before failing again, which gives these bytes time to leave.
      expect(seen.received).toBe(JSON.stringify(bigJson).slice(0, 700));
    } finally {
      server.close();
    }
  });
});
