/*
 * Checks which detector `loadBarcodeDecoder` picks for a given scope and how its results are
 * normalised. Scopes are passed in as plain objects, and the ZXing module is mocked, so no
 * WebAssembly is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadBarcodeDecoder } from './barcode_decoder';
import { createZxingDetector } from './zxing_decoder';

vi.mock('./zxing_decoder', () => ({
  createZxingDetector: vi.fn(() => Promise.resolve({ detect: () => Promise.resolve([{ rawValue: 'from-zxing', format: 'qr_code' }]) })),
}));

const video = {} as HTMLVideoElement;

/** A browser's own BarcodeDetector that reads `formats`. */
function nativeScope(formats: string[]) {
  const built: unknown[] = [];
  class BarcodeDetector {
    static getSupportedFormats = () => Promise.resolve(formats);
    constructor(options: unknown) {
      built.push(options);
    }
    detect() {
      // The missing rawValue exercises the wrapper, which must turn anything but a string into
      // null.
      return Promise.resolve([{ rawValue: 'from-native', format: 'qr_code' }, { rawValue: undefined, format: 'aztec' }]);
    }
  }
  return { scope: { BarcodeDetector }, built };
}

describe('loadBarcodeDecoder', () => {
  it("uses the browser's detector with every format it reads when QR codes are among them", async () => {
    const { scope, built } = nativeScope(['ean_13', 'qr_code', 'aztec']);
    const decoder = await loadBarcodeDecoder(scope);
    expect(built).toEqual([{ formats: ['ean_13', 'qr_code', 'aztec'] }]);
    expect(await decoder.detect(video)).toEqual([
      { rawValue: 'from-native', format: 'qr_code' },
      { rawValue: null, format: 'aztec' },
    ]);
    // Nothing in this file clears the mock's calls, so this relies on running before the fallback
    // cases.
    expect(createZxingDetector).not.toHaveBeenCalled();
  });

  // An empty scope has no constructor to ask; the second scope has one, but its format list lacks
  // 'qr_code'.
  it.each([
    ['no BarcodeDetector', {}],
    ['a BarcodeDetector without QR codes', nativeScope(['ean_13']).scope],
  ])('falls back to ZXing with %s', async (_case, scope) => {
    const decoder = await loadBarcodeDecoder(scope);
    expect(await decoder.detect(video)).toEqual([{ rawValue: 'from-zxing', format: 'qr_code' }]);
  });
});
