import { LinkLauncher, parseLaunchableLink, type OpenLinkOptions } from './types';

export interface OpenedLink {
  url: string;
  external: boolean;
}

/** Records the links it is asked to open; `unavailable` makes it answer as a phone without the handler. */
export class TestingLinkLauncher extends LinkLauncher {
  readonly opened: OpenedLink[] = [];
  unavailable = false;

  override canOpen(url: string): Promise<boolean> {
    return Promise.resolve(!this.unavailable && parseLaunchableLink(url) !== null);
  }

  override async open(url: string, options: OpenLinkOptions = {}): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push({ url, external: options.external ?? false });
    return true;
  }
}
