import { log } from '../../core/log';
import type { ScannedBarcode } from './types';

/** Reads the barcodes of the current frame of a video. */
export interface BarcodeDecoder {
  detect(source: HTMLVideoElement): Promise<readonly ScannedBarcode[]>;
}

interface DetectedBarcodeLike {
  rawValue?: unknown;
  format?: unknown;
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcodeLike[]>;
}

interface NativeDetectorClass {
  new (options?: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own BarcodeDetector when it reads QR codes (Android Chrome);
 * otherwise the ZXing WebAssembly detector, whose code and wasm are fetched
 * only now, when a scanner opens.
 */
export async function loadBarcodeDecoder(scope: object = globalThis): Promise<BarcodeDecoder> {
  const native = await nativeDetector(scope);
  if (native) return wrap(native);
  const { createZxingDetector } = await import('./zxing_decoder');
  return wrap(await createZxingDetector());
}

async function nativeDetector(scope: object): Promise<DetectorLike | null> {
  const candidate = (scope as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (typeof candidate !== 'function') return null;
  try {
    const formats = await candidate.getSupportedFormats();
    // Every format the device reads: the caller decides what a code means.
    return formats.includes('qr_code') ? new candidate({ formats }) : null;
  } catch (error) {
    log.warn('Scanner', 'détecteur du navigateur indisponible, décodeur ZXing utilisé:', error);
    return null;
  }
}

function wrap(detector: DetectorLike): BarcodeDecoder {
  return {
    async detect(source) {
      const found = await detector.detect(source);
      return found.map((barcode) => ({
        rawValue: typeof barcode.rawValue === 'string' ? barcode.rawValue : null,
        format: typeof barcode.format === 'string' ? barcode.format : 'unknown',
      }));
    },
  };
}
