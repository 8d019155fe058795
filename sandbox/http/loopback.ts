import type { Context } from 'hono';
import type { SandboxEnv } from '../context';

/** True only for a request that came over a socket from this machine. */
export function isLoopbackRequest(c: Context<SandboxEnv>): boolean {
  const address = c.env?.incoming?.socket.remoteAddress;
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
