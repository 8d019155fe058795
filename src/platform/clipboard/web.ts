import { SystemClipboard } from './types';

/**
 * The browser's asynchronous clipboard; where it is missing (a page served
 * over plain http on the local network) a hidden text area and the copy
 * command do the same.
 */
export class WebClipboard extends SystemClipboard {
  constructor(
    private readonly clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
    private readonly documentRef: Document = document,
  ) {
    super();
  }

  override async writeText(text: string): Promise<void> {
    if (this.clipboard) {
      await this.clipboard.writeText(text);
      return;
    }
    const area = this.documentRef.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.documentRef.body.append(area);
    try {
      area.select();
      if (!this.documentRef.execCommand('copy')) throw new Error('copy refused by the browser');
    } finally {
      area.remove();
    }
  }
}
