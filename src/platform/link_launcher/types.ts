/** The kinds of link handed to the system: web pages, the dialer and the mail application. */
const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

export interface OpenLinkOptions {
  /** Open outside the application (the browser or the app that owns the link), never in its own page. */
  external?: boolean;
}

/**
 * Hands links to the system. Only the schemes above are ever opened, so an
 * address that comes from data cannot run script or reach another handler.
 */
export abstract class LinkLauncher {
  /** Whether `url` is a well-formed link of a launchable scheme that this platform can open. */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens `url`; false when it was refused or could not be opened. */
  abstract open(url: string, options?: OpenLinkOptions): Promise<boolean>;
}

/** The address parsed, when it is absolute and of a launchable scheme; null otherwise. */
export function parseLaunchableLink(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return LAUNCHABLE_SCHEMES.includes(parsed.protocol) ? parsed : null;
}

/** An absolute http: or https: address. */
export function isWebAddress(url: string): boolean {
  const parsed = parseLaunchableLink(url);
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}
