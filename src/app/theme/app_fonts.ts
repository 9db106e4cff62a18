/**
 * Adds the screens' font sheet once the first page has been drawn and its largest text painted
 * (its components draw over a few frames after it is drawn). Asked for earlier, the faces would
 * share the network with the first screen and hold back that paint; the metric-matched stand-in
 * of app_theme.css draws the text until they come, so the swap moves nothing.
 */
export const loadFontsAfter = (drawn: Promise<void>, waitAtMostMs = 1000): void => {
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    void import('./app_fonts.css');
  };
  void drawn.then(() => {
    setTimeout(load, waitAtMostMs);
    // Browsers that report no largest paint wait the whole while.
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return;
    const painted = new PerformanceObserver(() => {
      painted.disconnect();
      requestAnimationFrame(() => setTimeout(load, 0));
    });
    painted.observe({ type: 'largest-contentful-paint' });
  });
};
