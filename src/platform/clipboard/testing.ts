import type { Clipboard } from './types';

/** A clipboard that keeps what was written, or fails when told to. */
export class TestingClipboard implements Clipboard {
  readonly written: string[] = [];
  failure: Error | null = null;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }
}
