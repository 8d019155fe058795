/*
 * Runs the session on a scripted camera, without a page or a video stream. Each test opens its own
 * session, pushes frames through the fake and checks what reached the `finish` mock and whether
 * the camera is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestingScannerFactory, qrCode } from '../../../platform/barcode_scanner/testing';
import { QR_SCANNER_OPTIONS, QrScannerSession } from './qr_scanner_session';

async function openSession() {
  const scanners = createTestingScannerFactory();
  const finish = vi.fn<(code: string) => void>();
  const session = new QrScannerSession(scanners.factory, finish);
  // An empty object cast to a video element is enough for the fake camera.
  await session.start({} as HTMLVideoElement);
  // `last` is the scanner the session's constructor made through the factory, so it is read after
  // the session exists.
  return { session, finish, camera: scanners.last };
}

describe('QrScannerSession detection', () => {
  it('asks for the back camera and a detection every 250 ms at most', async () => {
    const { camera } = await openSession();
    expect(camera.options).toEqual(QR_SCANNER_OPTIONS);
    expect(QR_SCANNER_OPTIONS).toEqual({ facing: 'back', detectionIntervalMs: 250 });
  });

  it('takes the first barcode of a frame holding two codes', async () => {
    const { camera, finish } = await openSession();
    camera.show(qrCode('ORVQR-FIRST'), qrCode('ORVQR-SECOND'));
    // Comparing the whole call list checks the argument and the number of calls together.
    expect(finish.mock.calls).toEqual([['ORVQR-FIRST']]);
  });

  // A missing first barcode, an empty text and a null text are all falsy for the session. The last
  // row shows that it doesn't look past the first barcode.
  it.each([
    ['an empty frame', []],
    ['an empty raw value', [qrCode('')]],
    ['a code without text', [qrCode(null)]],
    ['an empty first code before a readable one', [qrCode(''), qrCode('ORVQR-LATER')]],
  ])('ignores %s and keeps scanning', async (_case, barcodes) => {
    const { camera, finish, session } = await openSession();
    camera.show(...barcodes);
    expect(finish).not.toHaveBeenCalled();
    expect(session.detected.value).toBe(false);
    expect(camera.cameraOpen).toBe(true);
    // A readable frame afterwards proves that the ignored one did not set `detected`.
    camera.show(qrCode('ORVQR-NEXT'));
    expect(finish.mock.calls).toEqual([['ORVQR-NEXT']]);
  });

  it('returns the same code held for seconds exactly once, and stops the camera at the first hit', async () => {
    const { camera, finish, session } = await openSession();
    // The spy goes in before any frame, because the accepted one stops the camera within the same
    // call.
    const stop = vi.spyOn(camera, 'stop');
    // Frames that were already being decoded when the camera stopped still arrive.
    const held = Array.from({ length: 20 }, () => [qrCode('ORVQR-HELD')]);
    camera.show(...held[0]!);
    // One frame through `show` and 19 late ones make the 20; `detected` drops the 19.
    for (const frame of held.slice(1)) camera.showLate(...frame);
    expect(finish.mock.calls).toEqual([['ORVQR-HELD']]);
    expect(session.detected.value).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(camera.cameraOpen).toBe(false);
  });

  it('releases the camera on dispose', async () => {
    const { camera, session } = await openSession();
    session.dispose();
    expect(camera.disposed).toBe(true);
    expect(camera.cameraOpen).toBe(false);
  });
});
