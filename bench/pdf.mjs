// Builds the app (unless --no-build; --dist DIR for another folder than ./dist), opens the report
// benchmark page of the production build in Chromium and prints the time the PDF engine takes to
// build the stock report of 2,000 points of sale (font read, layout, writing; in the report
// worker, as the app does it).
import { benchArgs, buildApp, launchChromium, startStandIn } from './support.mjs';

const ROWS = 2000;
const RUNS = 5;
const GOAL_MS = 2500;

const opts = benchArgs();
buildApp(opts);

const server = await startStandIn(opts.dist);
const url = server.url;
const browser = await launchChromium();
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
  server.stop();
}
