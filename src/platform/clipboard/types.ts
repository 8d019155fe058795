/** Writes text to the device's clipboard. */
export interface Clipboard {
  write(text: string): Promise<void>;
}
