import { SystemClipboard } from './types';

/**
 * The browser's asynchronous clipboard; where it is missing (a page served
 * over plain http on the local network) a hidden text area and the copy
 * command do the same.
 */
export class WebClipboard extends SystemClipboard {
  constructor(
    private readonly _clipboard: Clipboard | undefined = navigator.clipboard,
    private readonly _documentRef: Document = document,
  ) {
    super();
  }

  override async writeText(text: string): Promise<void> {
    if (this._clipboard) {
      await this._clipboard.writeText(text);
      return;
    }
    const area = this._documentRef.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this._documentRef.body.append(area);
    try {
      area.select();
      if (!this._documentRef.execCommand('copy')) throw new Error('copy refused by the browser');
    } finally {
      area.remove();
    }
  }
}
