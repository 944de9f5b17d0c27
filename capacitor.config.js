// @ts-check
// A .js file on purpose: the Capacitor CLI reads a .ts config through TypeScript's transpileModule,
// which TypeScript 7 no longer has. JSDoc keeps the config typed.
import { loadEnv } from 'vite';

// The package id is the store id the app links to; a publisher overrides both with VITE_STORE_ID,
// from the shell or the same .env files a production build reads.
const env = loadEnv('production', import.meta.dirname, 'VITE_');

/** @type {import('@capacitor/cli').CapacitorConfig} */
const config = {
  appId: env.VITE_STORE_ID || 'com.villettoapps.mansionmaps.pe',
  appName: 'Villetto',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  // WebView debugging is left to Capacitor's default: on in debug builds, off in release builds.
  android: { allowMixedContent: false },
  // Android 15+ draws the app edge to edge. The page asks for viewport-fit=cover and pads its bars
  // with env(safe-area-inset-*); saying so up front spares the WebView a first layout without them.
  plugins: { SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' } },
};

export default config;
// The CLI require()s this file; Node hands this binding to require() in place of the namespace.
export { config as 'module.exports' };
