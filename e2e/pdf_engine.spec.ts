/*
 * Builds a large stock report on a bench page and checks that a worker does the writing while the
 * page's own thread stays responsive.
 */
import { expect, test } from './support/fixtures';

test('a large report is written in a worker: the page keeps running meanwhile', async ({ page }) => {
  const workers: string[] = [];
  // Attached before the navigation, so a worker started during loading is counted too.
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto('/pdf_bench.html');
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const run = await page.evaluate(async () => {
    let longestGap = 0;
    let last = performance.now();
    // Ticks are due every 16 ms; a blocked thread delays them, and the longest distance between
    // two shows it.
    const timer = setInterval(() => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
    }, 16);
    const report = await window.buildStockReport(2000);
    clearInterval(timer);
    return { longestGap, size: report.size, head: atob(report.base64.slice(0, 8)).slice(0, 5) };
  });
  expect(workers.filter((u) => u.includes('pdf_worker'))).toHaveLength(1);
  expect(run.head).toBe('%PDF-');
  // A frame or two of delay at most, where writing the document here would stall for a second.
  expect(run.longestGap).toBeLessThan(250);
});
