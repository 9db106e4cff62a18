import type { Page } from '@playwright/test';

/**
 * Opens a route the way a link from outside the app would: a location change the app did not
 * make, which its navigation service follows by pushing the route.
 */
export const openRoute = async (page: Page, path: string): Promise<void> => {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
};
