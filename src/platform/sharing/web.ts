import type { SharedFiles, ShareOutcome, Sharing } from './types';

/** Long enough for the browser to have started the download from the address. */
const DOWNLOAD_ADDRESS_LIFETIME_MS = 60_000;

/** The Web Share API where the browser has it with files, a download link, and the browser's print dialog. */
export class WebSharing implements Sharing {
  constructor(
    private readonly _navigator: Navigator = navigator,
    private readonly _window: Window = window,
  ) {}

  canShareFiles(files: readonly File[]): boolean {
    const browser = this._navigator;
    if (!('share' in browser) || !('canShare' in browser)) return false;
    try {
      return browser.canShare({ files: [...files] });
    } catch {
      return false;
    }
  }

  async shareFiles({ title, text, files }: SharedFiles): Promise<ShareOutcome> {
    try {
      await this._navigator.share({ title, text, files: [...files] });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }

  saveFile(file: File): void {
    const { document } = this._window;
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this._window.setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
    }
  }

  print(): void {
    this._window.print();
  }
}
