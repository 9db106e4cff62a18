// Builds the app (unless --no-build), opens the report benchmark page of the production build in
// Chromium and prints the time the PDF engine takes to build the stock report of 2,000 points of
// sale (font read, layout, writing; in the report worker, as the app does it).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const ROWS = 2000;
const RUNS = 5;
const GOAL_MS = 2500;

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'ignore' });
  if (r.status !== 0) throw new Error('vite build failed');
}

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

const server = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', '0', '--quiet', '--static', 'dist'], { stdio: ['ignore', 'pipe', 'inherit'] });
const url = await new Promise((resolve, reject) => {
  let buffer = '';
  server.stdout.on('data', (chunk) => {
    buffer += chunk.toString();
    const m = /STANDIN_READY (\d+)/.exec(buffer);
    if (m) resolve(`http://127.0.0.1:${m[1]}`);
  });
  server.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
});

const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(`${url}/pdf_bench.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  // The first run also loads the writer and starts the worker's code; it is reported apart.
  const first = await page.evaluate((rows) => window.buildStockReport(rows).then((r) => ({ ms: r.ms, size: r.size })), ROWS);
  const times = [];
  let size = first.size;
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate((rows) => window.buildStockReport(rows).then((x) => ({ ms: x.ms, size: x.size })), ROWS);
    times.push(r.ms);
    size = r.size;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`stock report of ${ROWS} rows: first ${Math.round(first.ms)} ms, median of ${RUNS} ${Math.round(median)} ms (fastest ${Math.round(times[0])} ms), ${(size / 1024).toFixed(0)} KB (goal ${GOAL_MS} ms)`);
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
