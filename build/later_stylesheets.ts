import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { BuiltFile as PaintedFile } from './first_paint.ts';

/** A chunk's code too: a chunk without any is a stylesheet imported on its own. */
type BuiltFile = PaintedFile & { code?: string };

export interface LaterStylesheetsOptions {
  /** Route modules of the first screens (file names): they and what they import keep their own stylesheets. */
  firstPages: readonly string[];
  /** The merged file's name before its hash. */
  name: string;
}

const BUILD_MARKS = /\/\*\$vite\$:\d+\*\//g;

/**
 * One stylesheet for every screen after the first ones. Split per chunk, each
 * screen's few hundred bytes of style paid a request of its own, its headers
 * and a poor compression; merged, they cost one request, made while the agent
 * signs in. The first screens keep their small files so that they load nothing more.
 */
export function laterStylesheets(options: LaterStylesheetsOptions): Plugin {
  return {
    name: 'orvela:later-stylesheets',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Before the lazy imports, the manifest and the service worker list the stylesheets.
      order: 'pre',
      handler(_options, bundle) {
        const merged = mergeLaterStylesheets(bundle, options);
        if (merged) this.emitFile({ type: 'asset', fileName: merged.fileName, source: merged.source });
      },
    },
  };
}

/** Takes the later screens' stylesheets out of the bundle and points their chunks at the merged file, returned to be written. */
export function mergeLaterStylesheets(bundle: Record<string, BuiltFile>, options: LaterStylesheetsOptions): { fileName: string; source: string } | null {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const firstScreen = staticClosure(bundle, chunks.filter((chunk) => chunk.isEntry === true || isFirstPage(chunk, options.firstPages)));
  // A stylesheet the first screens import by itself (the font faces) is theirs too.
  const ownStylesheets = [...firstScreen].flatMap((chunk) => chunk.dynamicImports ?? []).map((name) => bundle[name]).filter((chunk) => chunk?.code === '');
  const kept = new Set<string>();
  for (const chunk of [...firstScreen, ...ownStylesheets]) {
    for (const css of chunk?.viteMetadata?.importedCss ?? []) kept.add(css);
  }
  const later: string[] = [];
  for (const chunk of loadOrder(bundle, chunks)) {
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!kept.has(css) && !later.includes(css)) later.push(css);
  }
  if (later.length === 0) return null;
  // The build marks each stylesheet's end for its own hashing and takes the mark out of one file once: none of them stays here.
  const css = later.map((fileName) => textOf(bundle, fileName).replace(BUILD_MARKS, '')).join('');
  const fileName = `assets/${options.name}-${createHash('sha256').update(css).digest('base64url').slice(0, 8)}.css`;
  for (const old of later) delete bundle[old];
  for (const chunk of chunks) {
    const imported = chunk.viteMetadata?.importedCss;
    if (!imported || !later.some((old) => imported.has(old))) continue;
    for (const old of later) imported.delete(old);
    imported.add(fileName);
  }
  return { fileName, source: css };
}

function isFirstPage(chunk: BuiltFile, firstPages: readonly string[]): boolean {
  return firstPages.some((page) => chunk.facadeModuleId?.endsWith(`/${page}`) === true);
}

/** The given chunks and every chunk they import statically. */
function staticClosure(bundle: Record<string, BuiltFile>, roots: readonly BuiltFile[]): Set<BuiltFile> {
  const seen = new Set<BuiltFile>();
  const visit = (chunk: BuiltFile | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const imported of chunk.imports ?? []) visit(bundle[imported]);
  };
  roots.forEach(visit);
  return seen;
}

/** Chunks in the order the app loads them, each after what it imports: the cascade keeps its order. */
function loadOrder(bundle: Record<string, BuiltFile>, chunks: readonly BuiltFile[]): BuiltFile[] {
  const order: BuiltFile[] = [];
  const seen = new Set<BuiltFile>();
  const visit = (chunk: BuiltFile | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const imported of chunk.imports ?? []) visit(bundle[imported]);
    order.push(chunk);
    for (const imported of chunk.dynamicImports ?? []) visit(bundle[imported]);
  };
  chunks.filter((chunk) => chunk.isEntry === true).forEach(visit);
  chunks.forEach(visit);
  return order;
}

function textOf(bundle: Record<string, BuiltFile>, fileName: string): string {
  const asset = bundle[fileName];
  if (asset?.type !== 'asset' || asset.source === undefined) throw new Error(`later stylesheets: no stylesheet ${fileName} in the build`);
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}
