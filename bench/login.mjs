// Builds the app (unless --no-build), serves it with the stand-in as `npm start` does, and loads
// "/login" in a fresh Chromium profile with the network and the CPU throttled through the DevTools
// protocol (slow 4G: 150 ms round trip, 1.6 Mbps down, 750 Kbps up; CPU 4× slower), at a phone's
// size. Prints the medians of first contentful paint, largest contentful paint and layout shift.
// `--detail` also prints, per run, the largest element and when each script, style and font came.
import { benchArgs, buildApp, launchChromium, median, startStandIn } from './support.mjs';

const GOALS = { fcp: 1800, lcp: 2500 };
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const CPU_SLOWDOWN = 4;
// The phone Lighthouse emulates on mobile.
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

const opts = benchArgs();
buildApp(opts);

// Paint timings as the page reports them; the last candidate of the largest paint is the one kept.
const observePaints = () => {
  const seen = { fcp: undefined, lcp: undefined, element: undefined, cls: 0 };
  window.__paints = seen;
  const describe = (el) => {
    if (!el) return undefined;
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${el.className ? ` class="${el.className}"` : ''}>${text}`;
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      seen.lcp = e.startTime;
      seen.element = describe(e.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) seen.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

const server = await startStandIn(opts.dist);
const browser = await launchChromium();
const runs = [];
try {
  for (let i = 0; i < opts.runs; i++) {
    const context = await browser.newContext({ ...PHONE, locale: 'ar-YE' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(observePaints);
    await page.goto(`${server.url}/login`, { waitUntil: 'load', timeout: 120_000 });
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ timeout: 60_000 });
    // Late candidates (a font that swaps in) come within a few seconds of the form.
    await page.waitForTimeout(3000);
    const paints = await page.evaluate(() => window.__paints);
    runs.push(paints);
    if (opts.has('--detail')) {
      const resources = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((r) => /\.(js|css|woff2?)$/.test(new URL(r.name).pathname))
          .map((r) => `${Math.round(r.startTime)}–${Math.round(r.responseEnd)} ms ${new URL(r.name).pathname} (${r.transferSize} B)`),
      );
      console.log(`run ${i + 1}: FCP ${Math.round(paints.fcp)} ms, LCP ${Math.round(paints.lcp)} ms ${paints.element}, CLS ${paints.cls.toFixed(3)}`);
      for (const line of resources) console.log(`  ${line}`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

const ms = (key) => Math.round(median(runs.map((r) => r[key])));
console.log(
  `"/login" on slow 4G with a 4× slower CPU, median of ${runs.length}: FCP ${ms('fcp')} ms (goal ${GOALS.fcp}), LCP ${ms('lcp')} ms (goal ${GOALS.lcp}), CLS ${median(runs.map((r) => r.cls)).toFixed(3)}`,
);
