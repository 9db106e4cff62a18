import type { Page } from '@playwright/test';
import { expect, test, USERS } from './support/fixtures';
import {
  addPlatformAuthenticator,
  countPrompts,
  identifierField,
  localhostUrl,
  openSettings,
  promptsEnded,
  secureStoreKeys,
  signInAs,
  submitSignIn,
  type VirtualAuthenticator,
} from './support/auth';
import { settled } from './support/app';

const fingerprint = (page: Page) => page.getByRole('button', { name: 'الدخول بالبصمة' });
const biometricSwitch = (page: Page) => page.getByRole('switch', { name: 'بصمة الإصبع' });
/**
 * The filter matches text anywhere in the snackbar, message included, so the tests go on to check
 * the full message.
 */
const snackbar = (page: Page, title: string) => page.locator('.app-snackbar').filter({ hasText: title });

/** Opens the app on "localhost" (WebAuthn refuses IP addresses) with a platform authenticator. */
const openWithAuthenticator = async (page: Page, baseURL: string | undefined): Promise<VirtualAuthenticator> => {
  // The authenticator is added before the first navigation, so the app finds it from its first
  // load.
  const authenticator = await addPlatformAuthenticator(page);
  await page.goto(`${localhostUrl(baseURL)}/`);
  await expect(page).toHaveURL(/\/login$/);
  return authenticator;
};

/**
 * Needs a signed-in user, the switch still off and an authenticator that confirms. The switch is
 * checked first because the click merely toggles it. Returning after the success message means the
 * session is stored before a test logs out.
 */
const enableBiometrics = async (page: Page) => {
  await openSettings(page);
  await expect(biometricSwitch(page)).not.toBeChecked();
  await biometricSwitch(page).click();
  await expect(snackbar(page, 'نجاح')).toContainText('تم تفعيل الدخول بالبصمة وحفظ الجلسة.');
  await expect(page.getByText('مفعّلة لتسجيل الدخول')).toBeVisible();
  await expect(biometricSwitch(page)).toBeChecked();
};

/**
 * Must be called on the settings page. It ends on the login page, where the automatic prompt is
 * about to start, so a test that wants that prompt refused has to arrange it beforehand.
 */
const logoutFromSettings = async (page: Page) => {
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' }).getByRole('button', { name: 'نعم، خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
};

test.describe('biometric sign-in', () => {
  test('switched on in settings, the automatic prompt signs in through the stored session', async ({ page, baseURL, standin }) => {
    await openWithAuthenticator(page, baseURL);
    // Listening starts before the sign-in so that its reply is not missed; the promise is awaited
    // afterwards to get the token.
    const reply = page.waitForResponse('**/api/agent/signin');
    await signInAs(page);
    const token = ((await (await reply).json()) as { data: { access_token: string } }).data.access_token;
    await enableBiometrics(page);
    // The key ends with the user name, here "agent", so the session is stored per user.
    expect(await secureStoreKeys(page)).toContain('biometric_auth_token_for_agent');

    await logoutFromSettings(page);
    await expect(identifierField(page)).toHaveValue(USERS.agent.username);
    // The prompt starts by itself about 450 ms after the page opened; the authenticator answers.
    await expect(page).toHaveURL(/\/home$/);
    const [profile] = await standin.requests('/agent/myprofile', 'GET');
    // The restored session must carry the token issued at the password sign-in, which shows that
    // it came from the store.
    expect(profile.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a cancelled prompt shows nothing; the fingerprint button signs in', async ({ page, baseURL }) => {
    // Installed before the app opens, so that counting is in place when the first prompt can
    // start.
    await countPrompts(page);
    const authenticator = await openWithAuthenticator(page, baseURL);
    await signInAs(page);
    await enableBiometrics(page);
    await authenticator.setVerified(false);
    // Switching the setting on has already run a prompt, so the count is compared with this value
    // and not with zero.
    const before = await promptsEnded(page);
    await logoutFromSettings(page);
    await expect(fingerprint(page)).toBeVisible();
    // The prompt that starts by itself has been refused.
    await expect.poll(() => promptsEnded(page)).toBe(before + 1);
    // Gives a late dialog or navigation time to appear; the checks for their absence would
    // otherwise pass too early.
    await settled(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await authenticator.setVerified(true);
    await fingerprint(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the saved-accounts menu fills a saved user; a dialog withdraws the fingerprint button', async ({ page, baseURL }) => {
    const authenticator = await openWithAuthenticator(page, baseURL);
    await signInAs(page);
    await enableBiometrics(page);
    await authenticator.setVerified(false);
    await logoutFromSettings(page);

    // Another user's name has no stored session, so the fingerprint button gives way to the one
    // that shows the password.
    await identifierField(page).fill(USERS.pos.username);
    await expect(fingerprint(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeVisible();
    await page.getByRole('button', { name: 'اختيار حساب محفوظ' }).click();
    await page.getByRole('menuitem', { name: USERS.agent.username }).click();
    await expect(identifierField(page)).toHaveValue(USERS.agent.username);
    await expect(fingerprint(page)).toBeVisible();
    // Spaces around the name must not keep it from matching the saved user.
    await identifierField(page).fill(`  ${USERS.agent.username} `);
    await expect(fingerprint(page)).toBeVisible();

    await submitSignIn(page, USERS.agent.username, 'wrong-password');
    const failed = page.getByRole('dialog', { name: 'فشل تسجيل الدخول' });
    await expect(failed).toBeVisible();
    // The button is withdrawn while the error dialog is open and returns once it is closed, with
    // the same name still in the field.
    await expect(fingerprint(page)).toHaveCount(0);
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await expect(fingerprint(page)).toBeVisible();
  });

  test('a rejected stored session shows "فشل استعادة الجلسة" and its token is not sent afterwards', async ({ page, baseURL, standin }) => {
    const authenticator = await openWithAuthenticator(page, baseURL);
    await signInAs(page);
    await enableBiometrics(page);
    await authenticator.setVerified(false);
    await logoutFromSettings(page);
    await authenticator.setVerified(true);

    // The authenticator confirms the user, but the service rejects the stored token when the
    // profile is asked for. That leads to the session error and not to a cancelled prompt.
    await standin.script({ method: 'GET', path: '/agent/myprofile', status: 401, body: { success: false, message: 'انتهت صلاحية الجلسة.' } });
    await fingerprint(page).click();
    const failed = page.getByRole('dialog', { name: 'فشل استعادة الجلسة' });
    await expect(failed.getByRole('paragraph')).toHaveText('انتهت صلاحية الجلسة.');
    await failed.getByRole('button', { name: 'حسناً' }).click();

    // Refuses further prompts, so that reaching the home page can only be the work of the
    // password.
    await authenticator.setVerified(false);
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    await expect(page).toHaveURL(/\/home$/);
    const signIns = await standin.requests('/agent/signin', 'POST');
    // The last sign-in is the one made after the rejection. An `authorization` header on it would
    // mean that the rejected token was still being attached.
    expect(signIns.at(-1)!.headers.authorization).toBeUndefined();
  });

  test('switched off, the stored session and profile are deleted and the login page offers no fingerprint', async ({ page, baseURL }) => {
    const authenticator = await openWithAuthenticator(page, baseURL);
    await signInAs(page);
    await enableBiometrics(page);
    await biometricSwitch(page).click();
    await expect(snackbar(page, 'تم')).toContainText('تم إلغاء تفعيل الدخول بالبصمة وحذف البيانات المرتبطة.');
    await expect(page.getByText('تفعيل الدخول السريع')).toBeVisible();
    await expect(biometricSwitch(page)).not.toBeChecked();
    const keys = await secureStoreKeys(page);
    expect(keys).not.toContain('biometric_auth_token_for_agent');
    expect(keys).not.toContain('agent_data_for_agent');
    // The credential stays in the authenticator; switching off removes what the app itself had
    // stored.
    expect(await authenticator.credentialCount()).toBe(1);

    await logoutFromSettings(page);
    // The name of the last user is still filled in, though no saved account is left to choose from
    // the menu.
    await expect(identifierField(page)).toHaveValue(USERS.agent.username);
    await expect(fingerprint(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'اختيار حساب محفوظ' })).toHaveCount(0);
  });

  test('a cancelled prompt in settings leaves the switch off with "تنبيه"', async ({ page, baseURL }) => {
    const authenticator = await openWithAuthenticator(page, baseURL);
    await signInAs(page);
    // Refusal is set after the password sign-in and before the switch is touched, so the prompt
    // that fails is the one for switching on.
    await authenticator.setVerified(false);
    await openSettings(page);
    await biometricSwitch(page).click();
    await expect(snackbar(page, 'تنبيه')).toContainText('فشلت عملية المصادقة أو تم إلغاؤها. لم يتم تغيير إعداد البصمة.');
    await expect(biometricSwitch(page)).not.toBeChecked();
    // A refused prompt must leave no session behind, besides leaving the switch off.
    expect(await secureStoreKeys(page)).not.toContain('biometric_auth_token_for_agent');
  });
});
