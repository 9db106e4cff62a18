import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // The UI kit's test page is a second entry, outside the app's route table.
      input: { main: 'index.html', ui_kit_harness: 'ui_kit_harness.html' },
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
