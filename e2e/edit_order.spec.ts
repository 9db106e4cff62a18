import type { Page, Request } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { chooseFromSheet, confirmCrop, formField, isFilePart, photo } from './support/order_forms';

// Fixes the browser's time zone so that the dates shown and sent do not depend on the machine. A
// date read as midnight UTC, for instance, falls on the previous day in zones west of it.
test.use({ timezoneId: 'Asia/Aden' });

// The seed (server/seed/orders.ts): 57 is rejected, a national card, in "صنعاء" / "همدان"; its
// front photo is "/storage/…", its back "storage/…" without the slash, its contract on the
// stand-in's other host name.
const REJECTED = 57;
const DETAILS = `/agent/orders/${REJECTED}`;
const UPDATE = `/agent/orders/${REJECTED}/update`;
const IMEI_57 = '864400000432400';
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

const detailLoads = (standin: StandIn) => standin.requests(DETAILS, 'GET');
const updates = (standin: StandIn) => standin.requests(UPDATE, 'POST');

/** The requests of the stored photos the page makes from now on. */
const recordPhotoRequests = (page: Page): Request[] => {
  // The caller receives this same array while the listener keeps adding to it, so it should be
  // read only after the photos have loaded.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so requests to either host name are caught. The closing slash
    // keeps out other orders, such as 570.
    if (new URL(r.url()).pathname.startsWith(`/storage/orders/${REJECTED}/`)) seen.push(r);
  });
  return seen;
};

/** The details of 57, then its edit form by "تعديل الطلب". */
const openEdit = async (page: Page) => {
  await openSignedIn(page, `/order_details/${REJECTED}`);
  await expect(shown(page).getByText('أسباب رفض الطلب:')).toBeVisible();
  // The details page has loaded its own copies (with the bearer, from the service's host).
  await expect(shown(page).getByLabel('جاري التحميل')).toHaveCount(0);
  // Recording starts after the details page has its photos and before the tap, so the array holds
  // only what the form asks for.
  const photos = recordPhotoRequests(page);
  await shown(page).getByRole('button', { name: 'تعديل الطلب' }).click();
  await expect(page).toHaveURL(/\/edit_order$/);
  // The heading reads as a new activation order even when editing; the address checked above is
  // what tells the two apart.
  await expect(shown(page).locator('ion-title')).toHaveText('طلب تفعيل جديد');
  await animationsDone(page);
  return photos;
};

const review = (page: Page) => shown(page).getByRole('button', { name: 'مراجعة وحفظ الطلب' }).click();
const sheet = (page: Page) => dialog(page, 'مراجعة بيانات الطلب');
/**
 * Works only with a form that passes its checks, since an invalid one opens no sheet to confirm.
 */
const confirmSend = async (page: Page) => {
  await review(page);
  await sheet(page).getByRole('button', { name: 'تأكيد وإرسال' }).click();
};

test.describe('edit order: opening', () => {
  test('"تعديل الطلب" opens the form filled from the order, with its stored photos and no product search', async ({ page, standin }) => {
    const photos = await openEdit(page);
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue('احمد علي الحميري');
    await expect(shown(page).getByRole('radio', { name: 'بطاقة شخصية' })).toBeChecked();
    await expect(formField(page, 'رقم الهوية الوطنية (11 أو 12 رقمًا)')).toHaveValue('01010000057');
    await expect(shown(page).getByRole('radio', { name: 'ذكر' })).toBeChecked();
    // The date fields are buttons, so their values are read from the accessible name and not from
    // an input.
    await expect(shown(page).getByRole('button', { name: 'تاريخ الميلاد: 1980/01/10' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'إصدار الهوية: 2015/01/01' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'انتهاء الهوية: 2025/01/01' })).toBeVisible();
    await expect(formField(page, 'المحافظة')).toHaveValue('صنعاء');
    await expect(formField(page, 'المديرية')).toHaveValue('همدان');
    await expect(formField(page, 'رقم المودم (IMEI)')).toHaveValue(IMEI_57);
    await expect(shown(page).getByRole('radio', { name: '15GB' })).toBeChecked();
    await expect(formField(page, 'ملاحظات إضافية (اختياري)')).toHaveValue('العميل يفضل التواصل مساءً');
    // The prefilled number stands for the chosen product: nothing is searched, no rows come.
    await expect(shown(page).getByRole('list', { name: 'نتائج البحث' })).toHaveCount(0);
    await settled(page);
    expect(await standin.requests('/agent/products', 'GET')).toEqual([]);

    // The stored photos by the form's own address rule ("/storage…" and "storage…" on the service's
    // host, a full address as it is), each loaded without any header of the app's.
    const port = new URL(page.url()).port;
    // The src property gives the resolved absolute address, whatever form the attribute was
    // written in, so host and port can be compared.
    const sources = (selector: string) => shown(page).locator(`${selector} img.of-slot-image`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await expect.poll(() => sources('.of-side-card')).toEqual([
      `http://127.0.0.1:${port}/storage/orders/57/front.png`,
      `http://127.0.0.1:${port}/storage/orders/57/back.png`,
    ]);
    await expect.poll(() => sources('.of-contract')).toEqual([`http://localhost:${port}/storage/orders/57/contract.png`]);
    await expect(shown(page).locator('.of-slot-image:visible')).toHaveCount(3);
    expect(photos.map((r) => new URL(r.url()).pathname)).toEqual(expect.arrayContaining(['/storage/orders/57/front.png', '/storage/orders/57/back.png']));
    // allHeaders includes what the browser itself adds and gives names in lower case, hence the
    // lower-case "authorization".
    for (const r of photos) expect(Object.keys(await r.allHeaders())).not.toContain('authorization');
  });

  test('an emptied phone shows "رقم الهاتف مطلوب." under the field, with no dialog and no review', async ({ page, standin }) => {
    await openEdit(page);
    await formField(page, 'رقم الهاتف ').fill('');
    await review(page);
    // Checks the description linked to the input, so a message merely drawn nearby would not pass.
    await expect(formField(page, 'رقم الهاتف ')).toHaveAccessibleDescription('رقم الهاتف مطلوب.');
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await updates(standin)).toEqual([]);
  });
});

test.describe('edit order: sending', () => {
  test('without new photos: one update with the order\'s contract number and no file, then the returned order with no new load', async ({ page, standin }) => {
    await openEdit(page);
    await formField(page, 'رقم الهاتف ').fill('779876543');
    await review(page);
    // An array makes this check the number of rows, their order and the full text of each. The
    // phone is the edited one; the other values come from the stored order.
    await expect(sheet(page).locator('.of-review-row')).toHaveText([
      'الاسم:احمد علي الحميري',
      'رقم الهوية:01010000057',
      'رقم الهاتف:779876543',
      'المحافظة / المديرية:صنعاء / همدان',
      `رقم المودم (IMEI):${IMEI_57}`,
      'الباقة:15GB',
    ]);
    // Counted before sending, so that a reload on the way back to the details page would show up
    // as a difference.
    const loads = (await detailLoads(standin)).length;
    await sheet(page).getByRole('button', { name: 'تأكيد وإرسال' }).click();
    await expect.poll(async () => (await updates(standin)).length).toBe(1);
    const [post] = await updates(standin);
    expect(String(post.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const form = post.body as Record<string, unknown>;
    // Looks at every part whatever its name: the stored photos must not be uploaded again when
    // none was replaced.
    expect(Object.values(form).filter(isFilePart)).toEqual([]);
    // Fields not listed here are allowed. Some values change form between screen and request:
    // 1980/01/10 is sent as 1980-01-10, and the chosen "ذكر" as m.
    expect(form).toMatchObject({
      name: 'احمد علي الحميري',
      phone: '779876543',
      gender: 'm',
      state: 'صنعاء',
      district: 'همدان',
      identity_type: 'card',
      identity_num: '01010000057',
      contract_num: '4400057',
      internet_package: '15GB',
      product_num: IMEI_57,
      note: 'العميل يفضل التواصل مساءً',
      neighborhood: 'الحي الأول',
      street: 'شارع الستين',
      detailed_address: 'جوار الجامع الكبير',
      identity_issuer: 'صنعاء',
      birth_date: '1980-01-10',
      identity_issue_date: '2015-01-01',
      identity_expiry_date: '2025-01-01',
    });

    // The success animation, then the details page with the order the service returned.
    await expect(page).toHaveURL(/\/order_details\/57$/, { timeout: 10_000 });
    await expect(shown(page).getByText('قيد الانتظار', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('أسباب رفض الطلب:')).toHaveCount(0);
    await expect(shown(page).getByText('779876543')).toBeVisible();
    await settled(page);
    // The new status and phone appeared without another load, so they came from the reply to the
    // update.
    expect(await detailLoads(standin)).toHaveLength(loads);
  });

  test('a new front photo goes as its one file part', async ({ page, standin }) => {
    await openEdit(page);
    await shown(page).getByRole('button', { name: 'الوجه الأمامي', exact: true }).click();
    // Tapping the slot opens a sheet of photo sources; the picked file then has to pass the crop
    // step before the form holds it.
    await chooseFromSheet(page, 'صورة الوجه الأمامي', 'اختيار من المعرض', photo('new-front.png'));
    await confirmCrop(page, '16:9');
    await confirmSend(page);
    await expect.poll(async () => (await updates(standin)).length).toBe(1);
    const form = (await updates(standin))[0].body as Record<string, unknown>;
    // Lists the names of all file parts, so the untouched back and contract photos would be
    // noticed if they were sent too.
    expect(Object.keys(form).filter((k) => isFilePart(form[k]))).toEqual(['identity_front_image']);
    await expect(page).toHaveURL(/\/order_details\/57$/, { timeout: 10_000 });
  });

  test('a refusal shows "فشل تعديل الطلب" and keeps the form', async ({ page, standin }) => {
    await openEdit(page);
    // Scripted after the form is open and before the confirm tap, the only action here that posts
    // to this path.
    await standin.script({ method: 'POST', path: UPDATE, status: 400, body: { success: false, message: 'رصيدك المتاح لا يغطي قيمة الباقة.' } });
    await confirmSend(page);
    const failed = dialog(page, 'فشل تعديل الطلب');
    // The edit form offers no way to the payment form, whatever the message names.
    await expect(failed.getByText('رصيدك المتاح لا يغطي قيمة الباقة.', { exact: true })).toBeVisible();
    await expect(failed.getByRole('button', { name: 'الانتقال إلى صفحة التسديد' })).toHaveCount(0);
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await expect(page).toHaveURL(/\/edit_order$/);
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue('احمد علي الحميري');
  });
});

test.describe('edit order: leaving', () => {
  test('"نعم، خروج" returns to the order, which is loaded again', async ({ page, standin }) => {
    await openEdit(page);
    // The details page has already loaded the order on the way in, so the test expects this count
    // plus one and not a fixed number.
    const loads = (await detailLoads(standin)).length;
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await dialog(page, 'تأكيد الخروج').getByRole('button', { name: 'نعم، خروج' }).click();
    await expect(page).toHaveURL(/\/order_details\/57$/);
    // Leaving without sending brings no fresh order back, so exactly one new load is expected,
    // unlike after a successful update.
    await expect.poll(async () => (await detailLoads(standin)).length).toBe(loads + 1);
    await expect(shown(page).getByText('أسباب رفض الطلب:')).toBeVisible();
    expect(await updates(standin)).toEqual([]);
  });
});

test.describe('edit order: the screens', () => {
  // Applies a phone-sized screen to this group only.
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the filled form, its review and its exit question, ${theme}`, async ({ page }) => {
      // The script runs before the page's own scripts on each load, so it must be added before
      // openEdit for the first paint to be dark. localStorage holds strings, hence 'true' in
      // quotes.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openEdit(page);
      // Waits for the contract photo, so that the pictures do not catch its slot empty.
      await expect(shown(page).locator('.of-contract img.of-slot-image')).toBeVisible();
      // The pictures are saved in the test's own output folder and compared with nothing. The
      // theme in the name tells the two sets apart.
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`edit-order-${name}-${theme}.png`) });
      await shot('top');
      await formField(page, 'رقم الهاتف ').scrollIntoViewIfNeeded();
      await shot('middle');
      await shown(page).getByRole('button', { name: 'مراجعة وحفظ الطلب' }).scrollIntoViewIfNeeded();
      await shot('bottom');
      await expectAccessible(page, `the edit-order form (${theme})`);
      await review(page);
      await animationsDone(page);
      await shot('review');
      // Closes the review without sending; the sheet must be gone before the back button beneath
      // it can be tapped.
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await shown(page).getByRole('button', { name: 'رجوع' }).click();
      await expect(dialog(page, 'تأكيد الخروج')).toBeVisible();
      // A dialog still fading in would blur the picture and could distort the contrast measured by
      // the accessibility check.
      await animationsDone(page);
      await shot('exit');
      await expectAccessible(page, `the exit question (${theme})`);
    });
  }
});
