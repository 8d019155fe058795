import {
  NO_CAPABILITIES,
  type BarcodeScanner,
  type BarcodeScannerFactory,
  type BarcodeScannerOptions,
  type DetectionListener,
  type ScannedBarcode,
  type ScannerCapabilities,
  type ScannerFailure,
  type ScannerState,
  type ScannerStateListener,
} from './types';
import { ScannerStateStore } from './scanner_state_store';

export interface TestingScannerScript {
  /** The start fails this way instead of running. */
  failure?: ScannerFailure;
  capabilities?: ScannerCapabilities;
}

/** A camera that tests drive: they show it frames and read what was asked of it. */
export class TestingBarcodeScanner implements BarcodeScanner {
  private readonly _store: ScannerStateStore;
  starts = 0;
  stops = 0;
  disposed = false;
  /** True while the fake camera is open (started and not stopped or disposed). */
  cameraOpen = false;

  constructor(
    readonly options: BarcodeScannerOptions,
    private readonly _onDetect: DetectionListener,
    private readonly _script: TestingScannerScript = {},
  ) {
    this._store = new ScannerStateStore(options.facing);
  }

  get state(): ScannerState {
    return this._store.state;
  }

  onState(listener: ScannerStateListener): () => void {
    return this._store.listen(listener);
  }

  start(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.starts++;
    if (this._script.failure) {
      this._update({ status: { kind: 'failed', failure: this._script.failure } });
      return Promise.resolve();
    }
    this.cameraOpen = true;
    this._update({ status: { kind: 'running' }, capabilities: this._script.capabilities ?? NO_CAPABILITIES });
    return Promise.resolve();
  }

  stop(): void {
    this.stops++;
    this.cameraOpen = false;
    if (this.state.status.kind !== 'failed') this._update({ status: { kind: 'stopped' }, torchOn: false });
  }

  toggleTorch(): Promise<void> {
    if (this.cameraOpen && this.state.capabilities.torch) this._update({ torchOn: !this.state.torchOn });
    return Promise.resolve();
  }

  switchCamera(): Promise<void> {
    if (this.cameraOpen && this.state.capabilities.switchCamera) {
      this._update({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    }
    return Promise.resolve();
  }

  dispose(): void {
    this.cameraOpen = false;
    this.disposed = true;
    this._store.silence();
  }

  /** One frame's barcodes, delivered as the real camera would while it is open. */
  show(...barcodes: ScannedBarcode[]): void {
    if (this.cameraOpen) this._onDetect(barcodes);
  }

  /** A frame that was being decoded when the camera stopped: its barcodes still arrive. */
  showLate(...barcodes: ScannedBarcode[]): void {
    this._onDetect(barcodes);
  }

  private _update(change: Partial<ScannerState>): void {
    this._store.update(change);
  }
}

/** A factory that records every scanner it makes; the last one is the screen's. */
export function createTestingScannerFactory(script: TestingScannerScript = {}) {
  const made: TestingBarcodeScanner[] = [];
  const factory: BarcodeScannerFactory = (options, onDetect) => {
    const scanner = new TestingBarcodeScanner(options, onDetect, script);
    made.push(scanner);
    return scanner;
  };
  return {
    factory,
    made,
    get last(): TestingBarcodeScanner {
      const scanner = made[made.length - 1];
      if (!scanner) throw new Error('no scanner was made');
      return scanner;
    },
  };
}

export const qrCode = (rawValue: string | null): ScannedBarcode => ({ rawValue, format: 'qr_code' });
