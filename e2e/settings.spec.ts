/*
 * Drives the settings screen as a signed-in user: the profile card, sign-out, the theme switch,
 * and the support and privacy rows. Each test gets there through `openSignedIn`. The two tests
 * with a confirmation dialog cancel it first and check that the screen stayed as it was, then
 * confirm and follow the app to the login page. Results are read from the page and also from
 * behind it: the secure store, `localStorage` and the class on the root element.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, USERS } from './support/fixtures';
import { identifierField, openSettings, secureStoreKeys, signInAs } from './support/auth';
import { dialled, recordDialler, settled } from './support/app';

const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'المظهر الداكن' });
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));

const openSignedIn = async (page: Page, user: { username: string; password: string } = USERS.agent) => {
  await openApp(page);
  await signInAs(page, user);
  await openSettings(page);
};

test.describe('settings', () => {
  test('shows who is signed in, the version and no biometric row on a device without biometrics', async ({ page }) => {
    await openSignedIn(page, USERS.distributor);
    const card = page.locator('.settings-profile-row');
    await expect(card).toContainText(USERS.distributor.name);
    await expect(card).toContainText('772345678');
    await expect(card).toContainText('نشط');
    await expect(card).toContainText(`@${USERS.distributor.username}`);
    await expect(card.locator('.settings-avatar')).toHaveText('س');
    await expect(page.getByText('الإصدار 1.0.0')).toBeVisible();
    // A count of zero also passes on a page that is not drawn yet, so this comes after the checks
    // that wait for the card and the version.
    await expect(page.getByText('بصمة الإصبع')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تغيير كلمة المرور' })).toBeVisible();
    await expect(darkSwitch(page)).toBeVisible();
  });

  test('logout asks "تأكيد تسجيل الخروج"; "إلغاء" stays, "نعم، خروج" leads to "/login" with the user pre-filled and the token gone', async ({ page }) => {
    await openSignedIn(page);
    expect(await secureStoreKeys(page)).toContain('auth_token');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    const dialog = page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' });
    await expect(dialog.getByText('هل أنت متأكد أنك تريد تسجيل الخروج من حسابك؟')).toBeVisible();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/settings$/);

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await dialog.getByRole('button', { name: 'نعم، خروج' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(identifierField(page)).toHaveValue(USERS.agent.username);
    // The keys are read once, with no retry, so the waits for the login page and its field must
    // come first. The token goes, while the agent's data entry stays.
    const keys = await secureStoreKeys(page);
    expect(keys).not.toContain('auth_token');
    expect(keys).toContain('agent_data_for_agent');
    await page.goBack();
    // A negated URL check passes at once if the app has not yet reacted to going back; `settled`
    // gives it the turns to do so.
    await settled(page);
    await expect(page).not.toHaveURL(/\/settings$/);
  });

  test('the dark-mode switch asks "تأكيد تغيير المظهر"; "تأكيد" signs out into the dark theme, kept after a reload', async ({ page }) => {
    await openSignedIn(page);
    expect(await isDark(page)).toBe(false);
    await darkSwitch(page).click();
    const dialog = page.getByRole('dialog', { name: 'تأكيد تغيير المظهر' });
    await expect(dialog.getByText('سيؤدي تغيير المظهر إلى إعادة تشغيل الواجهة بشكل سليم. هل تود المتابعة؟')).toBeVisible();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toBeHidden();
    await expect(darkSwitch(page)).not.toBeChecked();
    expect(await isDark(page)).toBe(false);

    await darkSwitch(page).click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // `isDark` reads the class once, so it is polled: the address may change before the class
    // does.
    await expect.poll(() => isDark(page)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('is_dark_mode_enabled'))).toBe('true');
    await page.reload();
    await expect(identifierField(page)).toBeVisible();
    expect(await isDark(page)).toBe(true);

    await signInAs(page);
    await openSettings(page);
    await expect(darkSwitch(page)).toBeChecked();
  });

  test('the support row dials the support number; the privacy row opens the privacy page in a new browsing context', async ({ page }) => {
    // An init script acts only on pages loaded after it is added, so this must precede the
    // sign-in, which opens the app.
    await recordDialler(page);
    await openSignedIn(page);
    await expect(page.getByRole('button', { name: /الدعم الفني/ })).toContainText('777000000');
    await page.getByRole('button', { name: /الدعم الفني/ }).click();
    // The whole list is compared, so a second recorded call would fail as well. The row shows
    // 777000000, and the link adds the +967 prefix.
    await expect.poll(() => dialled(page)).toEqual(['tel:+967777000000']);

    // The wait starts before the click, since a popup that opened ahead of it would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
    const privacy = await popup;
    await expect(privacy).toHaveURL(/\/privacy-policy$/);
    await expect(privacy.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    expect(await privacy.evaluate(() => window.opener)).toBeNull();
  });
});
