import { expect, openApp, test } from './support/fixtures';
import { openRoute } from './support/app';

test.describe('routes without a page of their own', () => {
  for (const [path, title] of [
    ['/settings/about', 'حول التطبيق'],
    ['/view-orders', 'عرض الطلبات'],
  ]) {
    test(`${path} shows the placeholder titled "${title}"`, async ({ page }) => {
      await openApp(page);
      await openRoute(page, path);
      const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await expect(shown.locator('ion-title')).toHaveText(title);
      await expect(shown.getByText(`صفحة ${title}`, { exact: true })).toBeVisible();
    });
  }
});
