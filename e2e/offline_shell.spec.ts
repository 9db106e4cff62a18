import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS } from './support/fixtures';
import { openRoute, shown, signIn } from './support/app';
import { cachedPaths, untilPrecached } from './support/service_worker';

test.use({ serviceWorkers: 'allow' });

/**
 * Records what the page asks for from now on: what went out to the network (a failure offline)
 * and what the service worker did not answer.
 */
const watchRequests = (page: Page) => {
  const leftTheApp: string[] = [];
  page.on('requestfailed', (r) => leftTheApp.push(r.url()));
  page.on('response', (r) => {
    if (!r.fromServiceWorker()) leftTheApp.push(r.url());
  });
  return leftTheApp;
};

interface ListPage {
  name: string;
  route: string;
  /** A control of the page itself, drawn before any data. */
  own: (page: Page) => Locator;
  /** What shows once its first page has loaded. */
  loaded: (page: Page) => Locator;
}

const LISTS: ListPage[] = [
  {
    name: 'the store',
    route: '/agent_products',
    own: (page) => shown(page).getByLabel('بحث بواسطة رقم IMEI'),
    loaded: (page) => shown(page).locator('.product-row').first(),
  },
  {
    name: 'the stock summaries',
    route: '/distributor_summaries',
    own: (page) => shown(page).getByLabel('بحث...'),
    loaded: (page) => shown(page).locator('.summary-row').first(),
  },
  {
    name: 'the points of sale',
    route: '/distributors',
    own: (page) => shown(page).getByLabel('بحث باسم نقطة البيع...'),
    loaded: (page) => shown(page).getByText('إجمالي نقاط البيع: 40'),
  },
];

test.describe('the installed app offline', () => {
  test('after one online start every screen opens offline from the precache and asks nothing of the network', async ({ page, context, standin }) => {
    await signIn(page, USERS.agent);
    await untilPrecached(page);
    const sentOnline = (await standin.requests()).length;
    await context.setOffline(true);
    const leftTheApp = watchRequests(page);

    // None of these pages was opened online: their code comes from the precache. Each goes back
    // to the home page, which shows its menu and leaves its cards empty without a word to the agent.
    const screens = [
      ...LISTS.map((list) => ({ name: list.name, route: list.route, own: list.own, offlineMessage: true })),
      { name: 'settings', route: '/settings', own: (p: Page) => shown(p).getByText('الأمان والتخصيص'), offlineMessage: false },
    ];
    for (const screen of screens) {
      await openRoute(page, screen.route);
      await expect(screen.own(page), screen.name).toBeVisible();
      await expect(shown(page).getByText('لا يوجد اتصال بالشبكة', { exact: true }), screen.name).toHaveCount(screen.offlineMessage ? 1 : 0);
      await expect(page.getByText('تعذر فتح الصفحة'), screen.name).toHaveCount(0);
      await shown(page).getByRole('button', { name: 'رجوع' }).click();
      await expect(shown(page).getByText('مرحباً بك،')).toBeVisible();
      await expect(shown(page).getByText('الطلبات', { exact: true })).toBeVisible();
      await expect(shown(page).getByText(/لا يوجد اتصال/)).toHaveCount(0);
    }

    expect(leftTheApp).toEqual([]);
    expect(await standin.requests()).toHaveLength(sentOnline);

    // A new start offline: the precached index answers the navigation. Only the start's update
    // check tries the network, and fails quietly.
    await page.reload();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page.getByText('تعذر فتح الصفحة')).toHaveCount(0);
    expect(leftTheApp.filter((url) => new URL(url).pathname !== '/version.json')).toEqual([]);
  });

  for (const list of LISTS) {
    test(`${list.name} opened offline loads once tried again online`, async ({ page, context }) => {
      await signIn(page, USERS.agent);
      await untilPrecached(page);
      await context.setOffline(true);
      await openRoute(page, list.route);
      await expect(shown(page).getByText('لا يوجد اتصال بالشبكة', { exact: true })).toBeVisible();
      await context.setOffline(false);
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(list.loaded(page)).toBeVisible();
    });
  }

  test('after a session the caches hold the build only: no reply of "/api" and no image read with the bearer', async ({ page }) => {
    // A stored image as the service hands it to a signed-in user.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await page.route('**/storage/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png, headers: { 'cache-control': 'max-age=3600' } }));
    await signIn(page, USERS.agent);
    await untilPrecached(page);
    for (const list of LISTS) {
      await openRoute(page, list.route);
      await expect(list.loaded(page)).toBeVisible();
    }
    const imageRead = await page.evaluate(async () => (await fetch('/storage/distributors/1/shop.png', { headers: { Authorization: 'Bearer 1|token' } })).ok);
    expect(imageRead).toBe(true);

    const paths = await cachedPaths(page);
    expect(paths).toContain('/index.html');
    expect(paths.some((p) => p.startsWith('/assets/') && p.endsWith('.js'))).toBe(true);
    expect(paths.filter((p) => /^\/(api|storage)\//.test(p) || p === '/version.json')).toEqual([]);
  });
});
