/** Which way the camera looks. */
export type CameraFacing = 'back' | 'front';

/** One barcode read from a frame; binary codes may have no text. */
export interface ScannedBarcode {
  readonly rawValue: string | null;
  readonly format: string;
}

/** Why the camera shows nothing. */
export type ScannerFailure =
  /** The agent or the browser refused the camera. */
  | 'permissionDenied'
  /** No camera on the device. */
  | 'noCamera'
  /** Another application holds the camera. */
  | 'cameraBusy'
  /** This browser offers no camera access (or not on an insecure page). */
  | 'unsupported'
  /** The barcode decoder could not be loaded. */
  | 'decoderUnavailable'
  | 'unknown';

export type ScannerStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running' }
  | { readonly kind: 'stopped' }
  | { readonly kind: 'failed'; readonly failure: ScannerFailure };

/** What the running camera allows; both false until it runs. */
export interface ScannerCapabilities {
  readonly torch: boolean;
  readonly switchCamera: boolean;
}

export interface ScannerState {
  readonly status: ScannerStatus;
  readonly capabilities: ScannerCapabilities;
  readonly torchOn: boolean;
  readonly facing: CameraFacing;
}

export interface BarcodeScannerOptions {
  /** The camera used first. */
  readonly facing: CameraFacing;
  /** Shortest time between the starts of two detections. */
  readonly detectionIntervalMs: number;
}

/** Receives the barcodes read from one frame (possibly none). */
export type DetectionListener = (barcodes: readonly ScannedBarcode[]) => void;
export type ScannerStateListener = (state: ScannerState) => void;

/**
 * A camera that reads barcodes of every format into a preview element.
 * `stop` and `dispose` release the camera (its tracks are stopped); after
 * `dispose` nothing starts it again and no listener is called.
 */
export interface BarcodeScanner {
  readonly state: ScannerState;
  /** Calls `listener` on every change of `state`; returns the way to stop listening. */
  onState(listener: ScannerStateListener): () => void;
  /** Opens the camera into `preview` and starts reading; a failure is reported in `state`, never thrown. */
  start(preview: HTMLVideoElement): Promise<void>;
  /** Stops reading and releases the camera; `start` may open it again. */
  stop(): void;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Releases the camera for good. */
  dispose(): void;
}

export type BarcodeScannerFactory = (options: BarcodeScannerOptions, onDetect: DetectionListener) => BarcodeScanner;

/**
 * Where the scanner screen finds the platform's cameras; start-up registers
 * it. The camera code is loaded when a scanner first opens, not with the app.
 */
export abstract class BarcodeScanners {
  abstract load(): Promise<BarcodeScannerFactory>;
}

export const NO_CAPABILITIES: ScannerCapabilities = { torch: false, switchCamera: false };

export function initialScannerState(facing: CameraFacing): ScannerState {
  return { status: { kind: 'idle' }, capabilities: NO_CAPABILITIES, torchOn: false, facing };
}
