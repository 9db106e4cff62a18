import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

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

export default defineConfig({
  plugins: [react(), versionJson()],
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
