import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell of the generated app. The application id and name are the ones the
// configuration module carries (the Android check compares them).
const config: CapacitorConfig = {
  appId: 'com.velmora.naturesounds',
  appName: 'Velmora: Nature Sounds & Wallpapers',
  // The production build (`npm run build`).
  webDir: 'dist',
  plugins: {
    // The app calls native HTTP itself where cross-origin rules would block it; the rest of
    // the app keeps the WebView's own fetch.
    CapacitorHttp: { enabled: false },
    // The page is laid out edge to edge (viewport-fit=cover) and pads itself by the safe-area insets.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
