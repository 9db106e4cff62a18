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

/** Signs in through the login page and waits until the home route has settled (its transition done). */
export const signIn = async (page: Page, user: { username: string; password: string }): Promise<void> => {
  await page.goto('/');
  await page.getByLabel('اسم المستخدم أو رقم الهاتف').fill(user.username);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  // The login page leaves the document once the transition to home has finished; a route opened
  // before that can end up under the incoming page.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ state: 'detached' });
};
