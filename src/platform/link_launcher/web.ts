import { log } from '../../core/log';
import { LinkLauncher, parseLaunchableLink, type OpenLinkOptions } from './types';

/**
 * Links in a browser. A web page always opens in a new browsing context
 * (without access back to the app, so the app keeps its state); telephone and
 * mail links go to the system's handler without leaving the app.
 */
export class WebLinkLauncher extends LinkLauncher {
  constructor(private readonly _documentRef: Document = document) {
    super();
  }

  override canOpen(url: string): Promise<boolean> {
    return Promise.resolve(parseLaunchableLink(url) !== null);
  }

  override open(url: string, _options: OpenLinkOptions = {}): Promise<boolean> {
    const link = parseLaunchableLink(url);
    if (!link) {
      log.warn('Link', 'Lien refusé: adresse invalide ou schéma non autorisé');
      return Promise.resolve(false);
    }
    const anchor = this._documentRef.createElement('a');
    anchor.href = link.href;
    if (link.protocol === 'http:' || link.protocol === 'https:') {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    this._documentRef.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve(true);
  }
}
