import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

export type Encoding = 'br' | 'gzip';

/** Ours in order of preference: brotli is the smaller of the two. */
const OFFERED: readonly Encoding[] = ['br', 'gzip'];

/** Below this an answer gains too little to be worth a compressor's framing. */
const MIN_COMPRESSED_BYTES = 256;

const COMPRESSIBLE_TYPES = /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)/i;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * The encodings an Accept-Encoding header accepts (q above 0, named or
 * through "*"), best first: highest q, brotli on a tie. Empty for no header,
 * "identity" alone, or both refused.
 */
export function acceptedEncodings(acceptEncoding: string | undefined): Encoding[] {
  if (!acceptEncoding) return [];
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  // The sort is stable: on equal weights our order of preference stays.
  return OFFERED.filter((encoding) => weightOf(encoding) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}

export function isCompressibleType(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE_TYPES.test(contentType);
}

/** The answer depends on the request's Accept-Encoding: caches must keep one copy per encoding. */
function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('Vary');
  if (!vary) headers.set('Vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`);
}

/** Compressed at levels quick enough for an answer made on the spot. */
async function compress(body: Uint8Array, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
  const compressed =
    encoding === 'gzip'
      ? await gzipAsync(body, { level: 6 })
      : await brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  return Uint8Array.from(compressed);
}

interface ReadBody {
  chunks: Uint8Array[];
  length: number;
  /** Set when the body broke off before its end. */
  failure: unknown;
}

async function readWhole(body: ReadableStream<Uint8Array>): Promise<ReadBody> {
  const read: ReadBody = { chunks: [], length: 0, failure: undefined };
  const reader = body.getReader();
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      read.chunks.push(next.value);
      read.length += next.value.length;
    }
  } catch (error) {
    read.failure = error ?? new Error('body broken off');
  }
  return read;
}

/** Long enough for the server to have sent the status line, the headers and the bytes before the break. */
const BREAK_DELAY_MS = 20;

/** The bytes as they came, then the same break when there was one. */
function replay(read: ReadBody): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    async pull(controller) {
      const chunk = read.chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else if (read.failure === undefined) controller.close();
      else {
        await new Promise((resolve) => setTimeout(resolve, BREAK_DELAY_MS));
        controller.error(read.failure);
      }
    },
  });
}

function joined(read: ReadBody): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(read.length);
  let offset = 0;
  for (const chunk of read.chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Compresses the text answers (JSON, pages) that the client accepts compressed
 * and that were not already. Only a whole body is compressed: one that breaks
 * off, or ends short of its declared length, goes on exactly as it came, so
 * that a connection cut by a test switch stays cut. An answer marked
 * "no-transform" is never touched.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    const { headers } = response;
    if (c.req.method === 'HEAD' || response.body === null || headers.has('Content-Encoding')) return;
    if (!isCompressibleType(headers.get('Content-Type')) || /no-transform/i.test(headers.get('Cache-Control') ?? '')) return;
    if (response.status < 200 || response.status === 204 || response.status === 206 || response.status === 304) return;
    varyOnEncoding(headers);
    const [encoding] = acceptedEncodings(c.req.header('Accept-Encoding'));
    if (encoding === undefined) return;
    const read = await readWhole(response.body);
    const declared = headers.get('Content-Length');
    const whole = read.failure === undefined && (declared === null || Number(declared) === read.length);
    if (!whole) {
      c.res = new Response(replay(read), response);
      return;
    }
    if (read.length < MIN_COMPRESSED_BYTES) {
      c.res = new Response(joined(read), response);
      return;
    }
    const compressed = await compress(joined(read), encoding);
    c.res = new Response(compressed, response);
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.set('Content-Length', String(compressed.length));
    // A strong validator names the bytes sent: these are other bytes.
    const etag = c.res.headers.get('ETag');
    if (etag && !etag.startsWith('W/')) c.res.headers.set('ETag', `W/${etag}`);
  };
}
