/**
 * Runs tasks one at a time per key, in the order they were queued; tasks of
 * different keys run side by side. A task that fails does not hold up the
 * next one, and a key is forgotten once its last task is done.
 */
export class KeyedQueue {
  /** The end of each key's queue: settles, never rejects, when its last task is done. */
  private readonly _tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const result = (this._tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }

  /** Keys with a task running or waiting. */
  get busyKeys(): number {
    return this._tails.size;
  }
}
