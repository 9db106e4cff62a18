/*
 * Checks the app's entry without signing in: a deep address ends on the Arabic login page, and the
 * server answers a deep link with the app's document.
 */
import { expect, openApp, test } from './support/fixtures';

test.describe('application shell', () => {
  test('opens on the login route in Arabic, right to left, whatever address was asked', async ({ page }) => {
    await page.goto('/settings/about');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('تطبيق الوكيل');
  });

  test('unknown addresses fall back to the app', async ({ page, request }) => {
    // A bare HTTP request runs no routing script, so the status and markup are the server's own.
    const res = await request.get('/some/deep/link');
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain('<div id="root">');
    await openApp(page);
  });
});
