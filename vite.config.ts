import react from '@vitejs/plugin-react';
import { defaultClientConditions, type Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { configuredFonts, scriptSubsets } from './scripts/configured-fonts.ts';
import { contentSecurityPolicyMeta } from './scripts/content-security-policy.ts';
import { muiPlainThemes } from './scripts/mui-plain-themes.ts';
import { linkSampleApp, sampleApp } from './scripts/sample-app.ts';
import { startPrecache, type StartActivityModel, type StartDrawer } from './scripts/start-precache.ts';
import {
  appPageValues,
  holdBackPageLinks,
  preloadStartChunks,
  preloadStartPictures,
} from './scripts/start-page.ts';
import { at } from './src/core/indexing.ts';
import { shellWorkerFile } from './src/platform/shell-files.ts';

// The UI renders with Preact's React-compatible layer: the same components and hooks in about
// 45 KB less script than react-dom, on the start path of every app.
const preactCompat = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

/** Fails a build that would still bundle React itself beside Preact (two renderers). */
function noReactRenderer(): Plugin {
  return {
    name: 'no-react-renderer',
    apply: 'build',
    load(id) {
      if (/[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id)) {
        this.error(`${id} is React's own renderer; the app renders with preact/compat`);
      }
      return null;
    },
  };
}

// The chunks start-up imports before the first screen: advertising start-up and the device
// details it reads.
const startModules = [
  /src\/runtime\/services\/ads\/init-ads\.ts$/,
  /@capacitor\/device\/dist\/esm\/web\.js$/,
];

// Parts of the shell that load after the start screen but must work offline from the first
// visit on, whatever the user opened then (saving data, nothing else is fetched ahead): the
// search with its results and matcher, the overflow menu, the rating prompt and the snack bar
// (and the start screen's drawer, below). The worker's install downloads them with the
// start screen's files.
const shellParts = [
  /src\/runtime\/widgets\/app-bar\/search-field\.tsx$/,
  /src\/runtime\/widgets\/search\/search-results-view\.tsx$/,
  /node_modules\/fuse\.js\//,
  /src\/runtime\/widgets\/app-bar\/app-bar-overflow-menu\.tsx$/,
  /src\/runtime\/widgets\/rate-app-dialog\.tsx$/,
  /src\/toolkit\/snack-bar\/snack-bar-view\.tsx$/,
];

// The drawer, where the start screen has one, and the about page where that drawer leads: a
// few KB, and what a user reaches for first when a screen cannot load offline.
const startScreenDrawer = (start: StartActivityModel, drawer: StartDrawer) =>
  start.navigationType !== 'drawer'
    ? []
    : [
        /src\/runtime\/widgets\/drawer\/app-drawer-view\.tsx$/,
        ...(drawer.items.some((item) => item.kind === 'tile' && item.model.typeName === 'AboutModel')
          ? [/src\/about\/about-activity-widget\.tsx$/]
          : []),
      ];

// The generated app this build links (`SAMPLE_APP`; the first one by default).
const app = sampleApp();
// Read when the fonts or the precache list are first made, not as the config loads: a test run
// would otherwise start a module server of its own for them.
let languages: Promise<readonly string[]> | undefined;
const supportedLanguages = () => (languages ??= app.supportedLanguages(preactCompat));

const precache = startPrecache({
  configModule: app.configModule,
  alias: preactCompat,
  startModules: [...startModules, ...shellParts],
  startScreenModules: startScreenDrawer,
  // The audio screen, the largest, is fetched once one of its cards shows or is touched.
  heldBack: [/src\/audio\/screen\/audio-player-activity-widget\.tsx$/],
  // The app starts in its first supported language until the device says otherwise.
  startSubset: async () => at(scriptSubsets((await supportedLanguages()).slice(0, 1)), 0, 'font subset'),
});

export default defineConfig({
  plugins: [
    // Fast refresh drives React's renderer only: with Preact an edit reloads the page.
    react({ refreshExclude: /./ }),
    noReactRenderer(),
    muiPlainThemes(),
    preloadStartChunks(startModules),
    linkSampleApp(app),
    appPageValues(app.configModule, preactCompat, String(app.manifest.theme_color)),
    preloadStartPictures(app.configModule, preactCompat),
    configuredFonts(app.configModule, preactCompat, supportedLanguages),
    precache.plugin,
    // The installable shell: the service worker precaches the app's own files only. Content
    // (pictures, listings) is kept by the app itself, which also works where no worker runs.
    VitePWA({
      // A new version waits until the app next starts: taking over a running page reloads it,
      // which would stop what plays and drop an open picture or crop.
      registerType: 'prompt',
      // The page registers it itself (src/platform/service-worker.ts).
      injectRegister: false,
      filename: shellWorkerFile,
      manifest: app.manifest as Partial<ManifestOptions>,
      // The install icons are fetched by the browser when it offers to install, not at start.
      includeManifestIcons: false,
      workbox: {
        globPatterns: [
          '*.html',
          'assets/*.{js,css,woff2}',
          'icons/*.png',
          'downloaded_assets/**/*.{jpg,jpeg,png,webp}',
        ],
        // Install downloads the page and what its start screen draws with, nothing more: the
        // other screens' code, pictures and fonts are kept (below) when first fetched.
        manifestTransforms: [precache.keepStartFiles],
        // The first visit's page is taken over as soon as the worker runs, so that what it
        // fetches from then on is kept; what it fetched before, it hands over (service-worker.ts).
        clientsClaim: true,
        runtimeCaching: [
          {
            // Hashed names never change content, so a kept copy is always right.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.startsWith('/assets/') && /\.(js|css)$/.test(url.pathname),
            handler: 'CacheFirst',
            // A server's "Vary" (the preview's "Origin") must not hide a kept copy from a
            // script or font request, whose headers differ from the hand-over's.
            // A first visit keeps about 45 here (the files fetched ahead, warm-up.json), and a
            // new version as many again before the old ones age out.
            options: {
              cacheName: 'assets',
              expiration: { maxEntries: 120 },
              matchOptions: { ignoreVary: true },
            },
          },
          {
            // The packaged pictures of screens other than the start screen, and the media
            // notification's artwork. Their names stay when they change, so a kept copy is
            // renewed in the background.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/(downloaded_assets|packages)\//.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'pictures', expiration: { maxEntries: 100 } },
          },
          {
            // The faces a page drew with, kept when first fetched.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'fonts',
              expiration: { maxEntries: 60 },
              matchOptions: { ignoreVary: true },
            },
          },
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/e2e\//],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // After the manifest plugin, which adds a manifest link of its own.
    holdBackPageLinks(),
    // Last: the policy names the page's inline scripts as they are served.
    contentSecurityPolicyMeta(app.configModule, preactCompat),
  ],
  resolve: {
    // Tests run the libraries' module builds too, so that each of them draws with the same
    // renderer as the app (their CommonJS builds would load React's own). "es2015": RxJS's
    // build of classes, without most of the ES5 one's helpers and prototype wiring (about 2 KB
    // gzip less on the start path).
    conditions: process.env.VITEST
      ? ['es2015', 'module', 'browser', 'development|production']
      : ['es2015', ...defaultClientConditions],
    mainFields: process.env.VITEST ? ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] : undefined,
    alias: preactCompat,
  },
  // The packaged images are referenced by their configured paths, so they are served as-is.
  publicDir: app.publicDir,
  // The cover reader is a module worker, split like the app's own chunks.
  worker: { format: 'es' },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 900,
    // Fonts stay files: inlined into the style sheet they would block the first paint.
    assetsInlineLimit: (file) => (/\.woff2$/.test(file) ? false : undefined),
    // Test builds add the page that starts a test configuration (e2e/pages/app.html?config=name);
    // the app itself has one entry.
    rollupOptions: process.env.E2E_PAGES
      ? {
          input: {
            main: 'index.html',
            'test-app': 'e2e/pages/app.html',
          },
        }
      : undefined,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    globals: true,
    // Room for a cold first run on a busy machine; speed is measured by the benchmarks.
    testTimeout: 15_000,
    // The app's tests need a document and the DOM set-up; the services' and the scripts' run in
    // Node without them, which costs a file no DOM and no rendering library to start.
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          // Threads start and exchange faster than processes: about a tenth less work here.
          // Each file keeps its own modules: the app's singletons would leak between files.
          pool: 'threads',
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['local-services/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
          environment: 'node',
        },
      },
    ],
    css: false,
    // The libraries that render run through the same aliases as the app's code.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
    server: {
      deps: {
        inline: [
          /@mui\//,
          /@emotion\//,
          /@testing-library\//,
          /@tanstack\//,
          /react-/,
          /swiper/,
          /@sentry\//,
        ],
      },
    },
  },
});
