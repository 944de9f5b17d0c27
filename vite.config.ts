import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createServer, defineConfig, minifySync, type Plugin, type ViteDevServer } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Puts the entry's stylesheet (the first screen's few KB) into index.html, so that the first paint
 * waits for no request but the page itself. Relative url()s in it would point from assets/, so they are
 * rebased; the app's own are absolute.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'villetto:inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="(?:\.\/|\/)(assets\/[^"]+\.css)">/g,
          (tag, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return tag;
            delete bundle[fileName];
            const css = asset.source.replace(/url\(\.\//g, 'url(/assets/').replaceAll('</style', '<\\/style');
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The scripts in public/ are copied as they are, comments and all; the build writes these minified in
 * their place. They run before the app, so every byte of them is on the first screen's path.
 */
function minifiedPublicScripts(names: readonly string[]): Plugin {
  return {
    name: 'villetto:minified-public-scripts',
    apply: 'build',
    generateBundle() {
      for (const fileName of names) {
        const source = readFileSync(new URL(`public/${fileName}`, import.meta.url), 'utf8');
        const { code, errors } = minifySync(fileName, source, { compress: true, mangle: true });
        if (errors.length > 0) this.error(`${fileName}: ${errors.map((e) => e.message).join('; ')}`);
        this.emitFile({ type: 'asset', fileName, source: code });
      }
    },
  };
}

const firstScreenSlot = '<!--first-screen-->';

/**
 * Writes the app's first render into index.html, made from the same components at every build (and
 * every dev page load), so the static first screen can never drift from what the app draws.
 */
function firstScreen(): Plugin {
  let devServer: ViteDevServer | undefined;
  const render = async (server: ViteDevServer) => {
    const module = await server.ssrLoadModule('/src/firstScreen.tsx');
    return (module.firstScreenMarkup as () => string)();
  };
  return {
    name: 'villetto:first-screen',
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(firstScreenSlot)) throw new Error(`index.html has no ${firstScreenSlot} in #root`);
        if (devServer) return html.replace(firstScreenSlot, await render(devServer));
        // A build has no module graph to run the app in: a short-lived server of its own renders it.
        // Its dependencies are prepared for production, so they go to a cache of its own: in the
        // development server's, they would replace its development builds of React under its pages.
        const server = await createServer({
          configFile: false,
          cacheDir: 'node_modules/.vite/first-screen',
          plugins: [react()],
          logLevel: 'error',
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
        });
        try {
          return html.replace(firstScreenSlot, await render(server));
        } finally {
          await server.close();
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstScreen(),
    inlineEntryStyles(),
    minifiedPublicScripts(['early-tap.js']),
    VitePWA({
      registerType: 'autoUpdate',
      // A deferred script file: it registers the worker after load, and passes script-src 'self'.
      injectRegister: 'script-defer',
      // The registration runs the worker's update check at every load of the page.
      manifest: {
        name: 'Villetto',
        short_name: 'Villetto',
        description: 'Villetto: three mansion maps for the mobile block-building game.',
        lang: 'en-US',
        display: 'standalone',
        theme_color: '#673AB7',
        background_color: '#FFFFFF',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        // A new worker takes over at once, and a first visit is in its care without a reload: what it
        // precaches is then there offline. An open page of the build before that misses a chunk finds
        // the new version (src/utility/newVersion.ts); the app also offers a reload.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Only Vite's hashed files are versioned by their name. The pictures under assets/images keep
        // theirs across builds, so they carry a revision and a changed picture replaces the cached one.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        // Pictures stay under 250 KB each; the main chunk is the largest file and must fit too,
        // or Workbox leaves it out of the precache with only a build warning.
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
    }),
  ],
  // From the root, wherever the page was opened (/details/, /x/y): every path opens the same app. The
  // Capacitor shells serve the app at their WebView's origin root too.
  base: '/',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // No polyfill for module preloading in the first screen's script: an engine without it (Safari
    // before 17) fetches each chunk when it is imported, a little later, and nothing else changes.
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
