import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import manifest from './src/builder/web-manifest.json' with { type: 'json' };

export default defineConfig({
  plugins: [
    react(),
    // The installable shell: the service worker precaches the app's own files only. Content
    // (pictures, listings) is kept by the app itself, which also works where no worker runs.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: manifest as Partial<ManifestOptions>,
      workbox: {
        globPatterns: [
          '*.html',
          'assets/*.{js,css}',
          'icons/*.png',
          'downloaded_assets/**/*.{jpg,jpeg,png,webp}',
          // The default artwork of the media notification.
          'packages/**/*.png',
        ],
        // Install stays light: the picture viewer, the cropper and the fonts are kept (below)
        // when first fetched, and the large icon only matters to an install prompt.
        globIgnores: ['**/photo-page-view-*', '**/crop-screen-*', 'icons/icon-512.png'],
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
            options: {
              cacheName: 'assets',
              expiration: { maxEntries: 60 },
              matchOptions: { ignoreVary: true },
            },
          },
          {
            // Font files come in many formats; keep only those a page actually used.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\.woff2?$/.test(url.pathname),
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
  ],
  // The packaged images are referenced by their configured paths, so they are served as-is.
  publicDir: 'public',
  // The cover reader is a module worker, split like the app's own chunks.
  worker: { format: 'es' },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 900,
    // Fonts stay files: inlined into the style sheet they would block the first paint.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined),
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
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    // Room for a cold first run on a busy machine; speed is measured by the benchmarks.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'local-services/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
  },
});
