import { log } from '../../core/log';
import { loadBarcodeDecoder, type BarcodeDecoder } from './barcode_decoder';
import { DetectionLoop } from './detection_loop';
import {
  NO_CAPABILITIES,
  type BarcodeScanner,
  type BarcodeScannerFactory,
  type BarcodeScannerOptions,
  type CameraFacing,
  type DetectionListener,
  type ScannerCapabilities,
  type ScannerFailure,
  type ScannerState,
  type ScannerStateListener,
} from './types';
import { ScannerStateStore } from './scanner_state_store';

const TAG = 'Scanner';

/** The torch is an image-capture extension that the DOM types do not list. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

/** What the scanner needs from the browser; tests hand in fakes. */
export interface CameraEnvironment {
  mediaDevices: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'> | undefined;
  loadDecoder: () => Promise<BarcodeDecoder>;
  now: () => number;
}

const browserEnvironment = (): CameraEnvironment => ({
  mediaDevices: globalThis.navigator?.mediaDevices,
  loadDecoder: () => loadBarcodeDecoder(),
  now: () => performance.now(),
});

/** The camera through getUserMedia, its frames read by the barcode decoder. */
export class WebBarcodeScanner implements BarcodeScanner {
  private readonly store: ScannerStateStore;
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private loop: DetectionLoop | null = null;
  private decoder: Promise<BarcodeDecoder> | null = null;
  /** The camera chosen by a switch; null: the one the facing asks for. */
  private deviceId: string | null = null;
  /** Bumped by every start and stop, so the awaits of an older start give up. */
  private attempt = 0;
  private disposed = false;

  constructor(
    private readonly options: BarcodeScannerOptions,
    private readonly onDetect: DetectionListener,
    private readonly environment: CameraEnvironment = browserEnvironment(),
  ) {
    this.store = new ScannerStateStore(options.facing);
  }

  get state(): ScannerState {
    return this.store.state;
  }

  onState(listener: ScannerStateListener): () => void {
    return this.store.listen(listener);
  }

  async start(preview: HTMLVideoElement): Promise<void> {
    if (this.disposed) return;
    this.halt();
    const attempt = this.attempt;
    const stale = () => attempt !== this.attempt;
    this.preview = preview;
    this.update({ status: { kind: 'starting' }, capabilities: NO_CAPABILITIES, torchOn: false });
    const media = this.environment.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return this.fail('unsupported', new Error('getUserMedia absent'));

    // The decoder loads while the camera opens.
    const decoding = this.loadDecoder();
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: false, video: this.videoConstraints() });
    } catch (error) {
      if (!stale()) this.fail(failureOf(error), error);
      return;
    }
    if (stale()) return stopTracks(stream);
    this.stream = stream;
    await showIn(preview, stream);

    let decoder: BarcodeDecoder;
    try {
      decoder = await decoding;
    } catch (error) {
      if (stale()) return;
      this.releaseCamera();
      return this.fail('decoderUnavailable', error);
    }
    const capabilities = await this.readCapabilities(stream, media);
    if (stale()) return;
    this.update({ status: { kind: 'running' }, capabilities, facing: facingOf(stream, this.state.facing) });
    this.loop = new DetectionLoop(() => decoder.detect(preview), this.onDetect, {
      intervalMs: this.options.detectionIntervalMs,
      nextFrame: (callback) => nextFrame(preview, callback),
      now: this.environment.now,
      onError: (error) => log.error(TAG, 'lecture du code impossible:', error),
    });
    this.loop.start();
  }

  stop(): void {
    this.halt();
    if (this.state.status.kind !== 'failed') this.update({ status: { kind: 'stopped' }, torchOn: false });
  }

  async toggleTorch(): Promise<void> {
    const track = this.videoTrack();
    if (!track || !this.state.capabilities.torch) return;
    const next = !this.state.torchOn;
    try {
      const torch: TorchConstraintSet = { torch: next };
      await track.applyConstraints({ advanced: [torch] });
      if (this.videoTrack() === track) this.update({ torchOn: next });
    } catch (error) {
      log.warn(TAG, 'torche indisponible:', error);
    }
  }

  async switchCamera(): Promise<void> {
    const preview = this.preview;
    const track = this.videoTrack();
    const media = this.environment.mediaDevices;
    if (!preview || !track || !media || !this.state.capabilities.switchCamera) return;
    const cameras = await videoInputs(media);
    const index = cameras.findIndex((camera) => camera.deviceId === track.getSettings().deviceId);
    const next = cameras[(index + 1) % cameras.length];
    if (!next) return;
    this.deviceId = next.deviceId;
    this.update({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    await this.start(preview);
  }

  dispose(): void {
    this.halt();
    this.disposed = true;
    this.store.silence();
  }

  /** Stops reading and releases the camera; any start still awaiting gives up. */
  private halt(): void {
    this.attempt++;
    this.loop?.stop();
    this.loop = null;
    this.releaseCamera();
  }

  private releaseCamera(): void {
    const stream = this.stream;
    this.stream = null;
    if (!stream) return;
    stopTracks(stream);
    if (this.preview && this.preview.srcObject === stream) this.preview.srcObject = null;
  }

  private loadDecoder(): Promise<BarcodeDecoder> {
    if (!this.decoder) {
      const loading = this.environment.loadDecoder();
      this.decoder = loading;
      // A failed load is forgotten, so a retry loads again.
      loading.catch(() => {
        if (this.decoder === loading) this.decoder = null;
      });
    }
    return this.decoder;
  }

  private videoConstraints(): MediaTrackConstraints {
    if (this.deviceId) return { deviceId: { exact: this.deviceId } };
    return { facingMode: { ideal: this.state.facing === 'front' ? 'user' : 'environment' } };
  }

  private async readCapabilities(stream: MediaStream, media: Pick<MediaDevices, 'enumerateDevices'>): Promise<ScannerCapabilities> {
    const track = stream.getVideoTracks()[0];
    const torch = typeof track?.getCapabilities === 'function' && (track.getCapabilities() as TorchCapabilities).torch === true;
    try {
      return { torch, switchCamera: (await videoInputs(media)).length > 1 };
    } catch (error) {
      log.warn(TAG, 'liste des caméras indisponible:', error);
      return { torch, switchCamera: false };
    }
  }

  private videoTrack(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private fail(failure: ScannerFailure, error: unknown): void {
    log.error(TAG, `caméra indisponible (${failure}):`, error);
    this.update({ status: { kind: 'failed', failure }, capabilities: NO_CAPABILITIES, torchOn: false });
  }

  private update(change: Partial<ScannerState>): void {
    this.store.update(change);
  }
}

export const createWebBarcodeScanner: BarcodeScannerFactory = (options, onDetect) => new WebBarcodeScanner(options, onDetect);

function failureOf(error: unknown): ScannerFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    case 'NotReadableError':
    case 'AbortError':
      return 'cameraBusy';
    default:
      return 'unknown';
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function showIn(preview: HTMLVideoElement, stream: MediaStream): Promise<void> {
  // Inline and muted, or mobile browsers refuse to play it without a tap.
  preview.muted = true;
  preview.playsInline = true;
  preview.srcObject = stream;
  try {
    await preview.play();
  } catch (error) {
    log.warn(TAG, "aperçu de la caméra non démarré:", error);
  }
}

async function videoInputs(media: Pick<MediaDevices, 'enumerateDevices'>): Promise<MediaDeviceInfo[]> {
  return (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
}

function facingOf(stream: MediaStream, fallback: CameraFacing): CameraFacing {
  const mode = stream.getVideoTracks()[0]?.getSettings().facingMode;
  if (mode === 'user') return 'front';
  if (mode === 'environment') return 'back';
  return fallback;
}

function nextFrame(preview: HTMLVideoElement, callback: () => void): () => void {
  if (typeof preview.requestVideoFrameCallback === 'function') {
    const handle = preview.requestVideoFrameCallback(() => callback());
    return () => preview.cancelVideoFrameCallback(handle);
  }
  const handle = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(handle);
}
