/*
 * Opens two routes as a signed-in agent and checks that each shows its title in the toolbar and
 * the same title, after the word "صفحة", in its body.
 */
import { expect, test, USERS } from './support/fixtures';
import { openRoute, shown, signIn } from './support/app';

test.describe('routes without a page of their own', () => {
  for (const [path, title] of [
    ['/settings/about', 'حول التطبيق'],
    ['/view-orders', 'عرض الطلبات'],
  ]) {
    test(`${path} shows the placeholder titled "${title}"`, async ({ page }) => {
      await signIn(page, USERS.agent);
      await openRoute(page, path);
      await expect(shown(page).locator('ion-title')).toHaveText(title);
      await expect(shown(page).getByText(`صفحة ${title}`, { exact: true })).toBeVisible();
    });
  }
});
