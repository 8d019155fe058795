import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { FormKey, TextInputController } from '../../../toolkit/form';
import type {
  BarcodeScanner,
  BarcodeScannerFactory,
  BarcodeScannerOptions,
  ScannedBarcode,
  ScannerState,
} from '../../../platform/barcode_scanner/types';

/** Back camera, a detection every 250 ms at most; every barcode format is read. */
export const QR_SCANNER_OPTIONS: BarcodeScannerOptions = { facing: 'back', detectionIntervalMs: 250 };

/** The typed customer's code is checked for emptiness only: the backend says whose it is. */
export function checkCustomerCode(text: string): string | null {
  return text.trim() === '' ? 'Veuillez saisir le code client' : null;
}

/**
 * The scanner screen's state: it owns the camera and hands the first code it
 * accepts to `finish`, exactly once.
 */
export class QrScannerSession {
  /** Set once a code was accepted; stays set, so later detections are dropped. */
  readonly detected = signal(false);
  /** The agent types the code printed under the QR code instead (no camera, or one that cannot read it). */
  readonly isTyping = signal(false);
  readonly typedCode = new TextInputController();
  readonly codeForm = new FormKey();
  private readonly _scanner: BarcodeScanner;
  private readonly _scannerState: Signal<ScannerState>;
  private readonly _stopListening: () => void;

  constructor(
    createScanner: BarcodeScannerFactory,
    private readonly _finish: (code: string) => void,
  ) {
    this._scanner = createScanner(QR_SCANNER_OPTIONS, (barcodes) => this._onDetect(barcodes));
    this._scannerState = signal(this._scanner.state);
    this._stopListening = this._scanner.onState((state) => (this._scannerState.value = state));
  }

  get state(): ReadonlySignal<ScannerState> {
    return this._scannerState;
  }

  start(preview: HTMLVideoElement): Promise<void> {
    return this._scanner.start(preview);
  }

  toggleTorch(): Promise<void> {
    return this._scanner.toggleTorch();
  }

  switchCamera(): Promise<void> {
    return this._scanner.switchCamera();
  }

  typeCode(typing: boolean): void {
    this.isTyping.value = typing;
  }

  /** The typed code, trimmed, goes back as a scanned one would; an empty one is refused under the field. */
  submitTypedCode(): void {
    const code = this.typedCode.value.trim();
    // The form shows the field's message; the empty check holds without a field on screen too.
    if (!this.codeForm.validate() || code === '' || this.detected.value) return;
    this._accept(code);
  }

  /** The barcodes of one frame: only the first one counts, and only when it has text. */
  private _onDetect(barcodes: readonly ScannedBarcode[]): void {
    if (this.detected.value) return;
    const first = barcodes[0];
    if (!first?.rawValue) return;
    this._accept(first.rawValue);
  }

  private _accept(code: string): void {
    this.detected.value = true;
    this._scanner.stop();
    this._finish(code);
  }

  /** Releases the camera for good. */
  dispose(): void {
    this._stopListening();
    this._scanner.dispose();
    this.typedCode.dispose();
  }
}
