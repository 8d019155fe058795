import type { SharedFiles, ShareOutcome, Sharing } from './types';

/** Records what it is handed; `canShare`, `outcome` and `failing` script the phone's share sheet. */
export class TestingSharing implements Sharing {
  readonly shared: SharedFiles[] = [];
  readonly saved: File[] = [];
  prints = 0;
  canShare = true;
  outcome: ShareOutcome = 'shared';
  failing = false;

  canShareFiles(): boolean {
    return this.canShare;
  }

  shareFiles(content: SharedFiles): Promise<ShareOutcome> {
    if (this.failing) return Promise.reject(new Error('share sheet unavailable'));
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }

  saveFile(file: File): void {
    this.saved.push(file);
  }

  print(): void {
    this.prints += 1;
  }
}
