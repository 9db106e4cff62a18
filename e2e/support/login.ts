import { expect, type Page } from '@playwright/test';

export const identifierField = (page: Page) => page.getByLabel('اسم المستخدم أو رقم الهاتف');
export const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
export const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

/** Fills the login form and submits it. */
export const submitSignIn = async (page: Page, identifier: string, password: string): Promise<void> => {
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
  await signInButton(page).click();
};

/**
 * Waits until the home route has settled after a sign-in: its address, then the login page gone
 * with the end of its transition. A route opened before that can end up under the incoming page.
 */
export const homeSettled = async (page: Page): Promise<void> => {
  await expect(page).toHaveURL(/\/home$/);
  await expect(signInButton(page)).toHaveCount(0);
};
