import type { Context } from 'hono';
import type { SandboxContext } from '../context';

const hostPattern = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin the caller reached us at, for the absolute addresses we answer
 * (logos, payment pages). A Host header that is not a plain host[:port] is
 * not echoed back.
 */
export function requestOrigin(c: Context, ctx: SandboxContext): string {
  const host = c.req.header('host');
  return host && hostPattern.test(host) ? `http://${host}` : ctx.fallbackOrigin;
}

/** Completes stored addresses written as "{origin}/path". */
export function withOrigin(stored: string | null, origin: string): string | null {
  return stored === null ? null : stored.replaceAll('{origin}', origin);
}
