import type { Page } from '@playwright/test';
import { expect, openApp, test, USERS, type Script } from './support/fixtures';
import { identifierField, signInButton, submitSignIn } from './support/auth';
import { homeShown, settled } from './support/app';

const loading = (page: Page) => page.getByRole('dialog', { name: 'جاري تسجيل الدخول...' });

test.describe('password sign-in', () => {
  test('an empty submit shows "هذا الحقل مطلوب" under both fields and sends nothing', async ({ page, standin }) => {
    await openApp(page);
    await signInButton(page).click();
    // One message for each of the two fields; the next test expects a single one, since its
    // identifier is filled in.
    await expect(page.getByText('هذا الحقل مطلوب')).toHaveCount(2);
    await expect(loading(page)).toHaveCount(0);
    await settled(page);
    expect(await standin.requests('/agent/signin')).toHaveLength(0);
  });

  test('an empty password alone is refused under its field', async ({ page, standin }) => {
    await openApp(page);
    await identifierField(page).fill(USERS.agent.username);
    await signInButton(page).click();
    await expect(page.getByText('هذا الحقل مطلوب')).toHaveCount(1);
    expect(await standin.requests('/agent/signin')).toHaveLength(0);
  });

  test('trimmed identifier and password sign in, replace the stack with "/home", and keep the token out of plain storage', async ({ page, standin }) => {
    await standin.script({ method: 'POST', path: '/agent/signin', delayMs: 600 });
    await openApp(page);
    const reply = page.waitForResponse('**/api/agent/signin');
    // The added spaces must be gone from both values in the request body checked below.
    await submitSignIn(page, ` ${USERS.agent.username} `, ` ${USERS.agent.password} `);
    await expect(loading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeShown(page)).toHaveAttribute('aria-current', 'page');
    const [request] = await standin.requests('/agent/signin', 'POST');
    expect(request.body).toEqual({ identifier: USERS.agent.username, password: USERS.agent.password, device_name: 'Pixel 7' });

    const token = ((await (await reply).json()) as { data: { access_token: string } }).data.access_token;
    // The function runs inside the page and cannot see the test's variables, so the token is
    // handed over as an argument.
    const plain = await page.evaluate(async (t) => {
      const local = Object.values(localStorage).some((v) => v.includes(t));
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        // Opened without a version, which takes the database as the app left it. The app must have
        // created the "entries" store by now, or the transaction would fail.
        const open = indexedDB.open('secure_store');
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        };
        open.onerror = () => reject(open.error);
      });
      // The stored bytes are read as text, where an unencrypted token or user name would show up.
      // Requiring exactly 2 rows keeps an empty store from passing this check.
      const texts = rows.map((r) => new TextDecoder().decode((r as { data: ArrayBuffer }).data));
      return { local, rows: rows.length, inIndexedDb: texts.some((s) => s.includes(t) || s.includes('agent')) };
    }, token);
    expect(plain).toEqual({ local: false, rows: 2, inIndexedDb: false });

    // If the login page were still in the history, going back would show it. The negative check
    // would pass at once, so the page settles first.
    await page.goBack();
    await settled(page);
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the last user is pre-filled when the login page opens again', async ({ page }) => {
    await openApp(page);
    await submitSignIn(page, USERS.pos.username, USERS.pos.password);
    await expect(page).toHaveURL(/\/home$/);
    // A reload brings the login page back, now with the identifier of the last user. With only
    // this one user there is no button for choosing a saved account.
    await page.reload();
    await expect(identifierField(page)).toHaveValue(USERS.pos.username);
    await expect(page.getByRole('button', { name: 'اختيار حساب محفوظ' })).toHaveCount(0);
  });
});

const failures: Array<{ name: string; script?: Omit<Script, 'method' | 'path'>; password?: string; message: string }> = [
  { name: 'a 200 refusal with a message', script: { status: 200, body: { success: false, message: 'الحساب موقوف مؤقتاً.' } }, message: 'الحساب موقوف مؤقتاً.' },
  { name: 'a 200 refusal without a message', script: { status: 200, body: { success: false } }, message: 'بيانات الاعتماد غير صحيحة.' },
  { name: 'a wrong password', password: 'wrong-password', message: 'اسم المستخدم أو كلمة المرور غير صحيحة.' },
  { name: 'a 401 with a message', script: { status: 401, body: { success: false, message: 'الحساب غير مفعل.' } }, message: 'الحساب غير مفعل.' },
  { name: 'a 401 without a message', script: { status: 401, body: {} }, message: 'فشل تسجيل الدخول' },
  {
    name: 'a 422 with field errors',
    script: { status: 422, body: { message: 'البيانات المدخلة غير صالحة.', errors: { identifier: ['مطلوب'] } } },
    message: 'البيانات المدخلة غير صالحة.',
  },
  { name: 'a 500 with a message', script: { status: 500, body: { message: 'خطأ داخلي في الخادم.' } }, message: 'خطأ داخلي في الخادم.' },
  { name: 'a 500 with an HTML body', script: { status: 500, raw: '<html>oops</html>' }, message: 'فشل تسجيل الدخول' },
  { name: 'a malformed body', script: { status: 200, raw: '{"success": tr' }, message: 'بيانات الاعتماد غير صحيحة.' },
  {
    name: 'an accepted reply without data',
    script: { status: 200, body: { success: true, message: 'تم' } },
    message: "حدث خطأ غير متوقع أثناء تسجيل الدخول: FormatException: Invalid API response: 'data' field is missing or invalid.",
  },
  {
    name: 'an accepted reply without a token',
    script: { status: 200, body: { success: true, message: 'تم', data: { agent: { id: 1, username: 'agent' }, token_type: 'bearer' } } },
    message: 'فشل تسجيل الدخول',
  },
];

test.describe('sign-in failures show "فشل تسجيل الدخول"', () => {
  for (const f of failures) {
    test(f.name, async ({ page, standin }) => {
      if (f.script) await standin.script({ method: 'POST', path: '/agent/signin', ...f.script });
      await openApp(page);
      // Rows without a password of their own send the right one, so the scripted reply alone
      // causes the failure.
      await submitSignIn(page, USERS.agent.username, f.password ?? USERS.agent.password);
      const dialog = page.getByRole('dialog', { name: 'فشل تسجيل الدخول' });
      await expect(dialog).toBeVisible();
      // The paragraph is checked and not the whole dialog, because some rows expect the same words
      // as the title, which would then match by itself.
      await expect(dialog.getByRole('paragraph')).toHaveText(f.message);
      await expect(page).toHaveURL(/\/login$/);
      await dialog.getByRole('button', { name: 'حسناً' }).click();
      await expect(dialog).toBeHidden();
    });
  }

  test('offline', async ({ page, context, standin }) => {
    await openApp(page);
    await context.setOffline(true);
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    const dialog = page.getByRole('dialog', { name: 'فشل تسجيل الدخول' });
    await expect(dialog.getByRole('paragraph')).toHaveText('لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك.');
    await context.setOffline(false);
    expect(await standin.requests('/agent/signin')).toHaveLength(0);
  });

  test('a reply slower than the 15 s time-out', async ({ page, standin }) => {
    // The wait alone lasts over 15 seconds, on top of loading the app, so the test gets a wider
    // limit.
    test.setTimeout(60_000);
    // The refusal comes at 17 s, two seconds after the app has given up. Had the app waited for
    // it, the dialog would show the text for a refusal without a message, so the expected network
    // text proves the time-out.
    await standin.script({ method: 'POST', path: '/agent/signin', status: 200, body: { success: false }, delayMs: 17_000 });
    await openApp(page);
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    await expect(loading(page)).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'فشل تسجيل الدخول' });
    await expect(dialog.getByRole('paragraph')).toHaveText('حدث خطأ غير معروف في الشبكة.', { timeout: 20_000 });
  });

  test('a storage error while keeping the session is shown, and nothing is signed in', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, so each attempt to open a database throws at once.
      // The service still accepts the sign-in, and the failure arises only when the session is to
      // be kept.
      IDBFactory.prototype.open = () => {
        throw new DOMException('storage is unavailable', 'InvalidStateError');
      };
    });
    await openApp(page);
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    const dialog = page.getByRole('dialog', { name: 'فشل تسجيل الدخول' });
    // Only the start is fixed; what follows it depends on the error thrown.
    await expect(dialog.getByRole('paragraph')).toHaveText(/^فشل حفظ بيانات الوكيل: /);
    await expect(page).toHaveURL(/\/login$/);
  });
});
