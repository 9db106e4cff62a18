import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { animationsDone, homeShown, openSignedIn, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { pushRoute } from './support/route_args';

const VOUCHERS = '/agent/dist/payments/manual';
const POINTS_OF_SALE = '/agent/sub-agents';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Exact labels keep a field from being matched by another whose label merely contains the same
 * words.
 */
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
const picker = (page: Page) => field(page, 'اختار نقطة البيع');
const amount = (page: Page) => field(page, 'المبلغ المدفوع / المخصوم');
const equivalent = (page: Page) => field(page, 'المعادل بالدولار');
const submit = (page: Page) => shown(page).getByRole('button', { name: 'إتمام التسوية' });
const title = (page: Page) => shown(page).locator('ion-title');
/**
 * Returns the bodies of all posts so far, so comparing with a whole array also proves that nothing
 * was sent twice.
 */
const posted = async (standin: StandIn) => (await standin.requests(VOUCHERS, 'POST')).map((r) => r.body);

const openForm = async (page: Page) => {
  await openSignedIn(page, '/manual-payment');
  await expect(title(page)).toHaveText('تسوية يدوية');
  // The picker is awaited because the form also exists without one, when it is opened for a given
  // point of sale.
  await expect(picker(page)).toBeVisible();
};

/** The point of sale chosen by typing part of its name and submitting the field, then the amounts. */
const fillVoucher = async (page: Page, { usd = '9.43' }: { usd?: string } = {}) => {
  await picker(page).fill('النور');
  await picker(page).press('Enter');
  // The field now holds the full name in place of the typed part, which shows that a point of sale
  // was chosen.
  await expect(picker(page)).toHaveValue('محل النور');
  // Keys are sent one by one because the field regroups its digits while they are typed.
  await amount(page).pressSequentially('5000');
  if (usd) await equivalent(page).pressSequentially(usd);
};

test.describe('the manual voucher form', () => {
  test('groups the amount as typed, says it in words, asks for the equivalent, then records the receipt and shows the log in its place', async ({ page, standin }) => {
    await openForm(page);
    // Its points of sale: page 1 of 100, no search.
    expect((await standin.requests(POINTS_OF_SALE, 'GET')).map((r) => r.query)).toEqual([{ page: '1', per_page: '100' }]);
    await amount(page).pressSequentially('1234567');
    await expect(amount(page)).toHaveValue('1,234,567');
    await amount(page).fill('');
    // The letter is dropped and the decimal point kept: "12a.5" becomes "12.5".
    await amount(page).pressSequentially('12a.5');
    await expect(amount(page)).toHaveValue('12.5');
    await amount(page).fill('');

    await picker(page).fill('بقالة');
    const options = shown(page).getByRole('listbox', { name: 'نقاط البيع' }).getByRole('option');
    // The typed text has ه where the stored name has ة, or a different ending altogether, so it is
    // the option list that shows what the search matched.
    await expect(options.first()).toHaveText('بقالة الهناء');
    // Typing alone chose nothing.
    await submit(page).click();
    await expect(dialog(page, 'تنبيه')).toContainText('الرجاء اختيار نقطة البيع (الموزع) أولاً');
    await dialog(page, 'تنبيه').getByRole('button', { name: 'حسناً' }).click();

    await fillVoucher(page, { usd: '' });
    await expect(shown(page).getByText('فقط خمسة آلاف ريال يمني لاغير', { exact: true })).toBeVisible();
    await submit(page).click();
    await expect(dialog(page, 'تنبيه')).toContainText('الرجاء إدخال المعادل بالدولار');
    await dialog(page, 'تنبيه').getByRole('button', { name: 'حسناً' }).click();
    // Two refused submits so far, and neither reached the service.
    expect(await posted(standin)).toEqual([]);

    await equivalent(page).pressSequentially('9.43');
    // Only whole dollars are put into words: 9.43 is read as nine.
    await expect(shown(page).getByText('فقط تسعة دولار لاغير', { exact: true })).toBeVisible();
    await submit(page).click();
    const question = dialog(page, 'تأكيد سند القبض');
    await expect(question).toContainText('سيتم تسجيل سند قبض بمبلغ 5000.0 YER (معادل $9.43 دولار) لصالح الموزع.');
    await question.getByRole('button', { name: 'نعم، تسجيل' }).click();

    await page.waitForURL((url) => url.pathname === '/manual-settlements');
    await expect(title(page)).toHaveText('سجل التسويات اليدوية');
    // The grouping is for the screen only: "5,000" is sent as the number 5000, and the receipt
    // goes out as a credit. The equivalent keeps its cents, unlike the wording under the field.
    expect(await posted(standin)).toEqual([
      {
        distributor_id: 101,
        amount: 5000,
        currency: 'YER',
        payment_type: 'cash',
        transaction_ref: 'Manual_Cash',
        direction: 'credit',
        usd_equivalent: 9.43,
        notes: '',
      },
    ]);
    await expect(shown(page).locator('.settlement-card').first()).toContainText('محل النور');
    // The form is gone from the stack: back leads home.
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(homeShown(page)).toBeVisible();
  });

  test('opened with the bare id of a point of sale, has no picker', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    await pushRoute(page, '/manual-payment', 103);
    await expect(title(page)).toHaveText('تسوية يدوية');
    // The amount field is awaited first; otherwise the picker could be missing merely because the
    // form was not drawn yet.
    await expect(field(page, 'المبلغ المدفوع / المخصوم')).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    // With the id given there is nothing to choose from, so the list is not fetched.
    expect(await standin.requests(POINTS_OF_SALE, 'GET')).toEqual([]);
  });

  test.describe('a refusal', () => {
    // A 201 alone does not count as success: a body that is not JSON, or whose message is a
    // number, gets the general error text. For the 422 the messages of the fields are told, one
    // per line, instead of the top-level one.
    for (const { name, reply, message } of [
      { name: 'a 201 with a plain-text body', reply: { status: 201, raw: 'تم الحفظ' }, message: 'حدث خطأ غير متوقع' },
      { name: 'a 201 of the wrong shape', reply: { status: 201, raw: '{"success": true, "message": 5}' }, message: 'حدث خطأ غير متوقع' },
      {
        name: 'a 422 with field messages',
        reply: { status: 422, body: { success: false, message: 'البيانات المدخلة غير صالحة.', errors: { amount: ['المبلغ كبير جداً.'], notes: ['الملاحظات طويلة.'] } } },
        message: 'المبلغ كبير جداً.\nالملاحظات طويلة.',
      },
    ]) {
      test(`${name} closes the loading dialog and is told under "خطأ في التحقق"; the form keeps its values`, async ({ page, standin }) => {
        await openForm(page);
        // The delay of 300 ms keeps the loading dialog up long enough to be seen. The script is
        // set after the form has opened and replaces only the reply to the post.
        await standin.script({ method: 'POST', path: VOUCHERS, ...reply, delayMs: 300 });
        await fillVoucher(page);
        await submit(page).click();
        await dialog(page, 'تأكيد سند القبض').getByRole('button', { name: 'نعم، تسجيل' }).click();
        await expect(dialog(page, 'يرجى الانتظار...')).toBeVisible();
        const told = dialog(page, 'خطأ في التحقق');
        // innerText reports rendered line breaks, which textContent can leave out, so the two
        // field messages do not run together.
        await expect(told.locator('.dialog-error-message')).toHaveText(message, { useInnerText: true });
        await expect(dialog(page, 'يرجى الانتظار...')).toHaveCount(0);
        await told.getByRole('button', { name: 'حسناً' }).click();
        await expect(page).toHaveURL(/\/manual-payment$/);
        await expect(amount(page)).toHaveValue('5,000');
      });
    }
  });

  test('opened from a point of sale\'s sheet, has no picker and records a payment voucher in dollars for it, its amount as the equivalent', async ({ page, standin }) => {
    await openSignedIn(page, '/distributors');
    await shown(page).getByText('بقالة الهناء', { exact: true }).click();
    await dialog(page, 'بقالة الهناء').getByRole('button', { name: 'تسوية يدوية (سداد نقدي)' }).click();
    await expect(title(page)).toHaveText('تسوية يدوية');
    await shown(page).getByRole('button', { name: 'سند صرف' }).click();
    await shown(page).getByRole('button', { name: 'USD', exact: true }).click();
    // In dollars the amount is its own equivalent, so that field goes away and the form must not
    // ask for it.
    await expect(equivalent(page)).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    // Zero is a valid amount: it is confirmed as 0.0 and sent as 0, not taken for an empty field.
    await amount(page).pressSequentially('0');
    // The spaces around the reference are there to be trimmed: " سند 12 " is sent as "سند 12".
    // Left empty, as in the first test, it is sent as "Manual_Cash".
    await field(page, 'رقم السند الدفتري (اختياري)').fill(' سند 12 ');
    await submit(page).click();
    const question = dialog(page, 'تأكيد سند الصرف');
    await expect(question).toContainText('سيتم تسجيل سند صرف بمبلغ 0.0 USD (معادل $0.0 دولار) على الموزع.');
    await question.getByRole('button', { name: 'نعم، تسجيل' }).click();
    await page.waitForURL((url) => url.pathname === '/manual-settlements');
    // The list of the points of sale asked its own pages only; the form asked none of 100.
    expect((await standin.requests(POINTS_OF_SALE, 'GET')).filter((r) => r.query.per_page === '100')).toEqual([]);
    // A payment voucher is a debit. The body is compared in part, but the array still demands
    // exactly one post.
    expect(await posted(standin)).toEqual([expect.objectContaining({ distributor_id: 139, amount: 0, currency: 'USD', usd_equivalent: 0, direction: 'debit', transaction_ref: 'سند 12' })]);
  });
});

test.describe('the manual voucher form, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the form, its options and its question in the ${theme} theme pass the audit`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the stored choice is there when the
      // app first starts.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`manual-payment-${name}-${theme}.png`) });
      await openForm(page);
      await picker(page).fill('محل');
      await animationsDone(page);
      await expectAccessible(page, `the picker's options (${theme})`);
      await shot('options');
      await picker(page).press('Enter');
      await amount(page).pressSequentially('2500000');
      await equivalent(page).pressSequentially('4717');
      await animationsDone(page);
      await expectAccessible(page, `the filled form (${theme})`);
      await shot('filled');
      // The test stops at the question without confirming it, so no voucher is recorded.
      await submit(page).click();
      await animationsDone(page);
      await expectAccessible(page, `the question (${theme})`);
      await shot('question');
    });
  }
});
