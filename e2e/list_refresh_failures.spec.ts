/*
 * Checks that a pull to refresh answered with a 500 leaves the loaded rows in place under an
 * alert, and that the alert's button loads them again. One test body runs over LISTS, so the three
 * screens are held to the same behaviour. The failure is scripted only after the first load has
 * drawn its rows, because the test is about rows already on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, USERS } from './support/fixtures';
import { openRoute, shown, signIn } from './support/app';

/** The page on screen (the router keeps left pages in the document, hidden). */

/** Drags the list down from near its top with one finger, as a pull to refresh. */
const pullToRefresh = async (page: Page) => {
  const box = (await shown(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  // Touches go through the DevTools protocol, so the page receives them as browser input; this
  // needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // 25 moves of 12 pixels pull the finger down 300 pixels, from 40 to 340 below the top of the
  // content.
  for (let i = 0; i < 25; i++) {
    y += 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

const LISTS = [
  { name: 'the store', route: '/agent_products', path: '/agent/products', row: '.product-row' },
  { name: 'the stock summaries', route: '/distributor_summaries', path: '/agent/sub-agents-summary', row: '.summary-row' },
  { name: 'the points of sale', route: '/distributors', path: '/agent/sub-agents', row: '.distributor-row' },
];

test.describe('a failed refresh over rows on screen', () => {
  for (const { name, route, path, row } of LISTS) {
    test(`${name}: the rows stay under the failure, and its retry loads them again`, async ({ page, standin }) => {
      await signIn(page, USERS.agent);
      await openRoute(page, route);
      // Two pages can be unhidden while a route changes, so the pull waits until one is left.
      await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
      const rows = shown(page).locator(row);
      await expect(rows).toHaveCount(15);

      await standin.script({ method: 'GET', path, status: 500, body: { success: false, message: 'تعذر التحديث الآن' } });
      await pullToRefresh(page);
      const notice = shown(page).locator('.list-notice');
      await expect(notice).toHaveRole('alert');
      await expect(notice).toContainText('تعذر التحديث الآن');
      await expect(rows).toHaveCount(15);
      // The first load and the failed refresh make two requests; a third here would mean a retry
      // nobody pressed.
      const asked = (await standin.requests(path, 'GET')).length;
      expect(asked).toBe(2);

      await notice.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(notice).toBeHidden();
      await expect(rows).toHaveCount(15);
      expect((await standin.requests(path, 'GET')).map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }, { page: '1' }]);
    });
  }
});
