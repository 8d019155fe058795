/*
 * Drives a QrScannerSession with a fake scanner and checks which codes reach its `finish`
 * callback. The session tests start from openSession, then push frames through the fake camera or
 * text through `typedCode`, and read the mock's recorded calls. Scans and typed codes share the
 * `detected` flag, so one test mixes both to show that a single result comes out. The last table
 * calls checkCustomerCode directly, without a session.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestingScannerFactory, qrCode } from '../../../platform/barcode_scanner/testing';
import { checkCustomerCode, QR_SCANNER_OPTIONS, QrScannerSession } from './qr_scanner_session';

/**
 * The session only passes the video element on to the scanner, so an empty object is enough here.
 * `scanners.last` is read after the constructor has called the factory, which makes it this
 * session's own scanner.
 */
async function openSession() {
  const scanners = createTestingScannerFactory();
  const finish = vi.fn<(code: string) => void>();
  const session = new QrScannerSession(scanners.factory, finish);
  await session.start({} as HTMLVideoElement);
  return { session, finish, camera: scanners.last };
}

describe('QrScannerSession detection', () => {
  it('asks for the back camera and a detection every 250 ms at most', async () => {
    const { camera } = await openSession();
    expect(camera.options).toEqual(QR_SCANNER_OPTIONS);
    // The literal values are pinned separately, because the comparison above would still pass if
    // the constant itself changed.
    expect(QR_SCANNER_OPTIONS).toEqual({ facing: 'back', detectionIntervalMs: 250 });
  });

  it('takes the first barcode of a frame holding two codes', async () => {
    const { camera, finish } = await openSession();
    camera.show(qrCode('ORVQR-FIRST'), qrCode('ORVQR-SECOND'));
    expect(finish.mock.calls).toEqual([['ORVQR-FIRST']]);
  });

  it.each([
    ['an empty frame', []],
    ['an empty raw value', [qrCode('')]],
    ['a code without text', [qrCode(null)]],
    ['an empty first code before a readable one', [qrCode(''), qrCode('ORVQR-LATER')]],
  ])('ignores %s and keeps scanning', async (_case, barcodes) => {
    const { camera, finish, session } = await openSession();
    camera.show(...barcodes);
    // In the last row the readable code comes second: only index 0 of a frame is looked at, so the
    // whole frame is dropped.
    expect(finish).not.toHaveBeenCalled();
    // A refused frame must leave this flag unset, otherwise the next good frame would be dropped
    // too.
    expect(session.detected.value).toBe(false);
    expect(camera.cameraOpen).toBe(true);
    camera.show(qrCode('ORVQR-NEXT'));
    expect(finish.mock.calls).toEqual([['ORVQR-NEXT']]);
  });

  it('returns the same code held for seconds exactly once, and stops the camera at the first hit', async () => {
    const { camera, finish, session } = await openSession();
    const stop = vi.spyOn(camera, 'stop');
    // Frames that were already being decoded when the camera stopped still arrive.
    const held = Array.from({ length: 20 }, () => [qrCode('ORVQR-HELD')]);
    camera.show(...held[0]!);
    // The first frame is shown while the camera runs; the other 19 come after the stop, so only
    // the `detected` flag can hold them back.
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

describe('QrScannerSession typed customer code', () => {
  it.each([
    ['a code with blanks around it', '  ORVQR-8F3K2M9X4P7T \t', [['ORVQR-8F3K2M9X4P7T']]],
    ['a code as printed', 'ORVQR-5T7W1Q6Z3L9D', [['ORVQR-5T7W1Q6Z3L9D']]],
    ['blanks only', '   ', []],
    ['nothing', '', []],
  ])('hands back %s as a scan would, trimmed, and refuses an empty one', async (_case, typed, results) => {
    const { session, finish, camera } = await openSession();
    session.typedCode.value = typed;
    // No field is rendered, so blanks are refused by the session's own check on the trimmed text.
    session.submitTypedCode();
    expect(finish.mock.calls).toEqual(results);
    // Accepting a code stops the camera, refusing one leaves it running: one expected result means
    // closed, none means open.
    expect(camera.cameraOpen).toBe(results.length === 0);
  });

  it('gives one result when a code is typed after the camera read one', async () => {
    const { session, finish, camera } = await openSession();
    camera.show(qrCode('ORVQR-SCANNED'));
    session.typedCode.value = 'ORVQR-TYPED';
    session.submitTypedCode();
    expect(finish.mock.calls).toEqual([['ORVQR-SCANNED']]);
  });

  // `%j` prints the text as JSON, which keeps blanks and tabs visible in the test titles.
  it.each([
    ['', 'Veuillez saisir le code client'],
    [' \t ', 'Veuillez saisir le code client'],
    ['ORVQR-8F3K2M9X4P7T', null],
  ])('checks %j for emptiness only', (typed, message) => {
    expect(checkCustomerCode(typed)).toBe(message);
  });
});
