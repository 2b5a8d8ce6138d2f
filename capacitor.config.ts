import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/config/generated/appIdentity.mjs';

// The phone shells load the production build (`npm run build`) from dist/.
const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  plugins: {
    // The ping and error reports call the native HTTP layer themselves (src/platform/outsideHttp.ts);
    // fetch stays the web view's own, so page files and app files load as in a browser.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
