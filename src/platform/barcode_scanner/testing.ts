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
  private readonly store: ScannerStateStore;
  starts = 0;
  stops = 0;
  disposed = false;
  /** True while the fake camera is open (started and not stopped or disposed). */
  cameraOpen = false;

  constructor(
    readonly options: BarcodeScannerOptions,
    private readonly onDetect: DetectionListener,
    private readonly script: TestingScannerScript = {},
  ) {
    this.store = new ScannerStateStore(options.facing);
  }

  get state(): ScannerState {
    return this.store.state;
  }

  onState(listener: ScannerStateListener): () => void {
    return this.store.listen(listener);
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    this.starts++;
    if (this.script.failure) {
      this.update({ status: { kind: 'failed', failure: this.script.failure } });
      return;
    }
    this.cameraOpen = true;
    this.update({ status: { kind: 'running' }, capabilities: this.script.capabilities ?? NO_CAPABILITIES });
  }

  stop(): void {
    this.stops++;
    this.cameraOpen = false;
    if (this.state.status.kind !== 'failed') this.update({ status: { kind: 'stopped' }, torchOn: false });
  }

  async toggleTorch(): Promise<void> {
    if (this.cameraOpen && this.state.capabilities.torch) this.update({ torchOn: !this.state.torchOn });
  }

  async switchCamera(): Promise<void> {
    if (this.cameraOpen && this.state.capabilities.switchCamera) {
      this.update({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    }
  }

  dispose(): void {
    this.cameraOpen = false;
    this.disposed = true;
    this.store.silence();
  }

  /** One frame's barcodes, delivered as the real camera would while it is open. */
  show(...barcodes: ScannedBarcode[]): void {
    if (this.cameraOpen) this.onDetect(barcodes);
  }

  private update(change: Partial<ScannerState>): void {
    this.store.update(change);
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
