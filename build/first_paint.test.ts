/*
 * Checks the rewriting of the built page so that its first frame needs no further request. A small
 * hand-made bundle and page go through takeEntryStylesheets and then firstPaintHtml, in the order
 * the plugin uses. The resulting HTML is parsed, and the tests look at the head, the template's
 * content, the end of the body and the changed bundle. Missing fonts or modules and awkward CSS
 * text are tried on firstPaintHtml directly.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintHtml, takeEntryStylesheets, type BuiltFile, type FirstPaintOptions } from './first_paint';
import { AFTER_FIRST_PAINT_ID, STARTER_SCRIPT } from './starter_script';

/**
 * Font names are the ones before hashing, matched against an asset's names. A module path is
 * matched against the end of a chunk's facadeModuleId.
 */
const options: FirstPaintOptions = {
  fonts: [
    { name: 'sans-400.woff2', priority: 'high' },
    { name: 'sans-600.woff2', priority: 'low' },
  ],
  modules: ['src/splash_page.ts'],
};

/** An entry importing a shared chunk, a splash route importing it and a chunk of its own, a lazy route, fonts. */
function bundle(): Record<string, BuiltFile> {
  // shared-1.js is reachable from the entry, the splash route and the icon chunk, so a preload
  // listed twice would show up.
  const files: BuiltFile[] = [
    { type: 'chunk', fileName: 'assets/index-1.js', isEntry: true, imports: ['assets/shared-1.js'], viteMetadata: { importedCss: new Set(['assets/index-1.css']) } },
    { type: 'chunk', fileName: 'assets/shared-1.js', imports: [] },
    { type: 'chunk', fileName: 'assets/splash_page-1.js', facadeModuleId: '/app/src/splash_page.ts', imports: ['assets/shared-1.js', 'assets/icon-1.js'] },
    { type: 'chunk', fileName: 'assets/icon-1.js', imports: ['assets/shared-1.js'] },
    { type: 'chunk', fileName: 'assets/login_page-1.js', facadeModuleId: '/app/src/login_page.ts', viteMetadata: { importedCss: new Set(['assets/login-1.css']) } },
    { type: 'asset', fileName: 'assets/index-1.css', source: 'body{margin:0}' },
    { type: 'asset', fileName: 'assets/login-1.css', source: '.login{}' },
    { type: 'asset', fileName: 'assets/sans-400-a.woff2', names: ['sans-400.woff2'], source: new Uint8Array() },
    { type: 'asset', fileName: 'assets/sans-600-b.woff2', names: ['sans-600.woff2'], source: new Uint8Array() },
  ];
  // Built anew on each call, because the functions under test delete assets from the bundle and
  // clear its CSS sets.
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

/** The page as the build hands it over: the entry, its preload and the manifest in the head. */
const builtPage = `<!doctype html><html><head><title>x</title>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared-1.js">
  <link rel="manifest" href="/manifest.webmanifest"></head>
  <body><main id="splash">…</main><div id="app"></div></body></html>`;

function transform(page = builtPage) {
  const files = bundle();
  // The stylesheets are taken while the arguments are evaluated, before the page is built. Both
  // steps change files, which is returned so tests can inspect what is left.
  const html = firstPaintHtml(page, files, takeEntryStylesheets(files), options, '/');
  const document = new DOMParser().parseFromString(html, 'text/html');
  // A template's children live in its content fragment, so queries on the document do not reach
  // them and they have to be read from there.
  const template = document.getElementById(AFTER_FIRST_PAINT_ID) as HTMLTemplateElement;
  // Sums up a tag as name, rel or type, and address: a script has no rel or href, so the entry
  // reads "script module /assets/index-1.js".
  const later = [...template.content.children].map((tag) => `${tag.tagName.toLowerCase()} ${tag.getAttribute('rel') ?? tag.getAttribute('type')} ${tag.getAttribute('href') ?? tag.getAttribute('src')}`);
  return { files, html, document, later };
}

describe('first paint', () => {
  it("writes the entry's stylesheet into the page, and no chunk asks for it any more", () => {
    const { files, document } = transform();
    expect([...document.head.querySelectorAll('style')].map((style) => style.textContent)).toEqual(['body{margin:0}']);
    expect(Object.keys(files)).not.toContain('assets/index-1.css');
    expect([...(files['assets/index-1.js']?.viteMetadata?.importedCss ?? [])]).toEqual([]);
    // The login chunk is not an entry, so it keeps its stylesheet and loads it with the route.
    expect([...(files['assets/login_page-1.js']?.viteMetadata?.importedCss ?? [])]).toEqual(['assets/login-1.css']);
  });

  it('leaves nothing in the head that fetches: the app, the fonts and the manifest wait in the template', () => {
    const { document, later } = transform();
    expect(document.head.querySelectorAll('script, link')).toHaveLength(0);
    // Order matters: font preloads, then the splash's chunks depth first, then the tags moved from
    // the head, scripts before links. shared-1.js appears once, as the moved tag, because a chunk
    // that already has one gets no second preload.
    expect(later).toEqual([
      'link preload /assets/sans-400-a.woff2',
      'link preload /assets/sans-600-b.woff2',
      'link modulepreload /assets/splash_page-1.js',
      'link modulepreload /assets/icon-1.js',
      'script module /assets/index-1.js',
      'link modulepreload /assets/shared-1.js',
      'link manifest /manifest.webmanifest',
    ]);
    // Serializing the template includes its content, so the tags can be checked as text.
    const fonts = [...document.getElementById(AFTER_FIRST_PAINT_ID)!.outerHTML.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);
    // Fonts are fetched in CORS mode, so a preload without crossorigin would not be reused and the
    // font would load twice.
    expect(fonts.every((tag) => tag.includes('crossorigin') && tag.includes('as="font"'))).toBe(true);
    expect(fonts.map((tag) => tag.includes('fetchpriority="low"'))).toEqual([false, true]);
  });

  it('ends the body with the starter script, after the template it reads', () => {
    const { document } = transform();
    const scripts = [...document.body.querySelectorAll('script')];
    // The entry script is inside the template's fragment, so this query finds the starter alone.
    expect(scripts.map((script) => script.textContent)).toEqual([STARTER_SCRIPT]);
    expect(document.body.lastElementChild).toBe(scripts[0]);
    expect(STARTER_SCRIPT).toContain(`getElementById('${AFTER_FIRST_PAINT_ID}')`);
  });

  it.each([
    ['a font', { ...options, fonts: [{ name: 'serif-400.woff2', priority: 'high' as const }] }, 'serif-400.woff2'],
    ['a route module', { ...options, modules: ['src/gone_page.ts'] }, 'src/gone_page.ts'],
  ])('fails the build when %s it should preload is not in it', (_what, wrong, name) => {
    // toThrow with a string looks for it within the message, so the error has to name the missing
    // font or module.
    expect(() => firstPaintHtml(builtPage, bundle(), [], wrong, '/')).toThrow(name);
  });

  it("escapes a closing style tag inside the stylesheet's text", () => {
    const files = bundle();
    files['assets/index-1.css'] = { type: 'asset', fileName: 'assets/index-1.css', source: 'a::after{content:"</style>"}' };
    // The HTML parser would end the style element at the first "</style", even inside a CSS
    // string. CSS reads the escaped "\/" as a plain slash, so the content value stays the same.
    expect(firstPaintHtml(builtPage, files, ['assets/index-1.css'], options, '/')).toContain('<style>a::after{content:"<\\/style>"}</style>');
  });
});
