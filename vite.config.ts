/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { mdiIconModules } from './build/mdi_icon_modules.ts';
import { themeCssModule } from './build/theme_css_module.ts';
import { firstPaint } from './build/first_paint.ts';
import { compressedCopies } from './build/compressed_copies.ts';
import { laterStylesheets } from './build/later_stylesheets.ts';
import { chunkGroups } from './build/chunk_groups.ts';
import { FIRST_SCREEN_PAGES } from './bench/budgets.mjs';

/** Addresses the service worker must never answer with the app's page. */
const notAppPages = [/^\/api\//, /^\/sandbox\//, /^\/paytech\//, /^\/__test\//];

export default defineConfig({
  plugins: [
    mdiIconModules(),
    themeCssModule(),
    preact(),
    VitePWA({
      registerType: 'autoUpdate',
      // The page's starter script registers the worker once the app has started (see build/first_paint.ts).
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Orvela Marchand',
        short_name: 'Orvela',
        description: 'Dépôts, retraits, transferts, float et recharges pour les agents Orvela.',
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#00C853',
        theme_color: '#00C853',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The barcode decoder's WebAssembly is fetched only when the scanner needs it, then kept.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: notAppPages,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.endsWith('.wasm'),
            handler: 'CacheFirst',
            options: { cacheName: 'orvela-wasm', expiration: { maxEntries: 2 } },
          },
        ],
      },
    }),
    firstPaint({
      // The splash draws with 400 and 700; the login and the onboarding add 600, needed two seconds later.
      fonts: [
        { name: 'poppins-latin-400-normal.woff2', priority: 'high' },
        { name: 'poppins-latin-700-normal.woff2', priority: 'high' },
        { name: 'poppins-latin-600-normal.woff2', priority: 'low' },
      ],
      modules: ['src/app/modules/splash/splash_page.ts'],
    }),
    laterStylesheets({ firstPages: FIRST_SCREEN_PAGES, name: 'screens' }),
    // Last: the service worker and the page are written by then, and get their copies too.
    compressedCopies(),
  ],
  build: {
    target: 'es2022',
    // Android's Chrome has preloaded modules natively for years; a browser without it only loads them later.
    // A screen's import names only its stylesheets: the browser finds the scripts it imports by itself, and
    // the shell loads screens ahead anyway, so the lists of every screen's scripts would only weigh on the
    // first screen's code and on each prefetch's main thread.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))) },
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups({ firstPages: [...FIRST_SCREEN_PAGES, 'sms_verification_page.ts'], shellPage: 'main_page.ts' }) } } },
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
        },
      },
    ],
  },
});
