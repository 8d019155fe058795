import type { Page } from 'playwright-core';

/** What the recorded share sheet was handed: the files' names, types and first bytes. */
export interface RecordedShare {
  title: string;
  text: string;
  files: { name: string; type: string; head: number[] }[];
}

declare global {
  interface Window {
    recordedShares?: RecordedShare[];
  }
}

/** A phone whose share sheet takes files: `navigator.share` records what it is given, `canShare` says yes. */
export async function recordShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: RecordedShare[] = [];
    window.recordedShares = shares;
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, head: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] })),
        );
        shares.push({ title: data.title ?? '', text: data.text ?? '', files });
      },
    });
  });
}

/** A phone without the Web Share API. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const prototype = Navigator.prototype as Partial<Pick<Navigator, 'share' | 'canShare'>>;
    delete prototype.share;
    delete prototype.canShare;
  });
}

export async function recordedShares(page: Page): Promise<RecordedShare[]> {
  return page.evaluate(() => window.recordedShares ?? []);
}

/** The latest share the sheet recorded. */
export async function lastShare(page: Page): Promise<RecordedShare> {
  const last = (await recordedShares(page)).at(-1);
  if (!last) throw new Error('nothing was shared');
  return last;
}

/** The first bytes of every PNG file. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
