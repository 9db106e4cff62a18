import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromium = (): string => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
};

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // One retry in CI: a rare load-dependent flake (a page that has not finished leaving) must not sink a run; it is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'ar-YE',
    timezoneId: 'Asia/Aden',
    trace: 'off',
    // A click or fill that cannot happen (an element covered, disabled, moving) fails on its own
    // with what held it, instead of using up the whole test time-out.
    actionTimeout: 15_000,
    // The service worker precaches the build, which would make a page load offline where a test
    // cuts the network to see it fail; the specs about offline use and updates allow it themselves.
    serviceWorkers: 'block',
    launchOptions: {
      chromiumSandbox: !isRoot,
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
