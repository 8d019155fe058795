import { launchableScheme, type LinkLauncher } from './types';

/**
 * The browser hands a link to the system through an anchor click made from
 * the user's tap: telephone and mail links go to their applications and the
 * page stays; web links open in a new browsing context, so the app is never
 * replaced by another site.
 */
export class WebLinkLauncher implements LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return launchableScheme(url) !== null;
  }

  /** A web page always opens apart from the app here, so the `external` choice needs nothing more. */
  async open(url: string): Promise<void> {
    const scheme = launchableScheme(url);
    if (scheme === null) throw new Error('link scheme not launchable');
    const anchor = document.createElement('a');
    anchor.href = url;
    if (scheme === 'http:' || scheme === 'https:') {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.hidden = true;
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}

export const webLinkLauncher = new WebLinkLauncher();
