export type ColorSchemeListener = (prefersDark: boolean) => void;

/** Whether the device prefers a dark look, and when that changes; a class, so that start-up registers the platform's one under it. */
export abstract class ColorScheme {
  abstract prefersDark(): boolean;
  /** Calls `listener` on every change; returns the way to stop listening. */
  abstract onChange(listener: ColorSchemeListener): () => void;
}
