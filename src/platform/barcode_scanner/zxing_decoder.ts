import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/**
 * The decoder's WebAssembly comes from our own build, never from the
 * package's default CDN. One constant object: the module is cached per
 * overrides object, so a new closure on each call would load the wasm again.
 */
export const ZXING_OVERRIDES = {
  locateFile: (path: string, prefix: string): string => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** The ZXing WebAssembly detector, every format; its module is loaded (once) before it is built. */
export async function createZxingDetector(): Promise<BarcodeDetector> {
  try {
    await prepareZXingModule({ overrides: ZXING_OVERRIDES, fireImmediately: true });
  } catch (error) {
    // A failed load stays cached: forget it, so the next attempt fetches the wasm again.
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector();
}
