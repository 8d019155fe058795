/** The kinds of link handed to the system: web pages, the dialer and the mail application. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

export interface LinkOpenOptions {
  /** Open in another application (a browser or the app that claims the link) rather than over this one. */
  external?: boolean;
}

/** Hands links to the system. */
export interface LinkLauncher {
  /** Whether the link is one the system can be given. */
  canOpen(url: string): Promise<boolean>;
  open(url: string, options?: LinkOpenOptions): Promise<void>;
}

/** The link's scheme when it is one of the launchable ones, else null (unparseable links included). */
export function launchableScheme(url: string): string | null {
  try {
    const scheme = new URL(url).protocol;
    return LAUNCHABLE_SCHEMES.includes(scheme) ? scheme : null;
  } catch {
    return null;
  }
}
