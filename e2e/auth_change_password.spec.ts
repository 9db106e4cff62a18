import type { Page } from '@playwright/test';
import { expect, openApp, test, USERS } from './support/fixtures';
import { identifierField, openSettings, signInAs } from './support/auth';
import { openRoute, settled, shown } from './support/app';

const current = (page: Page) => page.getByLabel('كلمة المرور الحالية', { exact: true });
/**
 * The exact match matters: getByLabel otherwise accepts part of a label, and this label is
 * contained whole in the one of the confirmation field, so two fields would match.
 */
const next = (page: Page) => page.getByLabel('كلمة المرور الجديدة', { exact: true });
const confirmation = (page: Page) => page.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true });
const save = (page: Page) => page.getByRole('button', { name: 'حفظ التغييرات' });
/**
 * The title is matched as part of the snackbar's whole text, so "خطأ" also finds one titled "خطأ
 * في البيانات". Tests therefore check the message as well.
 */
const snackbar = (page: Page, title: string) => page.locator('.app-snackbar').filter({ hasText: title });
const generalLine = (page: Page) => page.locator('.change-password-general-error');

/**
 * Signing in comes first because the route belongs to a signed-in agent. The wait at the end makes
 * sure the form is there before a test goes on, for example by cutting the network.
 */
const openChangePassword = async (page: Page) => {
  await openApp(page);
  await signInAs(page);
  await openRoute(page, '/settings/change-password');
  await expect(current(page)).toBeVisible();
};

/**
 * Replaces what each field holds, so an empty string leaves that field empty, as the case without
 * a current password needs.
 */
const fill = async (page: Page, values: { current: string; next: string; confirmation: string }) => {
  await current(page).fill(values.current);
  await next(page).fill(values.next);
  await confirmation(page).fill(values.confirmation);
};

test.describe('change password', () => {
  test('is opened from the settings row', async ({ page }) => {
    await openApp(page);
    await signInAs(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await expect(page).toHaveURL(/\/settings\/change-password$/);
    // The settings page slides away under the new one before the new page takes taps.
    await expect(page.locator('.app-page', { hasText: 'الأمان والتخصيص' })).toHaveClass(/ion-page-hidden/);
    // The settings page stays in the DOM under its hidden class, so the back button is looked for
    // only in the page on show.
    await shown(page).getByRole('button', { name: 'رجوع' }).click({ timeout: 5000 });
    await expect(page).toHaveURL(/\/settings$/);
  });

  const localChecks = [
    { name: 'a new password of 7 characters', values: { current: 'agent1234', next: 'abcdefg', confirmation: 'abcdefg' }, field: next, message: 'يجب أن تكون 8 رموز على الأقل' },
    {
      name: 'a new password that is 7 characters once trimmed',
      values: { current: 'agent1234', next: '  abcdefg  ', confirmation: '  abcdefg  ' },
      field: next,
      message: 'يجب أن تكون 8 رموز على الأقل',
    },
    { name: 'a confirmation that differs', values: { current: 'agent1234', next: 'abcdefgh', confirmation: 'abcdefgx' }, field: confirmation, message: 'كلمات المرور غير متطابقة' },
    { name: 'an empty current password', values: { current: '', next: 'abcdefgh', confirmation: 'abcdefgh' }, field: current, message: 'كلمة المرور الحالية مطلوبة' },
  ];
  // The field of a row is a function, since no page exists yet when the table is built. The second
  // row types 11 characters, "abcdefg" with two spaces on each side; trimmed, 7 remain, so it must
  // get the same message as the plain 7-character password.
  for (const check of localChecks) {
    test(`${check.name} shows "${check.message}" and sends nothing`, async ({ page, standin }) => {
      await openChangePassword(page);
      await fill(page, check.values);
      await save(page).click();
      // Reads the description tied to the field for assistive technology, so a message that is
      // merely visible somewhere on the page would not pass.
      await expect(check.field(page)).toHaveAccessibleDescription(check.message);
      // Not sending: the button did not turn to its waiting state.
      await expect(save(page)).toBeEnabled();
      await settled(page);
      // The request list is fetched once and not retried, so the wait has to come before it; a
      // request leaving a moment later would otherwise go unnoticed.
      expect(await standin.requests('/agent/password', 'PUT')).toHaveLength(0);
    });
  }

  test('an empty form names each missing field', async ({ page }) => {
    await openChangePassword(page);
    await save(page).click();
    await expect(current(page)).toHaveAccessibleDescription('كلمة المرور الحالية مطلوبة');
    await expect(next(page)).toHaveAccessibleDescription('كلمة المرور الجديدة مطلوبة');
    await expect(confirmation(page)).toHaveAccessibleDescription('تأكيد كلمة المرور مطلوب');
  });

  test('a 422 puts each known field error under its field, and editing a field removes its message', async ({ page, standin }) => {
    // The two errors differ on purpose in the case of their keys and in shape: one is a list, the
    // other a plain string. The descriptions are compared whole, so only the first entry of the
    // list may appear, without "رسالة ثانية".
    await standin.script({
      method: 'PUT',
      path: '/agent/password',
      status: 422,
      body: {
        success: false,
        message: 'البيانات المدخلة غير صالحة.',
        errors: { Current_Password: ['كلمة المرور الحالية غير صحيحة.', 'رسالة ثانية'], NEW_PASSWORD: 'كلمة المرور ضعيفة.' },
      },
    });
    await openChangePassword(page);
    await fill(page, { current: 'wrong-one', next: 'abcdefgh', confirmation: 'abcdefgh' });
    await save(page).click();
    await expect(current(page)).toHaveAccessibleDescription('كلمة المرور الحالية غير صحيحة.');
    await expect(next(page)).toHaveAccessibleDescription('كلمة المرور ضعيفة.');
    // Both errors found their field, so nothing is left for the general line or a snackbar. These
    // counts hold at once on an untouched page and mean something only after the field messages
    // above have appeared.
    await expect(generalLine(page)).toHaveCount(0);
    await expect(page.locator('.app-snackbar')).toHaveCount(0);

    // Real key presses at the end of the text stand for an edit by the user. Only the edited field
    // loses its message; the one under the new password stays.
    await current(page).press('End');
    await current(page).pressSequentially('x');
    await expect(current(page)).toHaveAccessibleDescription('');
    await expect(next(page)).toHaveAccessibleDescription('كلمة المرور ضعيفة.');
  });

  test('the service refusing the current password shows its message under that field', async ({ page }) => {
    await openChangePassword(page);
    await fill(page, { current: 'not-my-password', next: 'abcdefgh', confirmation: 'abcdefgh' });
    await save(page).click();
    await expect(current(page)).toHaveAccessibleDescription('كلمة المرور الحالية غير صحيحة.');
  });

  const otherFailures = [
    {
      name: 'a 422 naming only unknown fields',
      reply: { status: 422, body: { message: 'كلمة المرور مرفوضة.', errors: { password: ['x'] } } },
      title: 'خطأ في البيانات',
      message: 'كلمة المرور مرفوضة.',
    },
    { name: 'a 500', reply: { status: 500, body: { message: 'خطأ داخلي.' } }, title: 'خطأ', message: 'خطأ داخلي.' },
    {
      name: 'a 403',
      reply: { status: 403, body: { message: 'ممنوع.' } },
      title: 'خطأ',
      message: 'حدث خطأ غير متوقع: AuthenticationException: ممنوع.',
    },
  ];
  // The rows differ in how the text is made: the 500 shows the service's message bare, while the
  // 403 shows it behind a prefix with the exception's name. Neither the 422 with the unknown key
  // "password" nor the others may end up under a field.
  for (const f of otherFailures) {
    test(`${f.name} shows the "${f.title}" snackbar and the general line`, async ({ page, standin }) => {
      await standin.script({ method: 'PUT', path: '/agent/password', ...f.reply });
      await openChangePassword(page);
      await fill(page, { current: USERS.agent.password, next: 'abcdefgh', confirmation: 'abcdefgh' });
      await save(page).click();
      await expect(snackbar(page, f.title)).toContainText(f.message);
      await expect(generalLine(page)).toHaveText(f.message);
      // Typing in one field is enough to remove the general line, although that message belongs to
      // no field.
      await next(page).pressSequentially('z');
      await expect(generalLine(page)).toHaveCount(0);
    });
  }

  test('offline shows "لا يوجد اتصال بالشبكة"', async ({ page, context }) => {
    await openChangePassword(page);
    await fill(page, { current: USERS.agent.password, next: 'abcdefgh', confirmation: 'abcdefgh' });
    // The network goes only after the page is loaded and filled in, because neither the app nor
    // the sign-in could get through without it.
    await context.setOffline(true);
    await save(page).click();
    await expect(snackbar(page, 'خطأ')).toContainText('لا يوجد اتصال بالشبكة');
    await context.setOffline(false);
  });

  test('success sends trimmed new passwords with the bearer, says "تم بنجاح!", switches biometrics off and signs out 2 s later', async ({
    page,
    standin,
  }) => {
    // Has to come before the app loads, so that the timers it sets run on the controlled clock.
    // Time keeps flowing until pauseAt.
    await page.clock.install();
    await page.addInitScript(() => {
      // Init scripts run again on each page load. Without this mark a later load would write the
      // biometric settings back and hide that the app had switched them off.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('biometric_user_list', JSON.stringify(['agent']));
      localStorage.setItem('biometric_enabled_for_agent', 'true');
    });
    await openApp(page);
    // The wait is set up before signing in, and awaited only afterwards, so a quick reply cannot
    // be missed.
    const reply = page.waitForResponse('**/api/agent/signin');
    await signInAs(page);
    const token = ((await (await reply).json()) as { data: { access_token: string } }).data.access_token;
    await openRoute(page, '/settings/change-password');
    await fill(page, { current: USERS.agent.password, next: ' newpass123 ', confirmation: ' newpass123 ' });
    // The clock stands still from here, so the sign-out delay is counted from the success exactly.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await save(page).click();
    await expect(snackbar(page, 'تم بنجاح!')).toContainText('تم تغيير كلمة المرور بنجاح.');
    await expect(current(page)).toHaveValue('');
    const [request] = await standin.requests('/agent/password', 'PUT');
    expect(request.body).toEqual({ current_password: USERS.agent.password, new_password: 'newpass123', new_password_confirmation: 'newpass123' });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);

    // Signed out 2 s after the success, not before.
    await page.clock.runFor(1900);
    await settled(page);
    await expect(page).toHaveURL(/\/settings\/change-password$/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/login$/);
    // Time flows again, so that timers of the login page and of the second sign-in can fire.
    await page.clock.resume();
    await expect(identifierField(page)).toHaveValue(USERS.agent.username);
    // The settings are kept with new values and not removed: the user list becomes an empty array
    // and the flag the string "false".
    expect(await page.evaluate(() => [localStorage.getItem('biometric_user_list'), localStorage.getItem('biometric_enabled_for_agent')])).toEqual([
      '[]',
      'false',
    ]);
    await expect(page.getByRole('button', { name: 'الدخول بالبصمة' })).toHaveCount(0);

    await page.getByLabel('كلمة المرور', { exact: true }).fill('newpass123');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
