/*
 * Runs WebBarcodeScanner against a fake camera, preview, decoder and clock, so no browser
 * permission or real time is involved. `setUp` builds the environment and records the tracks
 * opened, the constraints requested and the detections delivered; `fakePreview` stands for the
 * video element and lets a test release frames by hand. A typical case awaits `start`, shows a
 * frame or changes the camera, then checks both the published state and which tracks are still
 * live.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeDecoder } from './barcode_decoder';
import type { ScannedBarcode } from './types';
import { WebBarcodeScanner, type CameraEnvironment } from './web';

/**
 * A track that remembers whether it was stopped and which advanced constraints it was given. Its
 * facing follows from its id: 'front-cam' reports 'user', any other id 'environment'.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  constraints: MediaTrackConstraintSet[] = [];
  constructor(
    readonly deviceId: string,
    private readonly _torch: boolean,
  ) {}
  stop() {
    this.readyState = 'ended';
  }
  getSettings() {
    return { deviceId: this.deviceId, facingMode: this.deviceId === 'front-cam' ? 'user' : 'environment' };
  }
  getCapabilities() {
    return { torch: this._torch };
  }
  applyConstraints(constraints: MediaTrackConstraints) {
    this.constraints.push(...(constraints.advanced ?? []));
    return Promise.resolve();
  }
}

/**
 * Both getters return the same single track, so stopping it through one is visible through the
 * other.
 */
const asStream = (track: FakeTrack) => ({ getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream;
const camera = (deviceId: string) => ({ kind: 'videoinput', deviceId }) as MediaDeviceInfo;

/** A preview whose frames the test shows one by one. */
function fakePreview() {
  let frame: (() => void) | null = null;
  const preview = {
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    play: async () => {},
    // Keeps the callback and returns 1 as its handle. One slot is enough while a single frame
    // request is pending.
    requestVideoFrameCallback: (callback: () => void) => ((frame = callback), 1),
    cancelVideoFrameCallback: () => (frame = null),
  };
  const showFrame = () => {
    const next = frame;
    // Cleared before the call, because the callback may ask for the next frame and that new
    // request must survive.
    frame = null;
    next?.();
  };
  return { preview, element: preview as unknown as HTMLVideoElement, showFrame };
}

/**
 * Without options the device has one back camera, no torch and a decoder that finds nothing. A
 * custom `getUserMedia` bypasses `tracks`, so a test using it must keep hold of its own track.
 */
function setUp(options: { torch?: boolean; cameras?: string[]; getUserMedia?: () => Promise<MediaStream>; decoder?: () => Promise<BarcodeDecoder> } = {}) {
  const tracks: FakeTrack[] = [];
  const requested: MediaStreamConstraints[] = [];
  let clock = 0;
  const decode = vi.fn<(source: HTMLVideoElement) => Promise<readonly ScannedBarcode[]>>(() => Promise.resolve([]));
  const environment: CameraEnvironment = {
    mediaDevices: {
      getUserMedia: vi.fn(async (constraints?: MediaStreamConstraints) => {
        // Recorded before the custom `getUserMedia` runs, so a refused request is logged too.
        requested.push(constraints ?? {});
        if (options.getUserMedia) return options.getUserMedia();
        const wanted = constraints?.video as MediaTrackConstraints;
        // A request by facing carries no exact id and gets 'back-cam'; a camera switch names the
        // device it wants.
        const deviceId = (wanted.deviceId as ConstrainDOMStringParameters | undefined)?.exact as string | undefined;
        const track = new FakeTrack(deviceId ?? 'back-cam', options.torch ?? false);
        tracks.push(track);
        return asStream(track);
      }),
      enumerateDevices: () => Promise.resolve((options.cameras ?? ['back-cam']).map(camera)),
    },
    loadDecoder: vi.fn(options.decoder ?? (() => Promise.resolve({ detect: decode }))),
    // Each reading is 300 ms after the last (300, 600, 900), more than the 250 ms detection
    // interval, so the test need not wait.
    now: () => (clock += 300),
  };
  const detections: (readonly ScannedBarcode[])[] = [];
  const scanner = new WebBarcodeScanner({ facing: 'back', detectionIntervalMs: 250 }, (found) => detections.push(found), environment);
  return { scanner, environment, tracks, requested, decode, detections };
}

const live = (tracks: FakeTrack[]) => tracks.filter((track) => track.readyState === 'live');

describe('WebBarcodeScanner', () => {
  it('opens the back camera inline and muted, reads frames, and releases every track on stop and on dispose', async () => {
    const { scanner, tracks, requested, decode, detections } = setUp();
    const { preview, element, showFrame } = fakePreview();
    decode.mockResolvedValueOnce([{ rawValue: 'ORVQR-1', format: 'qr_code' }]);
    await scanner.start(element);
    expect(requested[0]).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(preview).toMatchObject({ muted: true, playsInline: true });
    expect(scanner.state.status).toEqual({ kind: 'running' });
    showFrame();
    // The decoder answers through a promise, so the detection arrives some time after `showFrame`
    // has returned.
    await vi.waitFor(() => expect(detections).toEqual([[{ rawValue: 'ORVQR-1', format: 'qr_code' }]]));

    scanner.stop();
    expect(live(tracks)).toEqual([]);
    expect(preview.srcObject).toBeNull();
    await scanner.start(element);
    // `tracks` now holds two entries, the ended one from the first start and the live one from the
    // second; only the latter counts.
    expect(live(tracks)).toHaveLength(1);
    scanner.dispose();
    expect(live(tracks)).toEqual([]);
  });

  it('stops a camera that opens only after the screen was closed', async () => {
    let grant: (stream: MediaStream) => void = () => {};
    const late = new FakeTrack('back-cam', false);
    const { scanner } = setUp({ getUserMedia: () => new Promise((resolve) => (grant = resolve)) });
    // `start` runs synchronously up to the `getUserMedia` call, so `grant` is already set when
    // `dispose` runs. The camera is then granted to a scanner that has been closed, and must be
    // stopped at once.
    const starting = scanner.start(fakePreview().element);
    scanner.dispose();
    grant(asStream(late));
    await starting;
    expect(late.readyState).toBe('ended');
  });

  // Each row pairs the name of the browser's error with the failure shown in the state; a name
  // without its own case ends as 'unknown'.
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'cameraBusy'],
    ['TypeError', 'unknown'],
  ])('reports a refused camera (%s) as %s', async (name, failure) => {
    const { scanner } = setUp({ getUserMedia: () => Promise.reject(new DOMException('refused', name)) });
    await scanner.start(fakePreview().element);
    expect(scanner.state.status).toEqual({ kind: 'failed', failure });
  });

  it('reports a browser without camera access as unsupported', async () => {
    const { scanner, environment } = setUp();
    // The scanner keeps this same object and reads `mediaDevices` on each start, so removing it
    // after construction still takes effect.
    environment.mediaDevices = undefined;
    await scanner.start(fakePreview().element);
    expect(scanner.state.status).toEqual({ kind: 'failed', failure: 'unsupported' });
  });

  it('releases the camera when the decoder cannot load, and loads it again on the next start', async () => {
    const { scanner, tracks, environment } = setUp({ decoder: () => Promise.reject(new Error('wasm 404')) });
    await scanner.start(fakePreview().element);
    expect(scanner.state.status).toEqual({ kind: 'failed', failure: 'decoderUnavailable' });
    expect(live(tracks)).toEqual([]);
    await scanner.start(fakePreview().element);
    // A cached rejection would leave this count at 1 and make each retry fail without loading
    // anything.
    expect(environment.loadDecoder).toHaveBeenCalledTimes(2);
  });

  it('offers the torch and the camera switch only where the device has them', async () => {
    const bare = setUp();
    await bare.scanner.start(fakePreview().element);
    expect(bare.scanner.state.capabilities).toEqual({ torch: false, switchCamera: false });
    await bare.scanner.toggleTorch();
    // With no torch capability the toggle returns before it touches the track.
    expect(bare.tracks[0]?.constraints).toEqual([]);

    const full = setUp({ torch: true, cameras: ['back-cam', 'front-cam'] });
    await full.scanner.start(fakePreview().element);
    expect(full.scanner.state.capabilities).toEqual({ torch: true, switchCamera: true });
    await full.scanner.toggleTorch();
    expect(full.tracks[0]?.constraints).toEqual([{ torch: true }]);
    expect(full.scanner.state.torchOn).toBe(true);

    await full.scanner.switchCamera();
    // The first camera sits at index 0 of two, so the switch picks index 1 and asks for exactly
    // that device.
    expect(full.requested[1]).toEqual({ audio: false, video: { deviceId: { exact: 'front-cam' } } });
    expect(live(full.tracks).map((track) => track.deviceId)).toEqual(['front-cam']);
    // The restart turns the torch state off, as the light belonged to the track that was released.
    expect(full.scanner.state).toMatchObject({ facing: 'front', torchOn: false, status: { kind: 'running' } });
  });
});
