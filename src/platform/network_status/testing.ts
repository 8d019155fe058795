/*
 * An in-memory network state whose `set` stores the new value before telling the watchers, so one
 * that reads `isOnline` sees it.
 */
import { NetworkStatus } from './types';

/** A network a test switches on and off with `set`. */
export class TestingNetworkStatus extends NetworkStatus {
  private _online: boolean;
  private readonly _watchers = new Set<(online: boolean) => void>();

  constructor(online = true) {
    super();
    this._online = online;
  }

  override get isOnline(): boolean {
    return this._online;
  }

  set(online: boolean): void {
    this._online = online;
    // The copy keeps a watcher added during the round out of it.
    for (const watcher of [...this._watchers]) watcher(online);
  }

  override watch(onChange: (online: boolean) => void): () => void {
    this._watchers.add(onChange);
    return () => this._watchers.delete(onChange);
  }
}
