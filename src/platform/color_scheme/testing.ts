import type { ColorScheme, ColorSchemeListener } from './types';

/** A colour-scheme preference that tests set by hand. */
export class TestingColorScheme implements ColorScheme {
  private readonly listeners = new Set<ColorSchemeListener>();

  constructor(private dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }

  onChange(listener: ColorSchemeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the device's preference, telling every listener. */
  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const listener of [...this.listeners]) listener(dark);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
