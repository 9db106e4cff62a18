import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { expectAccessible } from './support/accessibility';

const PATH = '/agent/dist/bank-accounts';

/**
 * Finds any dialog by its title, so it serves for the confirmations as well as for the error
 * message.
 */
const question = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const cards = (page: Page) => shown(page).locator('.bank-card');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
/**
 * The add and edit pages are the same form under different titles; an edit passes its own.
 */
const form = (page: Page, title = 'إضافة حساب بنكي') => page.getByRole('dialog', { name: title });
/**
 * Asks for all requests of the method and narrows them by path afterwards. This catches both the
 * bare path of an add and a path with an id such as "/2", and keeps the sign-in, also a POST, out
 * of the list.
 */
const writes = async (standin: StandIn, method: string) => (await standin.requests(undefined, method)).filter((r) => r.path.startsWith(`/api${PATH}`));

const openAccounts = async (page: Page) => {
  await openSignedIn(page, '/agent-bank-accounts');
  await expect(shown(page).locator('ion-title')).toHaveText('حساباتي البنكية');
  await expect(cards(page)).toHaveCount(2);
};

test.describe('the bank accounts', () => {
  test('lists the bank account and the wallet as the service sends them', async ({ page }) => {
    await openAccounts(page);
    const bank = card(page, 'بنك الكريمي');
    await expect(bank.locator('.bank-card-holder')).toHaveText('الاسم: أحمد محمد العامري');
    await expect(bank.locator('.bank-card-number')).toHaveText('الرقم: 3001234567');
    await expect(card(page, 'محفظة جوالي').locator('.bank-card-number')).toHaveText('الرقم: 777123456');
  });

  test('an agent without accounts reads the two-line empty text', async ({ page, standin }) => {
    // Scripted before opening, since the list is fetched as soon as the page is entered.
    await standin.script({ method: 'GET', path: PATH, status: 200, body: { success: true, data: [] } });
    await openSignedIn(page, '/agent-bank-accounts');
    // The two lines are separate in the page, but their text is joined without a space, hence
    // "مضافة.أضف".
    await expect(shown(page).locator('.bank-empty')).toHaveText('لا توجد حسابات مضافة.أضف حسابات ليراها الموزعون عند السداد.');
    await expect(shown(page).getByRole('button', { name: 'إضافة حساب' })).toBeVisible();
  });

  test('an add asks first, posts the trimmed texts, shows "نجاح" and the list again', async ({ page, standin }) => {
    await openAccounts(page);
    await shown(page).getByRole('button', { name: 'إضافة حساب' }).click();
    await expect(form(page)).toBeVisible();
    // Empty, it only shows the fields' messages.
    await form(page).getByRole('button', { name: 'حفظ الحساب' }).click();
    // One message for each of the three text fields. The kind of account needs no message, as it
    // already has a choice.
    await expect(form(page).getByText('هذا الحقل مطلوب')).toHaveCount(3);
    await expect(question(page, 'تأكيد إضافة حساب بنكي')).toHaveCount(0);
    await form(page).getByRole('radio', { name: 'محفظة إلكترونية' }).click();
    await form(page).getByLabel('اسم البنك / المحفظة').fill('  محفظة كاش ');
    await form(page).getByLabel('اسم المستفيد (صاحب الحساب)').fill(' علي صالح  ');
    await form(page).getByLabel('رقم الحساب / رقم الهاتف').fill('  771234567 ');
    // Declined: nothing sent, the page keeps its values.
    await form(page).getByRole('button', { name: 'حفظ الحساب' }).click();
    await expect(question(page, 'تأكيد إضافة حساب بنكي')).toContainText('سيتم إضافة حساب بنكي جديد "علي صالح".');
    await question(page, 'تأكيد إضافة حساب بنكي').getByRole('button', { name: 'إلغاء' }).click();
    await settled(page);
    // Saving and declining must leave no trace at the service, so the list of adds is still empty
    // here.
    expect(await writes(standin, 'POST')).toEqual([]);
    // The spaces are still in the field: trimming applies to what is sent, not to what the user
    // typed.
    await expect(form(page).getByLabel('اسم البنك / المحفظة')).toHaveValue('  محفظة كاش ');
    await form(page).getByRole('button', { name: 'حفظ الحساب' }).click();
    await question(page, 'تأكيد إضافة حساب بنكي').getByRole('button', { name: 'نعم، إضافة' }).click();
    // The title "نجاح" and the message run together in the snackbar's text, so the filter holds
    // them joined.
    await expect(page.locator('.app-snackbar-success').filter({ hasText: 'نجاحتم إضافة الحساب بنجاح.' })).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    const [post] = await writes(standin, 'POST');
    // Spaces around the three texts are gone, and the chosen wallet is sent as "wallet".
    expect(post.body).toEqual({ type: 'wallet', bank_name: 'محفظة كاش', account_name: 'علي صالح', account_number: '771234567' });
    await expect(page.getByRole('dialog', { name: 'يرجى الانتظار...' })).toHaveCount(0);
  });

  test('an edit starts from the account and sends its change', async ({ page, standin }) => {
    await openAccounts(page);
    await card(page, 'محفظة جوالي').getByRole('button', { name: 'تعديل' }).click();
    const edit = form(page, 'تعديل الحساب');
    // The second account is a wallet, so the form must open with that choice already set.
    await expect(edit.getByRole('radio', { name: 'محفظة إلكترونية' })).toHaveAttribute('aria-checked', 'true');
    await edit.getByRole('radio', { name: 'حساب بنكي' }).click();
    await edit.getByRole('button', { name: 'حفظ الحساب' }).click();
    await question(page, 'تأكيد تعديل الحساب').getByRole('button', { name: 'نعم، تعديل' }).click();
    await expect(edit).toHaveCount(0);
    const [put] = await writes(standin, 'PUT');
    // Only the kind was changed, yet the whole account is sent with its other values as they were.
    // The id of the account, 2, stands in the path.
    expect([put.path, put.body]).toEqual([`/api${PATH}/2`, { type: 'bank', bank_name: 'محفظة جوالي', account_name: 'أحمد محمد العامري', account_number: '777123456' }]);
  });

  test('a refused add shows the message under "خطأ", closes the loading dialog and keeps the page', async ({ page, standin }) => {
    await openAccounts(page);
    // Only POST is scripted, so loading the list from the same path with GET is not affected.
    await standin.script({ method: 'POST', path: PATH, status: 422, body: { success: false, message: 'رقم الحساب مستخدم.', errors: { account_number: ['مستخدم'] } } });
    await shown(page).getByRole('button', { name: 'إضافة حساب' }).click();
    await form(page).getByLabel('اسم البنك / المحفظة').fill('بنك');
    await form(page).getByLabel('اسم المستفيد (صاحب الحساب)').fill('علي');
    await form(page).getByLabel('رقم الحساب / رقم الهاتف').fill('1');
    await form(page).getByRole('button', { name: 'حفظ الحساب' }).click();
    await question(page, 'تأكيد إضافة حساب بنكي').getByRole('button', { name: 'نعم، إضافة' }).click();
    await expect(question(page, 'خطأ')).toContainText('رقم الحساب مستخدم.');
    // The loading dialog has to go on failure too, or it would cover the page the user returns to.
    await expect(page.getByRole('dialog', { name: 'يرجى الانتظار...' })).toHaveCount(0);
    await question(page, 'خطأ').getByRole('button', { name: 'حسناً' }).click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByLabel('اسم البنك / المحفظة')).toHaveValue('بنك');
    // The field error "مستخدم" is not repeated inside the form; the refusal is told by the dialog
    // alone. The exact match looks for that word by itself.
    await expect(form(page).getByText('مستخدم', { exact: true })).toHaveCount(0);
  });

  test('a delete whose reply cannot be read closes the loading dialog and tells an unexpected error', async ({ page, standin }) => {
    await openAccounts(page);
    // A success status with a body that is not JSON: the app fails while reading the reply, after
    // the request has gone through.
    await standin.script({ method: 'DELETE', path: `${PATH}/1`, status: 200, raw: 'not json' });
    await card(page, 'بنك الكريمي').getByRole('button', { name: 'حذف' }).click();
    // Deleting asks twice in a row, and the second question appears only once the first is
    // accepted.
    await question(page, 'تأكيد الحذف').getByRole('button', { name: 'حذف', exact: true }).click();
    await question(page, 'تأكيد حذف الحساب').getByRole('button', { name: 'نعم، حذف' }).click();
    await expect(question(page, 'خطأ')).toContainText('حدث خطأ غير متوقع');
    await expect(page.getByRole('dialog', { name: 'يرجى الانتظار...' })).toHaveCount(0);
  });

  test('a delete sends DELETE only after both confirmations; cancelling either sends nothing', async ({ page, standin }) => {
    await openAccounts(page);
    // The flow is started three times: cancelled at the first question, cancelled at the second,
    // then carried through.
    const remove = () => card(page, 'بنك الكريمي').getByRole('button', { name: 'حذف' }).click();
    await remove();
    await expect(question(page, 'تأكيد الحذف')).toContainText('هل أنت متأكد أنك تريد حذف هذا الحساب؟ لن يراه الموزعون بعد الآن.');
    await question(page, 'تأكيد الحذف').getByRole('button', { name: 'إلغاء' }).click();
    await remove();
    await question(page, 'تأكيد الحذف').getByRole('button', { name: 'حذف', exact: true }).click();
    await question(page, 'تأكيد حذف الحساب').getByRole('button', { name: 'إلغاء' }).click();
    await settled(page);
    // One check covers both cancelled attempts, as the list holds what was sent since the test
    // began.
    expect(await writes(standin, 'DELETE')).toEqual([]);
    await remove();
    await question(page, 'تأكيد الحذف').getByRole('button', { name: 'حذف', exact: true }).click();
    await question(page, 'تأكيد حذف الحساب').getByRole('button', { name: 'نعم، حذف' }).click();
    await expect(cards(page)).toHaveCount(1);
    // Exactly one DELETE for the first account, although the button was pressed three times.
    expect((await writes(standin, 'DELETE')).map((r) => r.path)).toEqual([`/api${PATH}/1`]);
  });
});

test.describe('the bank accounts, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list and the add page in the ${theme} theme pass the audit`, async ({ page }) => {
      // Set before the app loads, so that it starts in the dark theme and does not have to switch.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openAccounts(page);
      // A half-finished fade would give the audit and the picture colours that the finished page
      // does not have.
      await animationsDone(page);
      await expectAccessible(page, `the bank accounts (${theme})`);
      // The picture goes to the test's output folder for people to look at; it is not compared
      // with anything.
      await page.screenshot({ path: test.info().outputPath(`bank-accounts-${theme}.png`) });
      await shown(page).getByRole('button', { name: 'إضافة حساب' }).click();
      // Saving the empty form brings up its error messages, so the audit covers these as well as
      // the fields.
      await form(page).getByRole('button', { name: 'حفظ الحساب' }).click();
      await animationsDone(page);
      await expectAccessible(page, `the add page (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`bank-account-form-${theme}.png`) });
    });
  }
});
