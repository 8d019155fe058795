import { initialScannerState, type CameraFacing, type ScannerState, type ScannerStateListener } from './types';

/** A scanner's state and the listeners told of each change. */
export class ScannerStateStore {
  private current: ScannerState;
  private readonly listeners = new Set<ScannerStateListener>();

  constructor(facing: CameraFacing) {
    this.current = initialScannerState(facing);
  }

  get state(): ScannerState {
    return this.current;
  }

  listen(listener: ScannerStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(change: Partial<ScannerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Nobody is told of anything any more. */
  silence(): void {
    this.listeners.clear();
  }
}
