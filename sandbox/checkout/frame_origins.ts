/** Scheme, host name or IPv4 address, optional port: nothing that could end a policy directive. */
const ORIGIN_PATTERN = /^https?:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/;

/**
 * The sources of the app's `frame-src`: its own origin plus the gateway
 * origins of VITE_PAYMENT_GATEWAY_ORIGINS, the setting the app is built with
 * (spaces or commas between origins). Anything that is not a bare origin is
 * left out, so the setting cannot add other directives.
 */
export function frameSources(configured: string | undefined = process.env.VITE_PAYMENT_GATEWAY_ORIGINS): string {
  const origins = (configured ?? '')
    .split(/[\s,]+/)
    .map((entry) => entry.replace(/\/$/, ''))
    .filter((entry) => ORIGIN_PATTERN.test(entry))
    .map((entry) => new URL(entry).origin);
  return ["'self'", ...new Set(origins)].join(' ');
}
