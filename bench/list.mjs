// Builds the app (unless --no-build), serves it with the stand-in holding 10,005 points of sale
// (667 pages of 15), signs in and scrolls the points-of-sale list down page by page. After 10, 100
// and 667 loaded pages it prints the document's nodes and the JS heap (after a garbage
// collection), and the heap each further row added.
import { benchArgs, buildApp, launchChromium, startStandIn } from './support.mjs';

const PER_PAGE = 15;
/**
 * The milestones must rise, and the first must be above 1, because the time per page divides by
 * the pages loaded since the previous milestone and that count starts at 1. The last one also sets
 * how many points of sale are seeded: 667 × 15 = 10,005.
 */
const MILESTONES = [10, 100, 667];
const GOALS = { nodes: 2000, heapPerRowKB: 5 };

const opts = benchArgs();
buildApp(opts);

const server = await startStandIn(opts.dist, { control: true });
const control = (path, body) =>
  fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const browser = await launchChromium();
try {
  // Seeded before the browser opens the app, so the list has enough rows for the last milestone;
  // with fewer, the scroll loop would wait for a row that never comes.
  await control('action/points-of-sale', { count: MILESTONES.at(-1) * PER_PAGE });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${server.url}/`);
  await page.getByLabel('اسم المستخدم أو رقم الهاتف').fill('agent');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('agent1234');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ state: 'detached' });
  // pushState alone fires no popstate, so the event is dispatched by hand for the router to notice
  // the new path. The document is not reloaded.
  await page.evaluate(() => {
    history.pushState(null, '', '/distributors');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content.distributors-content');
  await content.locator('.distributor-row-name').first().waitFor();

  const mb = (b) => (b / 1024 / 1024).toFixed(1);
  console.log(`points-of-sale list, ${PER_PAGE} rows a page (goals: at most ${GOALS.nodes} DOM elements; under ${GOALS.heapPerRowKB} KB of heap per row):`);
  const started = Date.now();
  let before = { pages: 1, at: started };
  const rows = [];
  for (const pages of MILESTONES) {
    // Down to the end of what is loaded, again and again, until the page of the milestone is drawn.
    await content.evaluate(async (el, last) => {
      // ion-content scrolls an inner element, so scrollTop has to be set on that one.
      const scroller = await el.getScrollElement();
      const lastDrawn = () => {
        // Progress is read from the number that ends a row's name, not from the count of rows in
        // the DOM, so it holds even when only part of the list is drawn. A name without a final
        // number counts as 0.
        const names = [...el.querySelectorAll('.distributor-row-name')].map((n) => Number(/(\d+)$/.exec(n.textContent.trim())?.[1] ?? 0));
        return Math.max(0, ...names);
      };
      while (lastDrawn() < last) {
        scroller.scrollTop = scroller.scrollHeight;
        // The inner callback runs one frame after the outer one, which leaves the app a full frame
        // to react before the next check.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    }, pages * PER_PAGE);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const r = { pages, rows: pages * PER_PAGE, nodes: metric('Nodes'), elements, heap: metric('JSHeapUsedSize'), at: Date.now() };
    rows.push(r);
    const perPage = Math.round((r.at - before.at) / (r.pages - before.pages));
    console.log(
      `  ${String(r.pages).padStart(3)} pages (${r.rows} rows): ${r.elements} DOM elements (${r.nodes} nodes with text and shadow trees), JS heap ${mb(r.heap)} MB; ${perPage} ms a page since the last line`,
    );
    before = r;
  }
  const [first, last] = [rows[0], rows.at(-1)];
  // Taking the difference between two milestones cancels the heap the app needs anyway: the growth
  // is spread over 10,005 − 150 = 9,855 rows.
  const perRow = (last.heap - first.heap) / (last.rows - first.rows) / 1024;
  console.log(`  heap per row from ${first.pages} to ${last.pages} pages: ${perRow.toFixed(2)} KB; scrolled through ${last.pages} pages in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  await browser.close();
  server.stop();
}
