import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const appVersion = process.env.VITE_APP_VERSION ?? pkg.version;
const updatePriority = Number(process.env.VITE_UPDATE_PRIORITY ?? 0) || 0;

/** Publishes the build's version as /version.json; a running app that finds a newer one updates. */
const versionJson = (): Plugin => {
  const body = () => JSON.stringify({ version: appVersion, priority: updatePriority });
  return {
    name: 'version-json',
    configureServer(server) {
      server.middlewares.use('/version.json', (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-store');
        res.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: body() });
    },
  };
};

/**
 * The service worker precaches the whole build at install, so every route opens offline after one
 * online start. It stores nothing else: replies of "/api" and the images read with the bearer
 * always go to the network. A new worker waits until the update service hands it control.
 */
const serviceWorker = () =>
  VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,ttf,svg,png,jpg,webp,ico,wasm,webmanifest}'],
      // version.json is asked for past every cache; the test pages are no part of the app. Fonts
      // are taken as woff2 only: every browser with service workers reads it.
      globIgnores: ['version.json', 'ui_kit_harness.html', 'pdf_bench.html', 'assets/ui_kit_harness-*', 'assets/pdf_bench-*'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/(api|storage|broadcasting|vision|__control)\//, /\/[^/]+\.[a-z0-9]+$/i],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });

const compressible = /\.(html|js|css|json|svg|ttf|wasm|webmanifest)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build (the service worker included),
 * which the host sends to clients that accept them.
 */
const precompress = (): Plugin => {
  let outDir = 'dist';
  const files = async (dir: string): Promise<string[]> =>
    (await readdir(dir, { withFileTypes: true, recursive: true }))
      .filter((e) => e.isFile() && compressible.test(e.name))
      .map((e) => join(e.parentPath, e.name));
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the service worker is written.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const br = promisify(brotliCompress);
        const gz = promisify(gzip);
        await Promise.all(
          (await files(outDir)).map(async (file) => {
            // Below about a kilobyte a compressed copy saves less than its headers cost.
            if ((await stat(file)).size < 1024) return;
            const body = await readFile(file);
            await Promise.all([
              br(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }).then((out) => writeFile(`${file}.br`, out)),
              gz(body, { level: 9 }).then((out) => writeFile(`${file}.gz`, out)),
            ]);
          }),
        );
      },
    },
  };
};

export default defineConfig({
  plugins: [react(), versionJson(), serviceWorker(), precompress()],
  // The running build's version, compared with the deployed one's.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // The test pages (UI kit, report benchmark) are further entries, outside the app's route table.
      input: { main: 'index.html', ui_kit_harness: 'ui_kit_harness.html', pdf_bench: 'pdf_bench.html' },
      treeshake: {
        // Ionic's component modules only define their element when asked to; without this the
        // whole component library lands in the first chunk.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  // Without these conditions and the inlining below, Ionic's React props and events do nothing under jsdom.
  resolve: { conditions: ['browser', 'module', 'import', 'default'] },
  test: {
    environment: 'jsdom',
    globals: true,
    silent: 'passed-only',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
});
