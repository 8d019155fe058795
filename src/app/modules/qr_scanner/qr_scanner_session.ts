import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type {
  BarcodeScanner,
  BarcodeScannerFactory,
  BarcodeScannerOptions,
  ScannedBarcode,
  ScannerState,
} from '../../../platform/barcode_scanner/types';

/** Back camera, a detection every 250 ms at most; every barcode format is read. */
export const QR_SCANNER_OPTIONS: BarcodeScannerOptions = { facing: 'back', detectionIntervalMs: 250 };

/**
 * The scanner screen's state: it owns the camera and hands the first code it
 * accepts to `finish`, exactly once.
 */
export class QrScannerSession {
  /** Set once a code was accepted; stays set, so later detections are dropped. */
  readonly detected = signal(false);
  private readonly scanner: BarcodeScanner;
  private readonly scannerState: Signal<ScannerState>;
  private readonly stopListening: () => void;

  constructor(
    createScanner: BarcodeScannerFactory,
    private readonly finish: (code: string) => void,
  ) {
    this.scanner = createScanner(QR_SCANNER_OPTIONS, (barcodes) => this._onDetect(barcodes));
    this.scannerState = signal(this.scanner.state);
    this.stopListening = this.scanner.onState((state) => (this.scannerState.value = state));
  }

  get state(): ReadonlySignal<ScannerState> {
    return this.scannerState;
  }

  start(preview: HTMLVideoElement): Promise<void> {
    return this.scanner.start(preview);
  }

  toggleTorch(): Promise<void> {
    return this.scanner.toggleTorch();
  }

  switchCamera(): Promise<void> {
    return this.scanner.switchCamera();
  }

  /** The barcodes of one frame: only the first one counts, and only when it has text. */
  _onDetect(barcodes: readonly ScannedBarcode[]): void {
    if (this.detected.value) return;
    const first = barcodes[0];
    if (!first?.rawValue) return;
    this.detected.value = true;
    this.scanner.stop();
    this.finish(first.rawValue);
  }

  /** Releases the camera for good. */
  dispose(): void {
    this.stopListening();
    this.scanner.dispose();
  }
}
