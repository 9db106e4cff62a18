import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { askRoute, openSignedIn, settled, shown } from './support/app';

const LIST = '/agent/sub-agents';

/**
 * The name matches as part of a longer one, so 'خطأ' would also find the dialog 'خطأ في التحديث'.
 * Tests that need the longer title must spell it out.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Matching is exact because the label of the password field is also the beginning of the label for
 * a new password.
 */
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });

const openList = async (page: Page) => {
  await openSignedIn(page, '/distributors');
  // The total appears once the list is loaded, and it is the starting point for the 41 expected
  // after an add.
  await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
};

const openAdd = async (page: Page) => {
  await openList(page);
  await shown(page).getByRole('button', { name: 'إضافة نقطة بيع' }).click();
  await expect(page).toHaveURL(/\/add_distributor$/);
  await expect(shown(page).locator('ion-title')).toHaveText('إضافة نقطة بيع');
};

const fillAdd = async (page: Page, values: { name?: string; phone?: string; username?: string; password?: string }) => {
  // The defaults form a valid entry and `values` is spread last, so a test names just the field it
  // wants to differ. A key given as undefined would still override its default.
  const v = { name: 'محل التجربة', phone: '781234567', username: 'trialpos', password: 'secret123', ...values };
  await field(page, 'اسم نقطة البيع الكامل').fill(v.name);
  await field(page, 'رقم الهاتف (9 أرقام)').fill(v.phone);
  await field(page, 'اسم المستخدم (للدخول)').fill(v.username);
  await field(page, 'كلمة المرور').fill(v.password);
};

const submitAdd = (page: Page) => shown(page).getByRole('button', { name: 'اضافة' }).click();

/**
 * Counts every add that reached the server, refused ones included.
 */
const posts = (standin: StandIn) => standin.requests(LIST, 'POST');

/** Opens the edit form of one row through its sheet. */
const openEdit = async (page: Page, name: string) => {
  await shown(page).getByText(name, { exact: true }).click();
  await dialog(page, name).getByRole('button', { name: 'تعديل بيانات نقطة البيع' }).click();
  await expect(page).toHaveURL(/\/edit_distributor\/\d+$/);
  // The name is filled in from the details call, so passing this line means the form has loaded. A
  // test where that call fails cannot use this helper.
  await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveValue(name);
};

const saveEdit = (page: Page) => shown(page).getByRole('button', { name: 'حفظ التعديلات' }).click();

test.describe('add a point of sale', () => {
  test('an empty form shows every rule and the incomplete-form dialog, sending nothing', async ({ page, standin }) => {
    await openAdd(page);
    await submitAdd(page);
    const incomplete = dialog(page, 'بيانات غير مكتملة');
    await expect(incomplete.getByText('يرجى مراجعة الحقول المطلوبة.')).toBeVisible();
    await incomplete.getByRole('button', { name: 'حسناً' }).click();
    // The dialog gives one general sentence; the specific reason stands under each field.
    await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveAccessibleDescription('اسم نقطة البيع مطلوب');
    await expect(field(page, 'رقم الهاتف (9 أرقام)')).toHaveAccessibleDescription('رقم الهاتف مطلوب');
    await expect(field(page, 'اسم المستخدم (للدخول)')).toHaveAccessibleDescription('اسم المستخدم مطلوب');
    await expect(field(page, 'كلمة المرور')).toHaveAccessibleDescription('كلمة المرور مطلوبة');
    expect(await posts(standin)).toHaveLength(0);
  });

  // The first two have nine digits and fail on their beginning, 72 and 74; the third begins with
  // 77 but has only eight digits.
  for (const phone of ['721234567', '741234567', '77123456']) {
    test(`the phone ${phone} is refused with the phone rule`, async ({ page, standin }) => {
      await openAdd(page);
      await fillAdd(page, { phone });
      await submitAdd(page);
      await expect(dialog(page, 'بيانات غير مكتملة')).toBeVisible();
      await dialog(page, 'بيانات غير مكتملة').getByRole('button', { name: 'حسناً' }).click();
      await expect(field(page, 'رقم الهاتف (9 أرقام)')).toHaveAccessibleDescription('صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)');
      expect(await posts(standin)).toHaveLength(0);
    });
  }

  test('the phone field takes digits only, nine at most', async ({ page }) => {
    await openAdd(page);
    // Typed key by key so that the field's filter sees each character. Dropping the letter and the
    // dash leaves 7712345678901, and the first nine digits are 771234567.
    await field(page, 'رقم الهاتف (9 أرقام)').pressSequentially('77a1-2345678901');
    await expect(field(page, 'رقم الهاتف (9 أرقام)')).toHaveValue('771234567');
  });

  test('a 422 on "username" shows under its field until it is edited; then the add returns to the list with the new row', async ({
    page,
    standin,
  }) => {
    await openAdd(page);
    await fillAdd(page, { username: 'agent', password: ' secret123 ' });
    await submitAdd(page);
    const refused = dialog(page, 'خطأ');
    await expect(refused.getByText('البيانات المدخلة غير صالحة.')).toBeVisible();
    await refused.getByRole('button', { name: 'حسناً' }).click();
    const username = field(page, 'اسم المستخدم (للدخول)');
    await expect(username).toHaveAccessibleDescription('اسم المستخدم مستخدم مسبقاً.');
    // Editing another field keeps it; editing this one removes it.
    await field(page, 'اسم نقطة البيع الكامل').fill('محل التجربة الجديد');
    await expect(username).toHaveAccessibleDescription('اسم المستخدم مستخدم مسبقاً.');
    await username.fill('trialpos');
    await expect(username).not.toHaveAccessibleDescription('اسم المستخدم مستخدم مسبقاً.');

    // The switch starts switched on, so this one click turns the account off: `is_active` goes
    // from 1 in the first body to 0 in the second.
    await shown(page).getByRole('switch', { name: 'تفعيل حساب نقطة البيع' }).click();
    await expect(shown(page).getByText('الحساب سيكون غير نشط ولن يتمكن من الدخول')).toBeVisible();
    await submitAdd(page);
    await expect(page).toHaveURL(/\/distributors$/);
    // The new entry stands at the top of the list.
    await expect(shown(page).locator('.distributor-row-name').first()).toHaveText('محل التجربة الجديد');
    await expect(shown(page).getByText('إجمالي نقاط البيع: 41')).toBeVisible();

    const sent = await posts(standin);
    // One refused and one accepted. The password was not typed again in between, so the second
    // body also proves that the form kept it after the refusal.
    expect(sent).toHaveLength(2);
    expect(sent[0].headers['content-type']).toContain('application/json');
    expect(sent[0].body).toEqual({ name: 'محل التجربة', phone: '781234567', username: 'agent', password: 'secret123', is_active: 1 });
    expect(sent[1].body).toEqual({ name: 'محل التجربة الجديد', phone: '781234567', username: 'trialpos', password: 'secret123', is_active: 0 });
  });

  // The server's message is shown when there is one; otherwise the app falls back to its own. The
  // last two fallbacks differ in one word, 'نقطة' against 'نقاط', so the exact match below tells
  // an unreadable body from a declared failure.
  for (const [name, script, message] of [
    ['a 500', { status: 500, body: { success: false, message: 'تعطل الخادم مؤقتاً.' } }, 'تعطل الخادم مؤقتاً.'],
    ['a 401 without a message', { status: 401, body: {} }, 'فشل إضافة نقطة البيع.'],
    ['an accepted status with a malformed body', { status: 201, raw: 'oops' }, 'فشل إضافة نقطة البيع.'],
    ['a reply declaring a failure', { status: 200, body: { success: false } }, 'فشل إضافة نقاط البيع.'],
  ] as const) {
    test(`${name} shows "${message}" in the "خطأ" dialog and keeps the form`, async ({ page, standin }) => {
      await standin.script({ method: 'POST', path: LIST, ...script });
      await openAdd(page);
      await fillAdd(page, {});
      await submitAdd(page);
      const failed = dialog(page, 'خطأ');
      await expect(failed.getByText(message, { exact: true })).toBeVisible();
      await failed.getByRole('button', { name: 'حسناً' }).click();
      await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveValue('محل التجربة');
      await expect(field(page, 'كلمة المرور')).toHaveValue('secret123');
      await expect(page).toHaveURL(/\/add_distributor$/);
      // Exactly one request: a failed add must not be repeated by itself, which could create the
      // entry twice.
      expect(await posts(standin)).toHaveLength(1);
    });
  }

  test('offline, the add says so, sends nothing and keeps the form', async ({ page, context, standin }) => {
    await openAdd(page);
    await fillAdd(page, {});
    // Cut only after the form is open and filled, since reaching it needs the server.
    await context.setOffline(true);
    await submitAdd(page);
    await expect(dialog(page, 'خطأ').getByText('لا يوجد اتصال بالشبكة')).toBeVisible();
    await context.setOffline(false);
    expect(await posts(standin)).toHaveLength(0);
    await expect(field(page, 'اسم المستخدم (للدخول)')).toHaveValue('trialpos');
  });
});

test.describe('edit a point of sale', () => {
  test('the form is prefilled from the details call; an empty new password sends no "password"; success reloads the list', async ({
    page,
    standin,
  }) => {
    await openList(page);
    // Counted once the list has loaded, so the check after saving can show exactly one reload.
    const listCalls = (await standin.requests(LIST, 'GET')).length;
    await openEdit(page, 'بقالة الهناء');
    expect(await standin.requests(`${LIST}/139`, 'GET')).toHaveLength(1);
    await expect(field(page, 'رقم الهاتف (9 أرقام)')).toHaveValue('701300922');
    await expect(field(page, 'اسم المستخدم (للدخول)')).toHaveValue('pos139');
    await expect(field(page, 'كلمة المرور الجديدة')).toHaveValue('');
    // The point of sale is inactive.
    await expect(shown(page).getByText('الحساب غير نشط ولن يتمكن من الدخول')).toBeVisible();
    await field(page, 'اسم نقطة البيع الكامل').fill('بقالة الهناء الجديدة');
    await saveEdit(page);
    await expect(page).toHaveURL(/\/distributors$/);
    await expect(shown(page).getByText('بقالة الهناء الجديدة', { exact: true })).toBeVisible();
    expect((await standin.requests(LIST, 'GET')).length).toBe(listCalls + 1);
    const [put] = await standin.requests(`${LIST}/139`, 'PUT');
    // The comparison fails on an extra key, so even an empty `password` would be noticed. The 0
    // shows that saving a new name does not switch an inactive account back on.
    expect(put.body).toEqual({ name: 'بقالة الهناء الجديدة', phone: '701300922', username: 'pos139', is_active: 0 });
  });

  test('a new password is sent trimmed; the back button returns without reloading', async ({ page, standin }) => {
    await openList(page);
    await openEdit(page, 'محل العاصمة');
    await field(page, 'كلمة المرور الجديدة').fill(' newpass12 ');
    await saveEdit(page);
    await expect(page).toHaveURL(/\/distributors$/);
    const [put] = await standin.requests(`${LIST}/138`, 'PUT');
    expect(put.body).toEqual({ name: 'محل العاصمة', phone: '711293003', username: 'pos138', is_active: 1, password: 'newpass12' });

    // Counted afresh, because the save above changed the number of list requests.
    const listCalls = (await standin.requests(LIST, 'GET')).length;
    await openEdit(page, 'محل العاصمة');
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/distributors$/);
    // The list is on screen again: a reload would have been asked as it came back.
    await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
    // Lets pending work finish first; otherwise a late reload could slip in after the count was
    // compared.
    await settled(page);
    expect((await standin.requests(LIST, 'GET')).length).toBe(listCalls);
  });

  test('a new password of blanks only is refused under its field and nothing is sent', async ({ page, standin }) => {
    await openList(page);
    await openEdit(page, 'محل العاصمة');
    // There are more blanks than the eight characters required, so a check of the raw length would
    // accept them. The rule has to measure the trimmed text, while a field left truly empty is
    // allowed and means no change.
    await field(page, 'كلمة المرور الجديدة').fill('          ');
    await expect(field(page, 'كلمة المرور الجديدة')).toHaveAccessibleDescription('كلمة المرور يجب أن تكون 8 أحرف على الأقل');
    await saveEdit(page);
    // This form's dialog words its advice differently from the one on the add form.
    await expect(dialog(page, 'بيانات غير مكتملة').getByText('يرجى مراجعة الحقول والتأكد من صحة البيانات.')).toBeVisible();
    expect(await standin.requests(`${LIST}/138`, 'PUT')).toHaveLength(0);
  });

  test('clearing the name shows "هذا الحقل مطلوب" at once', async ({ page }) => {
    await openList(page);
    await openEdit(page, 'محل العاصمة');
    // No save is tapped here: the rule has to run while the field is being edited.
    await field(page, 'اسم نقطة البيع الكامل').fill('');
    await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveAccessibleDescription('هذا الحقل مطلوب');
  });

  test('a 422 on "phone" shows under the phone field and in the dialog; editing the phone removes it', async ({ page, standin }) => {
    // Scripted for PUT only, so the GET that fills the form on the same path still gets the seeded
    // details.
    await standin.script({
      method: 'PUT',
      path: `${LIST}/138`,
      status: 422,
      body: { success: false, message: 'البيانات المدخلة غير صالحة.', errors: { phone: ['رقم الهاتف مستخدم مسبقاً.'] } },
    });
    await openList(page);
    await openEdit(page, 'محل العاصمة');
    // Saved without changing anything: an untouched form is still sent, and the refusal comes from
    // the server.
    await saveEdit(page);
    const failed = dialog(page, 'خطأ في التحديث');
    await expect(failed.getByText('البيانات المدخلة غير صالحة.')).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    const phone = field(page, 'رقم الهاتف (9 أرقام)');
    await expect(phone).toHaveAccessibleDescription('رقم الهاتف مستخدم مسبقاً.');
    await phone.fill('711293004');
    await expect(phone).not.toHaveAccessibleDescription('رقم الهاتف مستخدم مسبقاً.');
    await expect(page).toHaveURL(/\/edit_distributor\/138$/);
  });

  // A 404 is replaced by the app's own sentence, while the messages of the 500 and the 401 are
  // passed on as they came. With a body that cannot be read, the status is all there is to report.
  for (const [name, script, message] of [
    ['a 500', { status: 500, body: { message: 'تعطل الخادم مؤقتاً.' } }, 'تعطل الخادم مؤقتاً.'],
    ['a 404', { status: 404, body: { message: 'Not found' } }, 'نقطة البيع غير موجودة للتحديث.'],
    ['a 401', { status: 401, body: { message: 'انتهت صلاحية الجلسة.' } }, 'انتهت صلاحية الجلسة.'],
    ['a malformed body', { status: 200, raw: '<html>' }, 'فشل تحديث بيانات نقطة البيع (status: 200).'],
  ] as const) {
    test(`a save answered with ${name} shows "${message}" and keeps what was typed`, async ({ page, standin }) => {
      await standin.script({ method: 'PUT', path: `${LIST}/138`, ...script });
      await openList(page);
      await openEdit(page, 'محل العاصمة');
      await field(page, 'اسم نقطة البيع الكامل').fill('محل العاصمة المعدل');
      await saveEdit(page);
      const failed = dialog(page, 'خطأ في التحديث');
      await expect(failed.getByText(message, { exact: true })).toBeVisible();
      await failed.getByRole('button', { name: 'حسناً' }).click();
      // The typed name has to stay; a form loaded again from the server would show the old one.
      await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveValue('محل العاصمة المعدل');
    });
  }

  test('a failed load shows its reason and the failure view; the retry loads the form', async ({ page, standin }) => {
    // This answer serves the first load only, so the retry at the end gets the seeded details.
    await standin.script({ method: 'GET', path: `${LIST}/138`, status: 404, body: { message: 'No query results' } });
    await openList(page);
    // These are the steps of `openEdit` done by hand, because that helper waits for a filled-in
    // name that does not appear here.
    await shown(page).getByText('محل العاصمة', { exact: true }).click();
    await dialog(page, 'محل العاصمة').getByRole('button', { name: 'تعديل بيانات نقطة البيع' }).click();
    const failed = dialog(page, 'خطأ');
    await expect(failed.getByText('فشل جلب بيانات نقطة البيع: نقطة البيع غير موجودة.')).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    // The dialog gives the specific reason, while the view left behind it shows a general text and
    // the retry button.
    await expect(shown(page).getByText('فشل تحميل البيانات')).toBeVisible();
    await expect(shown(page).getByText('حدث خطأ غير متوقع. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.')).toBeVisible();
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveValue('محل العاصمة');
  });

  test('an id that is not a number is refused at the route: nothing is asked and the list stays', async ({ page, standin }) => {
    await openList(page);
    await askRoute(page, '/edit_distributor/abc');
    await expect(page).toHaveURL(/\/distributors$/);
    await settled(page);
    // One visible page means that no edit screen was left lying over the list.
    await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    // The slash at the end narrows this to calls for a single point of sale; the list's own
    // requests do not count.
    expect((await standin.requests()).filter((r) => r.path.startsWith(`/api${LIST}/`))).toHaveLength(0);
  });
});
