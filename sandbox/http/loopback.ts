import type { SandboxEnv } from '../context';

/** True only for a request that came over a socket from this machine (`app.request` in tests brings no env at all). */
export function isLoopbackRequest(c: { env: SandboxEnv['Bindings'] | undefined }): boolean {
  const address = c.env?.incoming?.socket.remoteAddress;
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
