/*
 * Opens a camera into a video element and hands its frames to the barcode decoder, publishing each
 * step through a ScannerStateStore. `start` first halts whatever ran before, then requests the
 * camera while the decoder loads, shows the stream, reads the capabilities and finally runs a
 * DetectionLoop. Since a stop, a dispose or another start can happen during any of these awaits,
 * `_attempt` tells an outdated start to give up. The stream is owned by the scanner from the
 * moment it is stored until `_releaseCamera` stops its tracks. Switching cameras is a new start
 * with a chosen device id.
 */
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

/**
 * Called as a constructor default, so `navigator` is read when a scanner is made without an
 * environment, not when the module loads.
 */
const browserEnvironment = (): CameraEnvironment => ({
  // Absent outside a secure context (plain http on the local network).
  mediaDevices: navigator.mediaDevices,
  loadDecoder: () => loadBarcodeDecoder(),
  now: () => performance.now(),
});

/** The camera through getUserMedia, its frames read by the barcode decoder. */
export class WebBarcodeScanner implements BarcodeScanner {
  private readonly _store: ScannerStateStore;
  private _stream: MediaStream | null = null;
  private _preview: HTMLVideoElement | null = null;
  private _loop: DetectionLoop | null = null;
  /**
   * The promise itself is kept, so later starts share one load even while it is pending.
   */
  private _decoder: Promise<BarcodeDecoder> | null = null;
  /** The camera chosen by a switch; null: the one the facing asks for. */
  private _deviceId: string | null = null;
  /** Bumped by every start and stop, so the awaits of an older start give up. */
  private _attempt = 0;
  private _disposed = false;

  constructor(
    private readonly _options: BarcodeScannerOptions,
    private readonly _onDetect: DetectionListener,
    private readonly _environment: CameraEnvironment = browserEnvironment(),
  ) {
    this._store = new ScannerStateStore(_options.facing);
  }

  get state(): ScannerState {
    return this._store.state;
  }

  onState(listener: ScannerStateListener): () => void {
    return this._store.listen(listener);
  }

  async start(preview: HTMLVideoElement): Promise<void> {
    if (this._disposed) return;
    this._halt();
    // Taken after `_halt`, which has just raised the counter; taken earlier, this start would look
    // stale to itself.
    const attempt = this._attempt;
    const stale = () => attempt !== this._attempt;
    this._preview = preview;
    this._update({ status: { kind: 'starting' }, capabilities: NO_CAPABILITIES, torchOn: false });
    const media = this._environment.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return this._fail('unsupported', new Error('getUserMedia absent'));

    // The decoder loads while the camera opens.
    const decoding = this._loadDecoder();
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: false, video: this._videoConstraints() });
    } catch (error) {
      // A refusal that reaches an outdated start is dropped, since the state now belongs to
      // whatever replaced it.
      if (!stale()) this._fail(failureOf(error), error);
      return;
    }
    // `_stream` does not hold this stream yet, so the `_halt` that made the start stale could not
    // release it. Without this stop the camera would stay on.
    if (stale()) return stopTracks(stream);
    this._stream = stream;
    await showIn(preview, stream);

    let decoder: BarcodeDecoder;
    try {
      decoder = await decoding;
    } catch (error) {
      // Checked before releasing: `_stream` may by now belong to a newer start, whose camera would
      // be closed by mistake.
      if (stale()) return;
      this._releaseCamera();
      return this._fail('decoderUnavailable', error);
    }
    const capabilities = await this._readCapabilities(stream, media);
    // Covers a stop during playback, decoder loading or the device listing. The stream was already
    // stored, so `_halt` has released it; going on would publish 'running' and start a loop on a
    // closed camera.
    if (stale()) return;
    this._update({ status: { kind: 'running' }, capabilities, facing: facingOf(stream, this.state.facing) });
    this._loop = new DetectionLoop(() => decoder.detect(preview), this._onDetect, {
      intervalMs: this._options.detectionIntervalMs,
      nextFrame: (callback) => nextFrame(preview, callback),
      now: this._environment.now,
      onError: (error) => log.error(TAG, 'lecture du code impossible:', error),
    });
    this._loop.start();
  }

  stop(): void {
    this._halt();
    // A failure stays visible after a stop, so its reason is not replaced by 'stopped'.
    if (this.state.status.kind !== 'failed') this._update({ status: { kind: 'stopped' }, torchOn: false });
  }

  async toggleTorch(): Promise<void> {
    const track = this._videoTrack();
    if (!track || !this.state.capabilities.torch) return;
    const next = !this.state.torchOn;
    try {
      const torch: TorchConstraintSet = { torch: next };
      await track.applyConstraints({ advanced: [torch] });
      // The camera may have been released or switched during the await; the result then says
      // nothing about the current track.
      if (this._videoTrack() === track) this._update({ torchOn: next });
    } catch (error) {
      log.warn(TAG, 'torche indisponible:', error);
    }
  }

  async switchCamera(): Promise<void> {
    const preview = this._preview;
    const track = this._videoTrack();
    const media = this._environment.mediaDevices;
    if (!preview || !track || !media || !this.state.capabilities.switchCamera) return;
    const cameras = await videoInputs(media);
    const index = cameras.findIndex((camera) => camera.deviceId === track.getSettings().deviceId);
    // Steps through the cameras and wraps round: with two, index 0 gives 1 and index 1 gives 0. An
    // unknown device gives -1, hence the first camera; an empty list gives no camera at all.
    const next = cameras[(index + 1) % cameras.length];
    if (!next) return;
    this._deviceId = next.deviceId;
    // Set before the restart, which keeps this value if the new track does not report its own
    // facing.
    this._update({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    await this.start(preview);
  }

  dispose(): void {
    this._halt();
    this._disposed = true;
    this._store.silence();
  }

  /** Stops reading and releases the camera; any start still awaiting gives up. */
  private _halt(): void {
    // Raised first, so a start that resumes later finds itself stale.
    this._attempt++;
    this._loop?.stop();
    this._loop = null;
    this._releaseCamera();
  }

  private _releaseCamera(): void {
    const stream = this._stream;
    this._stream = null;
    if (!stream) return;
    stopTracks(stream);
    // Leaves the element alone if it already shows another stream. `start` halts before it stores
    // its new preview, so this clears the old one.
    if (this._preview && this._preview.srcObject === stream) this._preview.srcObject = null;
  }

  /**
   * The `catch` below also marks a rejection as handled, so a decoder that fails after the camera
   * was refused raises no unhandled rejection.
   */
  private _loadDecoder(): Promise<BarcodeDecoder> {
    if (!this._decoder) {
      const loading = this._environment.loadDecoder();
      this._decoder = loading;
      // A failed load is forgotten, so a retry loads again.
      loading.catch(() => {
        if (this._decoder === loading) this._decoder = null;
      });
    }
    return this._decoder;
  }

  private _videoConstraints(): MediaTrackConstraints {
    // `exact` makes the request fail if that device is gone, while `ideal` below accepts another
    // camera when none faces the wanted way.
    if (this._deviceId) return { deviceId: { exact: this._deviceId } };
    return { facingMode: { ideal: this.state.facing === 'front' ? 'user' : 'environment' } };
  }

  private async _readCapabilities(stream: MediaStream, media: Pick<MediaDevices, 'enumerateDevices'>): Promise<ScannerCapabilities> {
    const track = stream.getVideoTracks()[0];
    // Browsers without `getCapabilities` count as having no torch.
    const torch = typeof track?.getCapabilities === 'function' && (track.getCapabilities() as TorchCapabilities).torch === true;
    try {
      return { torch, switchCamera: (await videoInputs(media)).length > 1 };
    } catch (error) {
      log.warn(TAG, 'liste des caméras indisponible:', error);
      // A failed listing costs only the switch button; the scanner still runs.
      return { torch, switchCamera: false };
    }
  }

  private _videoTrack(): MediaStreamTrack | null {
    return this._stream?.getVideoTracks()[0] ?? null;
  }

  /**
   * Only logs and publishes: a caller that holds an open camera must release it first.
   */
  private _fail(failure: ScannerFailure, error: unknown): void {
    log.error(TAG, `caméra indisponible (${failure}):`, error);
    this._update({ status: { kind: 'failed', failure }, capabilities: NO_CAPABILITIES, torchOn: false });
  }

  private _update(change: Partial<ScannerState>): void {
    this._store.update(change);
  }
}

export const createWebBarcodeScanner: BarcodeScannerFactory = (options, onDetect) => new WebBarcodeScanner(options, onDetect);

/**
 * Sorts by error name, as the browser's messages vary. A thrown value that is not an error ends as
 * 'unknown'.
 */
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

/**
 * A refused `play` is logged and not thrown, so `start` carries on to the decoder.
 */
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

/**
 * The track's own report wins over the requested facing, which was only a preference; many desktop
 * cameras report none.
 */
function facingOf(stream: MediaStream, fallback: CameraFacing): CameraFacing {
  const mode = stream.getVideoTracks()[0]?.getSettings().facingMode;
  if (mode === 'user') return 'front';
  if (mode === 'environment') return 'back';
  return fallback;
}

/**
 * Asks for one callback and returns the function that cancels it. Video frame callbacks come with
 * a new picture; the animation frame fallback follows screen repaints, so it may see the same
 * picture twice.
 */
function nextFrame(preview: HTMLVideoElement, callback: () => void): () => void {
  if (typeof preview.requestVideoFrameCallback === 'function') {
    const handle = preview.requestVideoFrameCallback(() => callback());
    return () => preview.cancelVideoFrameCallback(handle);
  }
  const handle = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(handle);
}
