import { launchableScheme, type LinkLauncher, type LinkOpenOptions } from './types';

export interface OpenedLink {
  url: string;
  external: boolean;
}

/** Records the links it is given; `refused` links answer that they cannot be opened. */
export class TestingLinkLauncher implements LinkLauncher {
  readonly opened: OpenedLink[] = [];
  readonly refused = new Set<string>();
  /** When set, `open` rejects with it. */
  openError: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    return launchableScheme(url) !== null && !this.refused.has(url);
  }

  async open(url: string, options: LinkOpenOptions = {}): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push({ url, external: options.external ?? false });
  }
}
