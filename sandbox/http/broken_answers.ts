import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import type { SandboxContext, SandboxEnv } from '../context';

/**
 * How a test breaks the answer of a request that was served: after its
 * status line, headers and first bytes (the phone reads a truncated body), or
 * before any byte (a reused connection that closes empty, which a browser
 * retries by itself with the same headers).
 */
export type AnswerCut = 'after_first_bytes' | 'before_any_byte';

export const ANSWER_CUTS: readonly AnswerCut[] = ['after_first_bytes', 'before_any_byte'];

/** An armed break: the next `times` POSTs to `path` (under the API prefix) are served, then their answer is broken off. */
export interface BrokenAnswer {
  readonly path: string;
  readonly cut: AnswerCut;
  times: number;
}

/** Enough of the body that the answer has begun, never all of it. */
const FIRST_BYTES = 16;

/**
 * Test mode only: a request that matches an armed break runs in full (the
 * movement is committed, its Idempotency-Key stored with it), then the
 * connection is cut as the break says.
 */
export function brokenAnswers(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const armed = c.req.method === 'POST' ? ctx.runtime.brokenAnswers.find((broken) => broken.path === c.req.path && broken.times > 0) : undefined;
    if (!armed) return next();
    armed.times -= 1;
    await next();
    const socket = socketOf(c);
    ctx.log(`✂️ [Sandbox] POST ${c.req.path}: réponse ${c.res.status} coupée (${armed.cut})`);
    if (armed.cut === 'before_any_byte') {
      socket?.destroy();
      c.res = socket ? RESPONSE_ALREADY_SENT : new Response(null, { status: 502 });
      return;
    }
    const body = new Uint8Array(await c.res.clone().arrayBuffer());
    const head = [`HTTP/1.1 ${c.res.status} ${c.res.statusText || 'OK'}`, `Content-Type: ${c.res.headers.get('Content-Type') ?? 'application/json'}`, `Content-Length: ${body.length}`];
    const first = body.subarray(0, Math.min(FIRST_BYTES, Math.max(0, body.length - 1)));
    if (!socket) {
      c.res = new Response(first, { status: c.res.status, headers: { 'Content-Type': c.res.headers.get('Content-Type') ?? 'application/json' } });
      return;
    }
    // The answer begins as it would, then the connection goes: the body is never complete.
    socket.write(Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`, 'latin1'), first]), () => socket.destroy());
    c.res = RESPONSE_ALREADY_SENT;
  };
}

/** The request's socket; none when the app is called without a server (`app.request` in tests). */
function socketOf(c: { env: SandboxEnv['Bindings'] | undefined }) {
  return c.env?.incoming?.socket;
}
