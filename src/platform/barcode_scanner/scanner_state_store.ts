import { initialScannerState, type CameraFacing, type ScannerState, type ScannerStateListener } from './types';

/** A scanner's state and the listeners told of each change. */
export class ScannerStateStore {
  private _current: ScannerState;
  private readonly _listeners = new Set<ScannerStateListener>();

  constructor(facing: CameraFacing) {
    this._current = initialScannerState(facing);
  }

  get state(): ScannerState {
    return this._current;
  }

  listen(listener: ScannerStateListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  update(change: Partial<ScannerState>): void {
    this._current = { ...this._current, ...change };
    for (const listener of [...this._listeners]) listener(this._current);
  }

  /** Nobody is told of anything any more. */
  silence(): void {
    this._listeners.clear();
  }
}
