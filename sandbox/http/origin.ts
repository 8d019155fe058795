/** Completes stored addresses written as "{origin}/path". */
export function withOrigin(stored: string | null, origin: string): string | null {
  return stored === null ? null : stored.replaceAll('{origin}', origin);
}

/** An http(s) address without path, query or credentials, as its origin; throws on anything else. */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`only http and https addresses are served: ${text}`);
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`an origin is expected (scheme, host and port only): ${text}`);
  }
  return url.origin;
}
