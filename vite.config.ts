import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // The packaged images are referenced by their configured paths, so they are served as-is.
  publicDir: 'public',
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 900,
    // Test builds add pages with test configurations; the app itself has one entry.
    rollupOptions: process.env.E2E_PAGES
      ? { input: { main: 'index.html', drawer: 'e2e/pages/drawer.html' } }
      : undefined,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-services/**/*.test.ts'],
    css: false,
  },
});
