/*
 * Drives the browser sharing class with a scripted navigator, so no share sheet has to open. The
 * first cases cover the yes-or-no question asked before sharing, the next ones how the promise of
 * `share` turns into an outcome or a rejection, and the last one the download link, where `URL`
 * and the anchor's click are replaced and fake time carries the address to its release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSharing } from './web';

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'recu-orvela-DEP-1.png', { type: 'image/png' });

/** A browser's navigator with the Web Share API as scripted (absent when `share` is null). */
function fakeNavigator(share: ((data: ShareData) => Promise<void>) | null, canShare: (data: ShareData) => boolean = () => true): Navigator {
  // `canShareFiles` looks for the methods with `in`, so a missing API must be an object without
  // these keys; keys set to undefined would count as present.
  return (share === null ? {} : { share, canShare }) as Navigator;
}

afterEach(() => vi.restoreAllMocks());

describe('WebSharing', () => {
  it.each<[string, Navigator, boolean]>([
    ['a share sheet that takes the files', fakeNavigator(() => Promise.resolve()), true],
    ['a share sheet that takes no files', fakeNavigator(() => Promise.resolve(), () => false), false],
    ['canShare throwing', fakeNavigator(() => Promise.resolve(), () => { throw new TypeError('bad data'); }), false],
    ['no Web Share API', fakeNavigator(null), false],
  ])('with %s, can share files: %s', (_, browser, expected) => {
    expect(new WebSharing(browser, window).canShareFiles([png()])).toBe(expected);
  });

  it('hands the files with their text, tells a closed sheet from a failure', async () => {
    const handed: ShareData[] = [];
    const shared = new WebSharing(
      fakeNavigator((data) => {
        handed.push(data);
        return Promise.resolve();
      }),
      window,
    );
    const file = png();
    await expect(shared.shareFiles({ title: 'Reçu', text: 'Référence : DEP-1', files: [file] })).resolves.toBe('shared');
    expect(handed).toEqual([{ title: 'Reçu', text: 'Référence : DEP-1', files: [file] }]);

    // An AbortError becomes an outcome, while a DOMException of another name must reach the caller
    // as a rejection.
    const closed = new WebSharing(fakeNavigator(() => Promise.reject(new DOMException('closed', 'AbortError'))), window);
    await expect(closed.shareFiles({ title: '', text: '', files: [file] })).resolves.toBe('cancelled');
    const refused = new WebSharing(fakeNavigator(() => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))), window);
    await expect(refused.shareFiles({ title: '', text: '', files: [file] })).rejects.toThrow('not allowed');
  });

  it('saves a file through a download link it removes, and lets its address go a minute later', () => {
    vi.useFakeTimers();
    try {
      const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt');
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const clicked: { href: string; download: string }[] = [];
      // A plain function, because an arrow function would not get the clicked link as `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, download: this.download });
      });
      const file = png();
      new WebSharing(fakeNavigator(null), window).saveFile(file);
      expect(create).toHaveBeenCalledWith(file);
      expect(clicked).toEqual([{ href: 'blob:receipt', download: 'recu-orvela-DEP-1.png' }]);
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
      expect(revoke).not.toHaveBeenCalled();
      // The release timer is due at 60,000 ms, so this advance just reaches it; the check above
      // ran at 0 ms.
      vi.advanceTimersByTime(60_000);
      expect(revoke).toHaveBeenCalledWith('blob:receipt');
    } finally {
      // In `finally`, so that a failed expectation does not leave fake time on for later tests.
      vi.useRealTimers();
    }
  });
});
