import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import * as ponyfill from 'barcode-detector/ponyfill';
import { createZxingDetector, ZXING_OVERRIDES } from './zxing_decoder';

vi.mock('barcode-detector/ponyfill', async (importActual) => {
  const actual = await importActual<typeof import('barcode-detector/ponyfill')>();
  return {
    ...actual,
    prepareZXingModule: vi.fn(),
    purgeZXingModule: vi.fn(),
    BarcodeDetector: vi.fn(function (this: object) {}),
  };
});

const require = createRequire(import.meta.url);

describe('the bundled ZXing WebAssembly', () => {
  it('is the exact build that the barcode-detector glue expects', async () => {
    const actual = await vi.importActual<typeof import('barcode-detector/ponyfill')>('barcode-detector/ponyfill');
    const wasmPath = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
    expect(createHash('sha256').update(readFileSync(wasmPath)).digest('hex')).toBe(actual.ZXING_WASM_SHA256);
    const installed = JSON.parse(readFileSync(join(dirname(wasmPath), '../../package.json'), 'utf8')) as { version: string };
    const ours = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(installed.version).toBe(actual.ZXING_WASM_VERSION);
    // Pinned exactly: a range could install a wasm the glue does not match.
    expect(ours.dependencies['zxing-wasm']).toBe(actual.ZXING_WASM_VERSION);
  });

  it('is located in our own build, never on a CDN', () => {
    const address = ZXING_OVERRIDES.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/');
    expect(address).toMatch(/zxing_reader.*\.wasm$/);
    expect(address).not.toMatch(/^(https?:)?\/\//);
  });
});

describe('createZxingDetector', () => {
  it('loads with the one overrides object, and purges a failed load so that the retry fetches again', async () => {
    const prepare = vi.mocked(ponyfill.prepareZXingModule);
    prepare.mockRejectedValueOnce(new Error('wasm 404')).mockResolvedValueOnce({} as never);
    await expect(createZxingDetector()).rejects.toThrow('wasm 404');
    expect(ponyfill.purgeZXingModule).toHaveBeenCalledTimes(1);
    await expect(createZxingDetector()).resolves.toBeDefined();
    expect(ponyfill.purgeZXingModule).toHaveBeenCalledTimes(1);
    for (const [options] of prepare.mock.calls) {
      expect(options).toEqual({ overrides: ZXING_OVERRIDES, fireImmediately: true });
      expect(options?.overrides).toBe(ZXING_OVERRIDES);
    }
    // The detector is built only after its module is ready, so it never asks for the default location.
    expect(ponyfill.BarcodeDetector).toHaveBeenCalledTimes(1);
  });
});
