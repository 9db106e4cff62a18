// What the browser benchmarks share: the build to measure, the stand-in serving it, Chromium.
// Every benchmark takes `--dist DIR` (default ./dist) and `--no-build` (measure DIR as it is).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const argAfter = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};

/** The command line's build folder, number of runs and flags. */
export const benchArgs = ({ runs = 5 } = {}) => ({
  dist: argAfter('--dist') ?? 'dist',
  build: !process.argv.includes('--no-build'),
  runs: Number(argAfter('--runs') ?? runs),
  has: (flag) => process.argv.includes(flag),
});

/** Builds the app into `dist` unless `--no-build`. */
export const buildApp = ({ dist, build }) => {
  if (!build) return;
  const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir'], { stdio: 'ignore' });
  if (r.status !== 0) throw new Error('vite build failed');
};

/** The stand-in serving `dist` on a free port (with its control API when asked); `stop()` ends it. */
export const startStandIn = async (dist, { control = false } = {}) => {
  const args = ['server/main.ts', '--port', '0', '--quiet', '--static', dist, ...(control ? ['--control'] : [])];
  const server = spawn('node_modules/.bin/tsx', args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise((resolve, reject) => {
    let buffer = '';
    server.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      const m = /STANDIN_READY (\d+)/.exec(buffer);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    server.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { url, stop: () => server.kill('SIGTERM') };
};

/** Debian's Chromium (or CHROMIUM_PATH), with the flags of the browser tests. */
export const launchChromium = (extraArgs = []) => {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
