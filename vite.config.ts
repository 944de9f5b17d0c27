import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, defineConfig, minifySync, type Plugin, type ViteDevServer } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cssColors, deepPurple500, white } from './src/utility/colors.ts';
import { moreContrastQuery } from './src/utility/contrast.ts';
import { pageTransitionMs } from './src/navigation/pageTransition.ts';

const baseCss = fileURLToPath(new URL('src/base.css', import.meta.url));

/** A plugin that rewrites base.css as it is loaded, for the development server and the build alike. */
function rewriteBaseCss(name: string, rewrite: (code: string) => string): Plugin {
  return {
    name,
    enforce: 'pre',
    transform(code, id) {
      if (id.replace(/\?.*$/, '') !== baseCss) return null;
      return { code: rewrite(code), map: null };
    },
  };
}

/**
 * Hands the colour table (src/utility/colors.ts) to what is not TypeScript: its custom properties,
 * declared at the top of base.css with the shades for users who ask for more contrast, so that the CSS
 * drawn before Material UI loads reads the values the theme is made of; and the page's theme colour.
 */
function colorTable(): Plugin {
  const entries = Object.entries(cssColors);
  const designed = entries.map(
    ([name, color]) => `${name}: ${typeof color === 'string' ? color : color.main};`,
  );
  const moreContrast = entries.flatMap(([name, color]) =>
    typeof color === 'string' ? [] : [`${name}: ${color.moreContrast};`],
  );
  const css = `:root { ${designed.join(' ')} }\n@media ${moreContrastQuery} { :root { ${moreContrast.join(' ')} } }\n`;
  return {
    ...rewriteBaseCss('villetto:color-table', (code) => css + code),
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: deepPurple500 }, injectTo: 'head' },
    ],
  };
}

/** Writes the page transition's time (src/navigation/pageTransition.ts) where base.css reads it. */
function pageTransition(): Plugin {
  return rewriteBaseCss('villetto:page-transition', (code) =>
    code.replaceAll('var(--page-transition)', `${pageTransitionMs}ms`),
  );
}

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

// Written into the template by src/staticHome.tsx, which the config cannot import (it is rendered by
// a server of Vite's own); the two must agree.
const staticHomeFontsSlot = '<!--static-home-fonts-->';
const staticHomeFonts = (css: string) => `<style data-static-home-fonts>${css}</style>`;

/**
 * Puts the theme's font faces (its chunk's stylesheet, src/roboto.css) into the static home's template:
 * shown, the static home draws its text in the faces the app's home page will, from the same files, and
 * they stay in the page once the app has taken it over, so that its text is never drawn in a face still
 * loading.
 */
function fillStaticHomeFonts(): Plugin {
  return {
    name: 'villetto:static-home-fonts',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const theme = Object.values(bundle).find(
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/AppTheme.tsx'),
        );
        const cssFiles = theme?.type === 'chunk' ? [...(theme.viteMetadata?.importedCss ?? [])] : [];
        const css = cssFiles.map((fileName) => {
          const asset = bundle[fileName];
          return asset?.type === 'asset' ? String(asset.source) : '';
        });
        if (!css.some((sheet) => sheet.includes('@font-face')))
          throw new Error("The theme's chunk has no stylesheet with its font faces");
        if (!html.includes(staticHomeFontsSlot)) throw new Error(`index.html has no ${staticHomeFontsSlot}`);
        return html.replace(staticHomeFontsSlot, () =>
          staticHomeFonts(css.join('').replaceAll('</style', '<\\/style')),
        );
      },
    },
  };
}

const scriptSlot = '<!--first-screen-script-->';

/**
 * Writes the static first screen's own script (`src/firstScreenScript.js`) into index.html, minified,
 * and names its hash in the page's CSP, which takes scripts from the app's own files only. Inline, it
 * runs as soon as the page is parsed: a file of its own would arrive a round trip after the first paint
 * on a slow link, and WebKit holds an async script while the app's module script is still arriving.
 */
function inlineFirstScreenScript(): Plugin {
  let minify = false;
  return {
    name: 'villetto:first-screen-script',
    configResolved(config) {
      minify = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(scriptSlot)) throw new Error(`index.html has no ${scriptSlot}`);
        const fileName = 'src/firstScreenScript.js';
        let code = readFileSync(new URL(fileName, import.meta.url), 'utf8');
        if (minify) {
          const result = minifySync(fileName, code, { compress: true, mangle: true });
          if (result.errors.length > 0)
            throw new Error(`${fileName}: ${result.errors.map((e) => e.message).join('; ')}`);
          code = result.code.trim();
        }
        const hash = createHash('sha256').update(code).digest('base64');
        const withScript = html.replace(scriptSlot, () => `<script>${code}</script>`);
        const csp = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/;
        if (!csp.test(withScript)) throw new Error("index.html's CSP has no script-src 'self'");
        return withScript.replace(csp, (directive) => `${directive} 'sha256-${hash}'`);
      },
    },
  };
}

/**
 * Every import() of a chunk goes through `freshImport` (src/utility/freshImport.ts) once the app has
 * set it: a chunk that failed, or has not answered, is asked for again at a new address. A browser
 * keeps a chunk whose body was cut or was not a script, and waits on one that has not answered, so
 * the same address would never be fetched again.
 */
function freshChunkImports(): Plugin {
  return {
    name: 'villetto:fresh-chunk-imports',
    apply: 'build',
    // Chunk names still hold hash placeholders here (`!~{00a}~`), so any file name is taken.
    renderChunk(code) {
      const rewritten = code.replace(
        /\bimport\((`|"|')(\.\.?\/[^`"'\s]+?\.js)\1\)/g,
        (_call, quote: string, path: string) =>
          `(globalThis.villettoFreshImport?.(${quote}${path}${quote},import.meta.url)??import(${quote}${path}${quote}))`,
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

/**
 * Asks the browser to compile every function of the chunks after the first one as the chunk loads
 * (V8's compile hint; to other engines it is a comment): they load in idle time, ahead of the taps whose
 * answers run their code, and a function compiled at its first call would be compiled within the tap.
 * Not the first screen's chunk, whose compilation the start-up waits for.
 */
function compileAhead(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'villetto:compile-ahead',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.isEntry && !chunk.code.startsWith(hint))
          chunk.code = hint + chunk.code;
      }
    },
  };
}

const firstScreenSlot = '<!--first-screen-->';
const staticHomeSlot = '<!--static-home-->';

/**
 * Writes the app's first render into index.html, made from the same components at every build (and
 * every dev page load), so the static first screen can never drift from what the app draws; and beside
 * it the home page, in a template that the first screen's script shows at an early tap.
 */
function firstScreen(): Plugin {
  let devServer: ViteDevServer | undefined;
  const render = async (server: ViteDevServer, html: string) => {
    const first = await server.ssrLoadModule('/src/firstScreen.tsx');
    const home = await server.ssrLoadModule('/src/staticHome.tsx');
    let staticHome = (home.staticHomeMarkup as () => string)();
    // The build puts the theme's font faces in from its bundle (fillStaticHomeFonts); the development
    // server serves their files from the package.
    if (server === devServer) {
      const faces = readFileSync(new URL('src/roboto.css', import.meta.url), 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replaceAll('url("@fontsource/', 'url("/node_modules/@fontsource/');
      staticHome = staticHome.replace(staticHomeFontsSlot, () => staticHomeFonts(faces));
    }
    return html
      .replace(firstScreenSlot, () => (first.firstScreenMarkup as () => string)())
      .replace(staticHomeSlot, () => staticHome);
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
        if (!html.includes(staticHomeSlot)) throw new Error(`index.html has no ${staticHomeSlot}`);
        if (devServer) return render(devServer, html);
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
          return await render(server, html);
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
    colorTable(),
    pageTransition(),
    firstScreen(),
    inlineEntryStyles(),
    fillStaticHomeFonts(),
    inlineFirstScreenScript(),
    freshChunkImports(),
    compileAhead(),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself (src/update/serviceWorker.ts), and handles its failures.
      injectRegister: false,
      // The registration runs the worker's update check at every load of the page.
      manifest: {
        name: 'Villetto',
        short_name: 'Villetto',
        description: 'Villetto: three mansion maps for the mobile block-building game.',
        lang: 'en-US',
        display: 'standalone',
        theme_color: deepPurple500,
        background_color: white,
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
        // A chunk or picture fetched again after a failure carries its try's number: the same file.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/],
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
    // No module preloads: in WebKit a chunk whose preload failed once can never be imported again, not
    // even after a reload. A page's chunk brings its shared chunks by its own imports; every page's
    // chunk is fetched ahead once the first screen has painted.
    modulePreload: false,
    // Constants (the colour table's values among them) are written where they are read, so that the
    // first screen's chunk carries only the few it reads, not every value a later chunk imports from it.
    rolldownOptions: { optimization: { inlineConst: true } },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
