import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Files worth compressing; images and fonts in their own compressed formats are left as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.wasm', '.txt', '.xml']);

/** The encodings written beside each file, by file suffix; the server picks the one the browser accepts. */
export const COPY_SUFFIXES = { br: '.br', gzip: '.gz' } as const;

export interface CompressedCopy {
  file: string;
  size: number;
  gzip: number | null;
  br: number | null;
}

/**
 * After the build (and after the service worker is written), every text and
 * WebAssembly file of the output gets a gzip and a brotli copy at the highest
 * levels, written only when it is smaller than the file: the server sends
 * them as they are, so no request pays for compression.
 */
export function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'orvela:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}

export async function writeCompressedCopies(folder: string): Promise<CompressedCopy[]> {
  const files = (await filesUnder(folder)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  return Promise.all(files.map((file) => compressOne(file)));
}

async function compressOne(file: string): Promise<CompressedCopy> {
  const source = await readFile(file);
  const [gzipped, brotli] = await Promise.all([
    gzipAsync(source, { level: 9 }),
    brotliAsync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } }),
  ]);
  const keep = async (copy: Buffer, suffix: string): Promise<number | null> => {
    if (copy.length >= source.length) return null;
    await writeFile(file + suffix, copy);
    return copy.length;
  };
  return { file, size: source.length, gzip: await keep(gzipped, COPY_SUFFIXES.gzip), br: await keep(brotli, COPY_SUFFIXES.br) };
}

async function filesUnder(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}
