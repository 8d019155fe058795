/** A module fetched at its first use and shared after it. */
export interface LoadedOnFirstUse<T> {
  get(): Promise<T>;
  /** The module once it arrived, else null. */
  loaded(): T | null;
}

/** A failed fetch is forgotten, so the next use tries again: a phone that was offline recovers. */
export function loadOnFirstUse<T>(load: () => Promise<T>): LoadedOnFirstUse<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  return {
    get: () =>
      (pending ??= load().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => value,
  };
}
