export type ColorSchemeListener = (prefersDark: boolean) => void;

/** Whether the device prefers a dark look, and when that changes. */
export interface ColorScheme {
  prefersDark(): boolean;
  /** Calls `listener` on every change; returns the way to stop listening. */
  onChange(listener: ColorSchemeListener): () => void;
}
