/*
 * Fills in the invoice form at `/create_invoice` the way an agent would and checks the dialogs,
 * the field messages and the requests that reach `standin`. A point of sale is searched and
 * chosen, a number and a target quantity are entered, and items are added one at a time by IMEI
 * until their count meets the target. The helpers wait for the visible result of their step, so
 * the next one can follow directly. Saving either replaces the form with the invoice list or
 * leaves everything in place with the reasons shown.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';

const POINTS = '/agent/sub-agents';
const INVOICES = '/agent/invoices';

/** Items of the seeded store, in stock with the agent. */
const STOCK = [
  { id: 5001, imei: '356900000131376' },
  { id: 5002, imei: '861200000139295' },
  { id: 5005, imei: '356900000163052' },
];

// Fixes the browser's time zone, so that local dates do not depend on the machine that runs the
// tests.
test.use({ timezoneId: 'Asia/Aden' });

const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
const pointField = (page: Page) => field(page, 'ابحث عن نقطة البيع');
const numberField = (page: Page) => field(page, 'رقم الفاتورة المرجعي');
const targetField = (page: Page) => field(page, 'الكمية المطلوبة للأصناف');
const imeiField = (page: Page) => field(page, 'بحث عن منتج بالرقم التسلسلي (IMEI)');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const total = (page: Page, n: number) => shown(page).getByText(`الإجمالي: ${n} صنف/أصناف`, { exact: true });

const openForm = async (page: Page) => {
  await openSignedIn(page, '/create_invoice');
  await expect(shown(page).locator('ion-title')).toHaveText('إنشاء فاتورة جديدة');
};

/**
 * Returns the query as ordered pairs instead of an object, which lets a test check the order of
 * the parameters as well as their values.
 */
const pointSearches = async (standin: StandIn) => (await standin.requests(POINTS, 'GET')).map((r) => Object.entries(r.query));

/** Searches a point of sale and picks it from the results. */
const choosePoint = async (page: Page, text: string, name: string) => {
  // Typing starts the delayed search, and the click then waits for the matching result to appear.
  // The field ends up showing the chosen name, which is the sign that the choice was taken.
  await pointField(page).fill(text);
  await shown(page).getByRole('button', { name, exact: true }).click();
  await expect(pointField(page)).toHaveValue(name);
};

/** Searches one item by its number and taps its add button. */
const tapAdd = async (page: Page, imei: string) => {
  await imeiField(page).fill(imei);
  // Filtering by the full number keeps the click off cards left from an earlier search. The
  // outcome is not checked here, so this helper also serves the additions that are refused.
  const row = shown(page).locator('.create-invoice-product-card').filter({ hasText: imei });
  await row.getByRole('button', { name: 'إضافة' }).click();
};

/** Adds one item; the IMEI field is emptied for the next one. */
const addItem = async (page: Page, imei: string) => {
  await tapAdd(page, imei);
  // The emptied field shows that the item was handled. Typing the next number earlier could have
  // it wiped by this clearing.
  await expect(imeiField(page)).toHaveValue('');
};

const closeDialog = async (page: Page, name: string) => {
  await dialog(page, name).getByRole('button', { name: 'حسناً' }).click();
  // Waits until the dialog is gone, because it would otherwise cover the fields used next.
  await expect(dialog(page, name)).toHaveCount(0);
};

test.describe('create invoice: the point-of-sale search', () => {
  test('asks page 1 of 7 for the trimmed text 500 ms after typing; "xyz" finds none', async ({ page, standin }) => {
    // The fake clock is installed before the app loads, so the timers the page creates are under
    // its control.
    await page.clock.install();
    await openForm(page);
    // From here the page's time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 60_000);
    await pointField(page).fill('  xyz ');
    // Stops one millisecond short of the delay: after 499 ms no search may have gone out, and the
    // single millisecond that follows brings it to 500 and releases it.
    await page.clock.runFor(499);
    await settled(page);
    expect(await pointSearches(standin)).toEqual([]);
    await page.clock.runFor(1);
    // The text typed with spaces arrives as `xyz`, and there is one request, not one for each
    // stretch of typing.
    await expect.poll(() => pointSearches(standin)).toEqual([[['page', '1'], ['search', 'xyz'], ['per_page', '7']]]);
    const none = dialog(page, 'لا توجد نتائج');
    await expect(none.getByText('لم يتم العثور على نقطة بيع تطابق "xyz".', { exact: true })).toBeVisible();
  });

  test('a slow earlier search answering last is dropped: no dialog, the newer results stay', async ({ page, standin }) => {
    // Delays the answer to `zzz` by 2.5 seconds, so that it comes in after the answer to the later
    // search.
    await standin.script({ method: 'GET', path: POINTS, query: { search: 'zzz' }, delayMs: 2500 });
    await openForm(page);
    await pointField(page).fill('zzz');
    // The first request must really be out before the field changes. Typed within the delay, the
    // second text would replace the first and there would be no late answer to drop.
    await expect.poll(async () => (await pointSearches(standin)).length).toBe(1);
    await pointField(page).fill('بقالة');
    await expect(shown(page).getByRole('button', { name: 'بقالة السعادة', exact: true })).toBeVisible();
    // The first answer (no match) arrives now.
    await page.waitForTimeout(2800);
    // The 2.8 second pause outlasts the 2.5 second delay, which had begun even before the second
    // text was typed, so the stale answer has been delivered by now.
    await settled(page);
    await expect(dialog(page, 'لا توجد نتائج')).toHaveCount(0);
    await expect(shown(page).getByRole('button', { name: 'بقالة السعادة', exact: true })).toBeVisible();
    // The late answer must not leave the search indicator running either.
    await expect(shown(page).locator('.create-invoice-searching')).toHaveCount(0);
  });

  test('a chosen point locks the field; clearing it searches again', async ({ page, standin }) => {
    await openForm(page);
    await choosePoint(page, 'النور', 'محل النور');
    await expect(pointField(page)).toHaveAttribute('readonly', '');
    await expect(shown(page).locator('.create-invoice-results')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'مسح الاختيار' }).click();
    await expect(pointField(page)).toHaveValue('');
    // Clearing shows the required message at once, before any attempt to save.
    await expect(pointField(page)).toHaveAccessibleDescription('يجب اختيار نقطة بيع.');
    await choosePoint(page, 'الأمل', 'بقالة الأمل');
    // Exactly two searches: setting the field to the chosen name does not trigger one for that
    // name.
    expect((await pointSearches(standin)).map((q) => Object.fromEntries(q).search)).toEqual(['النور', 'الأمل']);
  });
});

test.describe('create invoice: items and checks', () => {
  // Walks one form through the quantity rules with a target of 2: a first item, the same item
  // again, a second item and a third beyond the limit. Then the target is raised to 3, which
  // leaves the two items one short.
  test('target 2: the total, a repeat refused, the limit; target 3 with two items stops the save', async ({ page, standin }) => {
    await openForm(page);
    await choosePoint(page, 'النور', 'محل النور');
    await numberField(page).fill('INV-900');
    await targetField(page).fill('2');
    await expect(shown(page).getByText('لم يتم إضافة أي منتجات بعد')).toBeVisible();
    await addItem(page, STOCK[0].imei);
    await expect(total(page, 1)).toBeVisible();
    // The IMEI field is emptied for the next item.
    await expect(imeiField(page)).toHaveValue('');
    // Focus returns to the field after an addition, so the next number can be entered straight
    // away.
    await expect(imeiField(page)).toBeFocused();

    await tapAdd(page, STOCK[0].imei);
    await expect(dialog(page, 'تنبيه').getByText('هذا المنتج مضاف بالفعل إلى الفاتورة.', { exact: true })).toBeVisible();
    await closeDialog(page, 'تنبيه');
    // A refused repeat clears the field too, just as a successful addition does.
    await expect(imeiField(page)).toHaveValue('');

    await addItem(page, STOCK[1].imei);
    await expect(total(page, 2)).toBeVisible();
    // The third item is in stock and not a repeat, so the limit is the one reason to refuse it.
    // The total stays at 2.
    await tapAdd(page, STOCK[2].imei);
    await expect(dialog(page, 'تنبيه').getByText('لقد وصلت إلى الحد الأقصى للكمية المطلوبة (2).', { exact: true })).toBeVisible();
    await closeDialog(page, 'تنبيه');
    await expect(total(page, 2)).toBeVisible();

    await targetField(page).fill('3');
    await shown(page).getByRole('button', { name: 'حفظ الفاتورة' }).click();
    await expect(dialog(page, 'خطأ').getByText('الكمية غير مطابقة! المطلوب: 3, المضاف حالياً: 2', { exact: true })).toBeVisible();
    await settled(page);
    expect(await standin.requests(INVOICES, 'POST')).toEqual([]);
  });

  test('an item not found is told and shown inline', async ({ page }) => {
    await openForm(page);
    await imeiField(page).fill('000111');
    await expect(dialog(page, 'لا توجد نتائج').getByText('لم يتم العثور على منتجات تطابق "000111".', { exact: true })).toBeVisible();
    await closeDialog(page, 'لا توجد نتائج');
    // The inline text outlives the dialog, so the reason is still readable after it is closed.
    await expect(shown(page).getByText('لم يتم العثور على منتج بهذا الرقم أو أنه غير متاح.')).toBeVisible();
  });

  // Saving an untouched form reports everything at once: three field descriptions and one message
  // for the empty item list, with nothing sent.
  test('an empty form stops at the checks, each field telling why', async ({ page, standin }) => {
    await openForm(page);
    await shown(page).getByRole('button', { name: 'حفظ الفاتورة' }).click();
    await expect(dialog(page, 'خطأ').getByText('يرجى مراجعة الحقول المطلوبة.', { exact: true })).toBeVisible();
    await closeDialog(page, 'خطأ');
    await expect(pointField(page)).toHaveAccessibleDescription('يجب اختيار نقطة بيع.');
    await expect(numberField(page)).toHaveAccessibleDescription('رقم الفاتورة مطلوب.');
    await expect(targetField(page)).toHaveAccessibleDescription('الرجاء إدخال عدد المنتجات المطلوبة.');
    await expect(shown(page).getByText('يجب إضافة منتج واحد على الأقل.', { exact: true })).toBeVisible();
    expect(await standin.requests(INVOICES, 'POST')).toEqual([]);
  });
});

test.describe('create invoice: saving', () => {
  // Fills a form that is ready to save. The items are added in the order 5002, 5001, against the
  // order of their ids, so the request can show whether the order of adding is kept.
  const fill = async (page: Page, number: string) => {
    await choosePoint(page, 'النور', 'محل النور');
    await numberField(page).fill(number);
    await targetField(page).fill('2');
    await addItem(page, STOCK[1].imei);
    await addItem(page, STOCK[0].imei);
    await expect(total(page, 2)).toBeVisible();
  };

  test('sends one invoice of the trimmed number, then the list replaces the form: back skips it', async ({ page, standin }) => {
    await openForm(page);
    await fill(page, '  INV-900 ');
    await shown(page).getByRole('button', { name: 'حفظ الفاتورة' }).click();
    await expect(page).toHaveURL(/\/invoices$/, { timeout: 10_000 });
    // Read after the list has opened, so the save is complete; the length check rules out a second
    // invoice from the same press.
    const posts = await standin.requests(INVOICES, 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // spaces around the number are gone.
    expect(JSON.stringify(posts[0].body)).toBe(JSON.stringify({ distributor_id: 101, invoice_number: 'INV-900', products: [5002, 5001] }));
    await expect(shown(page).getByText('المرجع: INV-900')).toBeVisible();
    // The form's history entry was replaced by the list, so going back lands on the home page and
    // not on an already saved form.
    await page.goBack();
    await expect(page).not.toHaveURL(/create_invoice/);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a 422 shows each field\'s first message under it; typing removes "مكرر"', async ({ page, standin }) => {
    // Gives one field its message in a list and the other as a bare string, since both forms have
    // to end up under their fields.
    await standin.script({
      method: 'POST',
      path: INVOICES,
      status: 422,
      body: { message: 'البيانات المدخلة غير صالحة.', errors: { invoice_number: ['مكرر'], distributor_id: 'غير صالح' } },
    });
    await openForm(page);
    await fill(page, 'INV-7');
    await shown(page).getByRole('button', { name: 'حفظ الفاتورة' }).click();
    await expect(dialog(page, 'خطأ').getByText('البيانات المدخلة غير صالحة.', { exact: true })).toBeVisible();
    await closeDialog(page, 'خطأ');
    await expect(numberField(page)).toHaveAccessibleDescription('مكرر');
    await expect(pointField(page)).toHaveAccessibleDescription('غير صالح');
    // Editing a field removes the service's message from that field alone; the one under the point
    // of sale stays until that field changes.
    await numberField(page).fill('INV-901');
    await expect(numberField(page)).not.toHaveAccessibleDescription('مكرر');
    await expect(pointField(page)).toHaveAccessibleDescription('غير صالح');
    // Every input stays.
    await expect(total(page, 2)).toBeVisible();
    await expect(page).toHaveURL(/\/create_invoice$/);
  });
});

test.describe('create invoice, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the filled form in the ${theme} theme passes the audit`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openForm(page);
      await animationsDone(page);
      await expectAccessible(page, `the empty create-invoice form (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`create-invoice-empty-${theme}.png`), fullPage: true });
      await choosePoint(page, 'النور', 'محل النور');
      await numberField(page).fill('INV-900');
      await targetField(page).fill('3');
      await addItem(page, STOCK[0].imei);
      // Typed without adding, so the results stay open and the audit covers them together with the
      // item already on the invoice.
      await imeiField(page).fill('3569');
      await expect(shown(page).locator('.create-invoice-product-card').first()).toBeVisible();
      await expectAccessible(page, `the create-invoice form with results and items (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`create-invoice-${theme}.png`), fullPage: true });
      // `ion-content` scrolls inside itself, so a full-page picture does not reach its lower part.
      // The 0 means no animation, and the save button is in view for the last picture.
      await shown(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(shown(page).getByRole('button', { name: 'حفظ الفاتورة' })).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`create-invoice-bottom-${theme}.png`) });
    });
  }
});
