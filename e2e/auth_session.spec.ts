/*
 * Checks what happens to a session when the app returns from the background after a given time. No
 * real waiting is involved: setVisibility fakes the switch to another app and the controlled clock
 * jumps ahead, both combined in awayFor. The app notes the moment it was hidden in local storage
 * under app_background_timestamp, and the tests use that entry to know when to go on. From 60
 * minutes the session ends with a dialog, unless a platform authenticator confirms the user.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, USERS } from './support/fixtures';
import { addPlatformAuthenticator, identifierField, localhostUrl, signInAs } from './support/auth';
import { openRoute, settled } from './support/app';

/** Hides or shows the page as a switch to another app would. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    // An own property on the document covers the browser's read-only value. It has to be
    // configurable, since showing the page again defines it a second time, which would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    // Redefining the properties fires nothing, so the event the app listens for is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const expiry = (page: Page) => page.getByRole('dialog', { name: 'انتهت صلاحية الجلسة' });
const backgroundTimestamp = (page: Page) => page.evaluate(() => localStorage.getItem('app_background_timestamp'));

const awayFor = async (page: Page, duration: string) => {
  await setVisibility(page, 'hidden');
  // The app must have stored the time before the clock jumps; otherwise it could note a time after
  // the jump and count almost no absence.
  await expect.poll(() => backgroundTimestamp(page)).not.toBeNull();
  await page.clock.fastForward(duration);
  await setVisibility(page, 'visible');
};

test.describe('session time-out', () => {
  test('60 minutes in the background without biometrics: "انتهت صلاحية الجلسة", which neither Escape nor a late request closes', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await openApp(page);
    await signInAs(page);
    await openRoute(page, '/settings/change-password');
    const current = page.getByLabel('كلمة المرور الحالية', { exact: true });
    await current.fill(USERS.agent.password);
    await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('abcdefgh');
    await page.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill('abcdefgh');
    // A request still on its way when the session ends.
    await standin.script({ method: 'PUT', path: '/agent/password', status: 500, body: { message: 'تأخر الرد.' }, delayMs: 1500 });
    await page.getByRole('button', { name: 'حفظ التغييرات' }).click();

    await awayFor(page, '01:00:00');
    const dialog = expiry(page);
    await expect(dialog.getByText('لحماية حسابك، تم تسجيل خروجك. يرجى تسجيل الدخول مرة أخرى.')).toBeVisible();
    // The stored time is used up by the check, so the same absence cannot count twice.
    expect(await backgroundTimestamp(page)).toBeNull();
    // Neither the Escape key nor a click near the page's corner may close the dialog; only its own
    // button leads on to the login page.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 40);
    // The request ends (the page shows its failure) while the dialog stays.
    await expect(page.locator('.change-password-general-error')).not.toBeEmpty({ timeout: 5000 });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(dialog).toBeHidden();
    await expect(identifierField(page)).toHaveValue(USERS.agent.username);
  });

  test('59 minutes in the background changes nothing', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await signInAs(page);
    // Read as minutes and seconds, one second short of the hour that ends a session in the test
    // above.
    await awayFor(page, '59:59');
    // The stored time goes before the check, which then decides at once.
    await expect.poll(() => backgroundTimestamp(page)).toBeNull();
    await settled(page);
    await expect(expiry(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed out while in the background: nothing is stored and nothing happens', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    // Nobody has signed in here, so even two hours away must leave no stored time and no dialog.
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('02:00:00');
    await setVisibility(page, 'visible');
    await settled(page);
    expect(await backgroundTimestamp(page)).toBeNull();
    await expect(expiry(page)).toHaveCount(0);
  });

  test('with a platform authenticator, presence proven goes on; a refused prompt ends the session', async ({ page, baseURL }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await page.clock.install();
    // WebAuthn ties credentials to a domain name and does not accept an IP address, hence the
    // localhost address.
    await page.goto(`${localhostUrl(baseURL)}/`);
    await signInAs(page);
    // Requested before the absence, because the prompt is answered during the return and would be
    // missed by a later wait.
    const presence = authenticator.nextPresence();
    await awayFor(page, '01:30:00');
    await presence;
    await settled(page);
    await expect(expiry(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await authenticator.credentialCount()).toBe(1);

    // From here the authenticator fails to verify the user, so the same kind of absence now ends
    // the session.
    await authenticator.setVerified(false);
    await awayFor(page, '02:00:00');
    await expect(expiry(page)).toBeVisible();
  });
});
