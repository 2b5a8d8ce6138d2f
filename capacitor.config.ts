import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells load the production build (`npm run build`) from dist/.
const config: CapacitorConfig = {
  appId: 'com.tessaly.quorvel',
  appName: 'Quorvel',
  webDir: 'dist',
  plugins: {
    // The ping and error reports call the native HTTP layer themselves (src/platform/outsideHttp.ts);
    // fetch stays the web view's own, so page files and app files load as in a browser.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
