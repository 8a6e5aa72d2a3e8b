import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { budgets } from './tools/budgets.ts';
import { chunkOf } from './tools/chunks.ts';
import { earlyScript } from './tools/earlyScript.ts';
import { firstScreen } from './tools/firstScreen.ts';
import { hostHeaders } from './tools/hostHeaders.ts';
import { noPreloadHelper } from './tools/noPreloadHelper.ts';
import { orderOfflineCopy } from './tools/offlineOrder.ts';

export default defineConfig({
  // Relative base: the built app works from any host and any sub-path.
  base: './',
  plugins: [
    noPreloadHelper(),
    preact(),
    firstScreen(),
    earlyScript(),
    VitePWA({
      // A new worker waits; the app tells it to take over at a start or while idle at home
      // and hidden, and reloads then (src/platform/serviceWorker.ts). The worker is our own
      // (src/worker/sw.ts): it copies the first files first and keeps an older version's files
      // while a window still runs it.
      registerType: 'prompt',
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      manifest: {
        name: 'جدول ضرب با شعر و بازی',
        short_name: 'ضرب با شعر',
        description: 'آموزش جدول ضرب با شعر و بازی برای بچه‌ها',
        lang: 'fa',
        dir: 'rtl',
        display: 'fullscreen',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: '#ff9800',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,webp,mp3,png,webmanifest,txt}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [async (entries) => ({ manifest: orderOfflineCopy(entries), warnings: [] })],
      },
    }),
    budgets(),
    hostHeaders(),
  ],
  build: {
    // public/assets holds the game's pictures at their own paths; keep bundles apart.
    assetsDir: 'app',
    // fonts stay files: the content security policy takes fonts from the app's own origin only
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // the language level the sources are written in (tsconfig), so class fields ship as written
    target: 'es2022',
    // no preload helper in the script: every page is fetched once the first screen has settled,
    // the help pages' code is named in the page itself, and the stylesheet is one
    modulePreload: false,
    // one stylesheet: the page carries its first screens' rules, and the app applies the whole
    // sheet itself before any other page draws (src/app/wholeStylesheet.ts), so no page asks for it
    cssCodeSplit: false,
    // a few more compress passes than the default minifier takes: about half a kilobyte gzipped
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 3 } },
    rolldownOptions: {
      // npm test builds beside the unit tests, where the plugins' share of a slower build says nothing
      checks: { pluginTimings: false },
      output: {
        codeSplitting: {
          groups: [
            {
              name: chunkOf({ firstScreen: 'index', firstScreenPages: 'help', shared: 'shared' }),
              debugName: 'pages',
              // a module's own dependencies may belong to the other chunk
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'bench/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
  },
});
