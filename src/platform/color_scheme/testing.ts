import type { ColorScheme, ColorSchemeListener } from './types';

/** A colour-scheme preference that tests set by hand. */
export class TestingColorScheme implements ColorScheme {
  private readonly _listeners = new Set<ColorSchemeListener>();

  constructor(private _dark = false) {}

  prefersDark(): boolean {
    return this._dark;
  }

  onChange(listener: ColorSchemeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Switches the device's preference, telling every listener. */
  setDark(dark: boolean): void {
    if (dark === this._dark) return;
    this._dark = dark;
    for (const listener of [...this._listeners]) listener(dark);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
