import { expect, test, USERS } from './support/fixtures';
import { openRoute, signIn } from './support/app';

const PAGES = [
  { path: '/distributors', title: 'نقاط البيع' },
  { path: '/add_distributor', title: 'إضافة نقطة بيع' },
  { path: '/edit_distributor/138', title: 'تعديل بيانات نقطة البيع' },
  { path: '/agent_products', title: 'المنتجات في المخزن' },
  { path: '/settings', title: 'الإعدادات' },
  { path: '/settings/change-password', title: 'تغيير كلمة المرور' },
];

test.describe('the app bar\'s icon-only back button', () => {
  for (const { path, title } of PAGES) {
    test(`${title}: is named "رجوع", with that tooltip, and its arrow is no unnamed image`, async ({ page }) => {
      await signIn(page, USERS.agent);
      await openRoute(page, path);
      const bar = page.locator('.ion-page:not(.ion-page-hidden) ion-header').last();
      await expect(bar.locator('ion-title', { hasText: title })).toBeVisible();
      const back = bar.getByRole('button', { name: 'رجوع', exact: true });
      await expect(back).toBeVisible();
      // Its tooltip, on the toolkit's button element (the name itself moves onto the inner button).
      await expect(bar.locator('ion-button[title="رجوع"]')).toHaveCount(1);
      // What a screen reader meets in the bar: named buttons and text, no image without a name.
      await expect(bar.getByRole('img')).toHaveCount(0);
      await back.click();
      await expect(page).not.toHaveURL(new RegExp(`${path}$`));
    });
  }
});
