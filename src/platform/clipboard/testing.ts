import { SystemClipboard } from './types';

/** Keeps what was copied; `failing` makes every write reject, as a refused permission would. */
export class TestingClipboard extends SystemClipboard {
  readonly written: string[] = [];
  failing = false;

  get text(): string | null {
    return this.written[this.written.length - 1] ?? null;
  }

  override writeText(text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('clipboard unavailable'));
    this.written.push(text);
    return Promise.resolve();
  }
}
