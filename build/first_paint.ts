import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { AFTER_FIRST_PAINT_ID, STARTER_SCRIPT } from './starter_script.ts';

/** What this plugin reads of a built file. */
export interface BuiltFile {
  type: 'asset' | 'chunk';
  fileName: string;
  /** An asset's names before hashing. */
  names?: readonly string[];
  source?: string | Uint8Array;
  /** A chunk's own module, the chunks it imports statically, its stylesheets. */
  facadeModuleId?: string | null;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

export interface FirstPaintOptions {
  /** Font files (as named before hashing) of the first screens: preloaded, the later ones at low priority. */
  fonts: readonly { name: string; priority: 'high' | 'low' }[];
  /** Modules (paths from the project root) of the first route: preloaded with the chunks they import. */
  modules: readonly string[];
}

/** Tags that fetch something: they move from the head into the template. */
const DEFERRED_TAGS = [/<script type="module"[^>]*><\/script>\s*/g, /<link rel="(?:modulepreload|manifest)"[^>]*>\s*/g];
const SVG_ICON = /<link rel="icon" href="([^"]+\.svg)"/;

/**
 * The first frame needs nothing but the page: the entry's stylesheet and the
 * icon are written into it, and every request (scripts, fonts, manifest)
 * starts once it has painted. The first screen's fonts and route module are
 * preloaded then, together with the app's code.
 */
export function firstPaint(options: FirstPaintOptions): Plugin {
  let base = '/';
  let publicDir = '';
  let stylesheets: string[] = [];
  return {
    name: 'orvela:first-paint',
    apply: 'build',
    // After the plugins that add tags to the page (the service worker's manifest link).
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    generateBundle: {
      // Before the page and the lazy chunks list their stylesheets, so that none of them asks for this one.
      order: 'pre',
      handler(_options, bundle) {
        stylesheets = takeEntryStylesheets(bundle);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const bundle: Record<string, BuiltFile> = context.bundle;
        const withIcon = html.replace(SVG_ICON, (link, href: string) => {
          const svg = readFileSync(join(publicDir, href.slice(base.length)), 'utf8').trim();
          return link.replace(href, `data:image/svg+xml,${encodeURIComponent(svg)}`);
        });
        return firstPaintHtml(withIcon, bundle, stylesheets, options, base);
      },
    },
  };
}

/** Takes the entry chunks' stylesheets out of the import graph; they go into the page. */
export function takeEntryStylesheets(bundle: Record<string, BuiltFile>): string[] {
  const taken: string[] = [];
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.isEntry !== true || !file.viteMetadata) continue;
    taken.push(...file.viteMetadata.importedCss);
    file.viteMetadata.importedCss.clear();
  }
  return taken;
}

/**
 * The page with the taken stylesheets in a style element (they leave the
 * bundle), its fetching tags moved into the template with the preloads, and
 * the starter script.
 */
export function firstPaintHtml(
  html: string,
  bundle: Record<string, BuiltFile>,
  stylesheets: readonly string[],
  options: FirstPaintOptions,
  base: string,
): string {
  const css = stylesheets.map((fileName) => {
    const asset = bundle[fileName];
    if (asset?.type !== 'asset' || asset.source === undefined) throw new Error(`first paint: no stylesheet ${fileName} in the build`);
    delete bundle[fileName];
    return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  });
  let page = html;
  const deferred: string[] = [];
  for (const pattern of DEFERRED_TAGS) {
    page = page.replace(pattern, (tag) => {
      deferred.push(tag.trim());
      return '';
    });
  }
  const preloads = [...options.fonts.map(({ name, priority }) => fontPreload(bundle, name, priority, base))];
  for (const fileName of moduleFiles(bundle, options.modules)) {
    const href = base + fileName;
    if (!deferred.some((tag) => tag.includes(`"${href}"`))) preloads.push(`<link rel="modulepreload" crossorigin href="${href}">`);
  }
  const style = css.length > 0 ? `<style>${css.join('').replaceAll('</style', '<\\/style')}</style>\n` : '';
  const template = `<template id="${AFTER_FIRST_PAINT_ID}">${[...preloads, ...deferred].join('')}</template>`;
  return page.replace('</head>', `${style}</head>`).replace('</body>', `${template}\n<script>${STARTER_SCRIPT}</script>\n</body>`);
}

function fontPreload(bundle: Record<string, BuiltFile>, name: string, priority: 'high' | 'low', base: string): string {
  const font = Object.values(bundle).find((file) => file.type === 'asset' && file.names?.includes(name));
  if (!font) throw new Error(`first paint: no font file named ${name} in the build`);
  const lowPriority = priority === 'low' ? ' fetchpriority="low"' : '';
  return `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${font.fileName}"${lowPriority}>`;
}

/** The chunks of the given modules and, depth first, every chunk they import statically, each once. */
function moduleFiles(bundle: Record<string, BuiltFile>, modules: readonly string[]): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    for (const imported of bundle[fileName]?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const chunk = Object.values(bundle).find((file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(`/${module}`));
    if (!chunk) throw new Error(`first paint: no chunk for ${module} in the build`);
    visit(chunk.fileName);
  }
  return [...files];
}
