import type { Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawOrderPhoto } from '../server/seed/order_photos';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openRoute, openSignedIn, settled, shown, signIn } from './support/app';
import { statementRows, statementShown } from './support/payments';

// Fixes the browser's time zone for the whole file, so dates shown by the app do not follow the
// zone of the machine that runs it.
test.use({ timezoneId: 'Asia/Aden' });

const AGENT_PAYMENTS = '/agent/payments';
const DIST_PAYMENTS = '/agent/dist/payments';
const AGENT_METHODS = '/agent/dist/agent-payment-methods';
/**
 * The localStorage key under which the app notes that the tour has started; the tour case reads
 * the value "true" from it at the first step.
 */
const TOUR_MARK = 'has_seen_payment_tutorial_showcase';

/**
 * Searched in the whole page, not inside the shown one. The exact name matters because the default
 * match is by substring: a short title such as "خطأ" would also find longer titles that contain
 * it.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
/**
 * Matches the idle button alone. While a payment is being sent the label turns to "جاري
 * الإرسال...", so this locator finds nothing until the reply has come.
 */
const sendButton = (page: Page) => shown(page).getByRole('button', { name: 'تسديد', exact: true });
const title = (page: Page) => shown(page).locator('ion-title');

/** The tour was started on this device before: the form opens without its welcome. */
const tourSeen = (page: Page) => page.addInitScript((key) => localStorage.setItem(key, 'true'), TOUR_MARK);

/**
 * The expected title is chosen by comparing the user object itself with USERS.distributor, so a
 * copy with the same credentials would be taken for an agent. Init scripts have to be registered
 * before this call, since it does the navigation.
 */
const openForm = async (page: Page, user: { username: string; password: string } = USERS.agent) => {
  await openSignedIn(page, '/create-payment', user);
  await expect(title(page)).toHaveText(user === USERS.distributor ? 'تسديد وكيل' : 'تسديد جديد');
};

/** One upload the app handed to the network: its method, address and form fields in order (a file by its name, type and size). */
interface Upload {
  method: string;
  url: string;
  /**
   * Pairs in a list instead of an object, so that the order in which the app appended the fields
   * is kept and can be asserted.
   */
  fields: Array<[string, string | { file: string; type: string; size: number }]>;
}

/**
 * Records each multipart form the app sends, as the browser is handed it. The browser's own
 * request record leaves out the bytes of file parts, and the stand-in's reader keeps no file name.
 */
const recordUploads = (page: Page) =>
  page.addInitScript(() => {
    // The list belongs to the document: an init script runs again on each load, so a reload starts
    // it empty.
    const uploads: unknown[] = [];
    (window as unknown as { uploads: unknown[] }).uploads = uploads;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // send is given neither the method nor the address, so open notes both on the request object
    // for send to read later.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { target?: [string, string] }, method: string, url: string | URL, ...rest: unknown[]) {
      this.target = [method.toUpperCase(), String(url)];
      // The remaining arguments are passed on exactly as many as came. Naming the third one and
      // forwarding undefined would not equal leaving it out: XMLHttpRequest then reads async as
      // false and the request would block the page.
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { target?: [string, string] }, body?: XMLHttpRequestBodyInit | null) {
      // JSON bodies and requests without a body pass through unrecorded, so sign-in and data
      // loading that send no form do not appear in the list.
      if (body instanceof FormData) {
        // entries() yields the fields in the order they were appended. A File is reduced to its
        // name, type and size, plain values that page.evaluate can hand back to the test.
        const fields = [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : { file: v.name, type: v.type, size: v.size }]);
        // Recorded before the request leaves, so an upload counts even when the server refuses it
        // or the reply is late.
        uploads.push({ method: this.target?.[0], url: this.target?.[1], fields });
      }
      return send.call(this, body);
    };
  });

/**
 * Needs recordUploads to have been registered before the page loaded; otherwise the window has no
 * such list and the result is undefined, not an empty array.
 */
const uploads = (page: Page): Promise<Upload[]> => page.evaluate(() => (window as unknown as { uploads: Upload[] }).uploads);

/** A printed receipt, drawn as a PNG. */
const receiptPng = () => ({ name: 'receipt.png', mimeType: 'image/png', buffer: drawOrderPhoto(12, 'contract') });

/** Taps the receipt card, chooses the gallery, picks the receipt and confirms the cropper as it opened. */
const attachReceipt = async (page: Page, card: Locator = shown(page).locator('.create-payment-receipt')) => {
  // The wait begins before the taps and is awaited after them. Started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await card.click();
  await dialog(page, 'صورة الإيصال').getByRole('button', { name: 'اختيار من المعرض' }).click();
  await (await chooser).setFiles(receiptPng());
  const cropper = dialog(page, 'تعديل الصورة');
  // An array makes toHaveText check the number and order of the ratios as well as their texts.
  await expect(cropper.getByRole('radio')).toHaveText(['الأصلية', '1:1', '3:2', '4:3', '16:9']);
  // The original ratio is preselected, so confirming at once keeps the picture's own proportions.
  await expect(cropper.getByRole('radio', { checked: true })).toHaveText('الأصلية');
  await cropper.getByRole('button', { name: 'تم' }).click();
  // The cropper, the preview and then the absence of any dialog are awaited in turn, so the
  // caller's next tap lands on the form and not on a layer that is still closing.
  await expect(cropper).toHaveCount(0);
  await expect(shown(page).locator('.create-payment-receipt-image')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

const chooseCurrency = async (page: Page, code: string) => {
  await field(page, 'العملة').click();
  // The code may stand anywhere in the option's name, so callers give "USD" without knowing the
  // rest of the label.
  await dialog(page, 'اختر العملة').getByRole('radio', { name: new RegExp(code) }).click();
  // Waits until the sheet is gone; a fill or tap sent straight after could otherwise meet it still
  // covering the form.
  await expect(dialog(page, 'اختر العملة')).toHaveCount(0);
};

/** Every field as a user fills it, the receipt last. */
const fillForm = async (page: Page, { amount = '1500.75', reference = 'TRX-7781' } = {}) => {
  // This button is the choice that the upload carries as payment_type "transfer".
  await shown(page).getByRole('button', { name: 'حوالة مصرفية' }).click();
  await chooseCurrency(page, 'USD');
  // The text goes in exactly as given, which lets a caller pass surrounding spaces to see whether
  // the app trims them.
  await field(page, 'المبلغ').fill(amount);
  await field(page, 'رقم الحوالة / العملية').fill(reference);
  await attachReceipt(page);
};

/**
 * Asks for both addresses, so an empty result shows that neither received a payment and a single
 * entry shows that the other stayed unused. Agent posts come first whatever the times were, so the
 * order says nothing about sequence between the two.
 */
const posts = async (standin: StandIn) => [...(await standin.requests(AGENT_PAYMENTS, 'POST')), ...(await standin.requests(DIST_PAYMENTS, 'POST'))];

test.describe('create payment: the agent', () => {
  // Both calls add init scripts, which take effect at the next document load, so they have to run
  // before openForm navigates.
  test.beforeEach(async ({ page }) => {
    await tourSeen(page);
    await recordUploads(page);
  });

  test('an empty "تسديد" marks every required field, tells "بيانات غير مكتملة" and sends nothing', async ({ page, standin }) => {
    await openForm(page);
    await sendButton(page).click();
    const incomplete = dialog(page, 'بيانات غير مكتملة');
    await expect(incomplete.getByText('يرجى مراجعة الحقول المطلوبة والتأكد من إرفاق صورة الإيصال.', { exact: true })).toBeVisible();
    await incomplete.getByRole('button', { name: 'حسناً' }).click();
    // Two missing choices, two empty texts and one missing receipt make five messages, the same
    // number as the fields a complete payment sends.
    await expect(shown(page).getByText('يجب تحديد خيار', { exact: true })).toHaveCount(2);
    await expect(shown(page).getByText('هذا الحقل مطلوب', { exact: true })).toHaveCount(2);
    await expect(shown(page).getByText('يجب إرفاق صورة الإيصال', { exact: true })).toHaveCount(1);
    // The message must be tied to its input as an accessible description, not merely be drawn near
    // it, so that a screen reader reads it with the field.
    await expect(field(page, 'المبلغ')).toHaveAccessibleDescription('هذا الحقل مطلوب');
    // The two checks below read once and do not retry. Run straight after the tap, they could pass
    // before a late request was made.
    await settled(page);
    expect(await posts(standin)).toEqual([]);
    expect(await uploads(page)).toEqual([]);
  });

  test('USD and "1500.75" read in words under the amount; another currency renames them at once', async ({ page }) => {
    await openForm(page);
    const words = shown(page).locator('.create-payment-amount .create-payment-note');
    await field(page, 'المبلغ').fill('1500.75');
    // Without a currency the words carry the bare numbers, 1500 and then 75. toHaveText collapses
    // runs of whitespace, so the double space left by the missing unit is not significant here.
    await expect(words).toHaveText('القيمة بالاحرف: ألف وخمسمائة  و خمسة وسبعون');
    await chooseCurrency(page, 'USD');
    await expect(field(page, 'العملة')).toHaveValue('دولار أمريكي | USD');
    await expect(words).toHaveText('القيمة بالاحرف: ألف وخمسمائة دولار أمريكي و خمسة وسبعون سنت');
    // Changing the currency renames both units and leaves the numbers alone: 1500 and 75 are read
    // as before, now in rials and fils.
    await chooseCurrency(page, 'YER');
    await expect(field(page, 'العملة')).toHaveValue('ريال يمني | YER');
    await expect(words).toHaveText('القيمة بالاحرف: ألف وخمسمائة ريال يمني و خمسة وسبعون فلس');
    // JavaScript's Number would read "0x10" as 16. The form has to call it invalid instead of
    // spelling out sixteen.
    await field(page, 'المبلغ').fill('0x10');
    await expect(words).toHaveText('القيمة بالاحرف: مبلغ غير صالح');
    // An emptied amount is not an invalid one: the note goes blank instead of keeping the message
    // from before.
    await field(page, 'المبلغ').fill('');
    await expect(words).toHaveText('\u00a0');
  });

  test('a picked and cropped receipt goes in one multipart POST with the fields and no notes; the statement then stands in the form\'s place', async ({ page, standin }) => {
    // Adds a delay to the usual reply without replacing it. The 1200 ms hold the form in its
    // sending state long enough for the busy label to be seen.
    await standin.script({ method: 'POST', path: AGENT_PAYMENTS, delayMs: 1200 });
    await openForm(page);
    // The surrounding spaces are there to be removed: " 1500.75 " has to arrive as "1500.75" and "
    // TRX-7781 " as "TRX-7781".
    await fillForm(page, { amount: ' 1500.75 ', reference: ' TRX-7781 ' });
    // Three spaces count as 3 characters in the counter, yet they amount to no notes: the field
    // names asserted below have no entry for them.
    await field(page, 'ملاحظات (اختياري)').fill('   ');
    await expect(shown(page).getByText('عدد الحروف: 3', { exact: true })).toBeVisible();
    // Begins to wait before the tap so that the reply cannot slip past. The method is checked too,
    // because the same path could also be read with a GET.
    const answered = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api${AGENT_PAYMENTS}`);
    await sendButton(page).click();
    const busy = shown(page).getByRole('button', { name: 'جاري الإرسال...' });
    // A disabled button while the reply is pending keeps a second tap from sending the payment
    // twice.
    await expect(busy).toBeDisabled();
    const { data } = (await (await answered).json()) as { data: { id: number } };

    // The first upload is taken apart below; anything left in the rest would mean the form was
    // sent more than once.
    const [upload, ...more] = await uploads(page);
    expect(more).toEqual([]);
    expect(upload.method).toBe('POST');
    // The app may have passed a relative or a full address to open; resolving it against the
    // page's URL makes both comparable by path.
    expect(new URL(upload.url, page.url()).pathname).toBe(`/api${AGENT_PAYMENTS}`);
    expect(upload.fields.map(([name]) => name)).toEqual(['payment_type', 'currency', 'amount', 'transaction_ref', 'attachment']);
    const [type, currency, amount, reference, [, attachment]] = upload.fields;
    expect([type[1], currency[1], amount[1], reference[1]]).toEqual(['transfer', 'USD', '1500.75', 'TRX-7781']);
    // receipt.png was picked, but the file leaves under a name of digits ending in ".jpg", so the
    // cropped picture is sent and not the chosen file as it was.
    expect(attachment).toMatchObject({ file: expect.stringMatching(/^\d+\.jpg$/) });
    // The stand-in took the same fields, the receipt as a file.
    const [received] = await posts(standin);
    expect(Object.keys(received.body as object).sort()).toEqual(['amount', 'attachment', 'currency', 'payment_type', 'transaction_ref']);
    // The browser writes this header itself for a FormData body and adds the boundary that
    // separates the parts. A content type set by hand would lack it, and the body could not be
    // split.
    expect(String(received.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    await statementShown(page);
    // The id comes from the reply to this very POST, which ties the first row to the payment just
    // made and not to an older one of the same amount.
    await expect(statementRows(page).first()).toContainText(`رقم العملية ${data.id}`);
    await expect(statementRows(page).first()).toContainText('USD 1,500.75');
    await expect(statementRows(page).first()).toContainText('قيد الانتظار');
    // The form is not kept: back goes to the home page.
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a refusal (422) tells "فشل الإرسال" with its message; the values stay, the button is enabled, no field shows the message', async ({ page, standin }) => {
    const message = 'رقم الحوالة مستخدم من قبل.';
    // The scripted refusal answers one request: the second tap further down gets the ordinary
    // reply and reaches the statement.
    await standin.script({ method: 'POST', path: AGENT_PAYMENTS, status: 422, body: { success: false, message, errors: { transaction_ref: [message] } } });
    await openForm(page);
    await fillForm(page);
    await sendButton(page).click();
    const failed = dialog(page, 'فشل الإرسال');
    await expect(failed.getByText(message, { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    // The dialog has to be gone before the form is examined, as the form must be usable again and
    // not just visible behind it.
    await expect(failed).toHaveCount(0);
    await expect(field(page, 'المبلغ')).toHaveValue('1500.75');
    await expect(field(page, 'رقم الحوالة / العملية')).toHaveValue('TRX-7781');
    await expect(field(page, 'العملة')).toHaveValue('دولار أمريكي | USD');
    await expect(shown(page).getByRole('button', { name: 'حوالة مصرفية' })).toHaveAttribute('aria-pressed', 'true');
    await expect(shown(page).locator('.create-payment-receipt-image')).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
    // The reply blames transaction_ref in its errors, but the form does not place the message at
    // that field; the dialog is where the user reads it.
    await expect(shown(page).getByText(message)).toHaveCount(0);
    await expect(page).toHaveURL(/\/create-payment$/);
    // Sent again as it stands.
    await sendButton(page).click();
    await statementShown(page);
    expect(await posts(standin)).toHaveLength(2);
  });

  test('a reply of the wrong shape (a message that is no text) tells "حدث خطأ غير متوقع" and leaves the button enabled', async ({ page, standin }) => {
    // Status 200, valid JSON and success true, but message is the number 5 where text belongs. The
    // app must treat this as a failure instead of showing "5" or moving on to the statement.
    await standin.script({ method: 'POST', path: AGENT_PAYMENTS, status: 200, raw: '{"success": true, "message": 5}' });
    await openForm(page);
    await fillForm(page);
    await sendButton(page).click();
    const failed = dialog(page, 'فشل الإرسال');
    await expect(failed.getByText('حدث خطأ غير متوقع', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await expect(sendButton(page)).toBeEnabled();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a receipt cropper left without a picture keeps the receipt attached before', async ({ page }) => {
    await openForm(page);
    await attachReceipt(page);
    // The preview's src identifies the attached picture, so comparing it later tells whether the
    // first receipt was replaced.
    const before = await shown(page).locator('.create-payment-receipt-image').getAttribute('src');
    // Repeats the steps of attachReceipt up to the cropper, which that helper would confirm; here
    // it has to be cancelled.
    const chooser = page.waitForEvent('filechooser');
    await shown(page).locator('.create-payment-receipt').click();
    await dialog(page, 'صورة الإيصال').getByRole('button', { name: 'اختيار من المعرض' }).click();
    await (await chooser).setFiles(receiptPng());
    await dialog(page, 'تعديل الصورة').getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(shown(page).locator('.create-payment-receipt-image')).toHaveAttribute('src', before!);
  });

  test("the company's accounts, each value copied as shown", async ({ page, context }) => {
    // Writing is what the app does on a copy; reading is for the test, which looks into the
    // clipboard further down. Without the grant the browser may refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openForm(page);
    await shown(page).getByRole('button', { name: 'معلومات الدفع' }).click();
    const info = dialog(page, 'معلومات حسابات الشركه');
    await expect(info.getByRole('heading')).toHaveText(['معلومات حسابات الشركه', 'حوالة عبر شبكات الصرافة / بنوك', 'المحافظ الإلكترونية']);
    const rows = info.locator('.create-payment-info-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0)).toContainText('اسم المستفيد:');
    await expect(rows.nth(1)).toContainText('رقم الهاتف:');
    // The value is read from the page and not written here, so the case holds whatever account is
    // listed in the third row.
    const value = (await rows.nth(2).locator('.create-payment-info-value bdi').textContent())!;
    await rows.nth(2).getByRole('button', { name: `نسخ ${value}` }).click();
    await expect(page.getByText(`تم نسخ: ${value}`, { exact: true })).toBeVisible();
    // The notice alone would not prove the copy: the clipboard must hold the same text as the row,
    // without its label or extra characters.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    await info.getByRole('button', { name: 'حسناً' }).click();
    await expect(info).toHaveCount(0);
  });
});

test.describe('create payment: the distributor', () => {
  test.beforeEach(async ({ page }) => {
    await tourSeen(page);
    await recordUploads(page);
  });

  test('"معلومات حسابات الوكيل" opened while the accounts load turns from its spinner to their rows', async ({ page, standin }) => {
    // The delay must outlast opening the form and tapping the button, or the dialog would open
    // with its rows already there and the spinner would not be seen.
    await standin.script({ method: 'GET', path: AGENT_METHODS, delayMs: 2500 });
    await openForm(page, USERS.distributor);
    await shown(page).getByRole('button', { name: 'معلومات الدفع' }).click();
    const info = dialog(page, 'معلومات حسابات الوكيل');
    await expect(info.getByLabel('جاري التحميل')).toBeVisible();
    await expect(info.locator('.create-payment-info-row')).toHaveCount(0);
    // The longer timeout leaves room for the 2500 ms reply on top of the time the page itself
    // takes.
    await expect(info.getByLabel('جاري التحميل')).toHaveCount(0, { timeout: 10_000 });
    // The banks: the beneficiary and the number each; the wallets: their name and number.
    await expect(info.locator('.create-payment-info-bank')).toHaveCount(2);
    await expect(info.locator('.create-payment-info-bank').first()).toContainText('المستفيد:بنك التضامن');
    await expect(info.locator('.create-payment-info-bank').first()).toContainText('رقم الحساب:0012003004005');
    await expect(info.getByText('محفظة النجم:', { exact: true })).toBeVisible();
    await expect(info.getByText('أحمد الوكيل')).toHaveCount(0);
    // Opening the dialog during the load does not ask again; it waits for the request already
    // under way.
    expect(await standin.requests(AGENT_METHODS, 'GET')).toHaveLength(1);
  });

  test('with wallets only, the banks read "لا توجد حسابات بنكية مضافة."; the payment goes to /api/agent/dist/payments', async ({ page, standin }) => {
    await standin.script({
      method: 'GET',
      path: AGENT_METHODS,
      status: 200,
      body: { success: true, data: [{ id: 8, type: 'wallet', bank_name: 'محفظة الوحدة', account_name: 'أحمد', account_number: '788000111' }] },
    });
    await openForm(page, USERS.distributor);
    await shown(page).getByRole('button', { name: 'معلومات الدفع' }).click();
    const info = dialog(page, 'معلومات حسابات الوكيل');
    await expect(info.getByText('لا توجد حسابات بنكية مضافة.', { exact: true })).toBeVisible();
    // The whole row is compared, and the array allows no second one. The row is made of bank_name
    // and account_number; account_name from the reply is not shown.
    await expect(info.locator('.create-payment-info-row')).toHaveText(['محفظة الوحدة:788000111']);
    await info.getByRole('button', { name: 'حسناً' }).click();

    await fillForm(page);
    await sendButton(page).click();
    await statementShown(page);
    const sent = await uploads(page);
    expect(sent.map((u) => new URL(u.url, page.url()).pathname)).toEqual([`/api${DIST_PAYMENTS}`]);
    // Recorded paths include "/api", unlike the constants used to look them up. One entry also
    // proves that nothing went to the agent's address.
    expect((await posts(standin)).map((r) => r.path)).toEqual([`/api${DIST_PAYMENTS}`]);
  });

  test("the agent's accounts failing to load are told; the dialog then shows its two empty texts", async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: AGENT_METHODS, status: 500, body: { success: false, message: 'خطأ' } });
    await openForm(page, USERS.distributor);
    // The failure is told as the form opens, before the accounts dialog is asked for, and with the
    // app's own text instead of the message in the reply. It has to be dismissed before the form
    // can be tapped.
    const failed = dialog(page, 'خطأ');
    await expect(failed.getByText('فشل في جلب حسابات الوكيل.', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await shown(page).getByRole('button', { name: 'معلومات الدفع' }).click();
    const info = dialog(page, 'معلومات حسابات الوكيل');
    await expect(info.getByText('لا توجد حسابات بنكية مضافة.', { exact: true })).toBeVisible();
    await expect(info.getByText('لا توجد محافظ إلكترونية مضافة.', { exact: true })).toBeVisible();
  });
});

/**
 * Matched by index with tourTargets: text i belongs to control i. A step added, removed or moved
 * has to change in both lists.
 */
const TOUR_STEPS = [
  'هنا تجد معلومات الحسابات البنكية والمحافظ الإلكترونية الخاصة بالشركة وكيفية التحويل إليها.',
  'من فضلك، اختر طريقة التسديد التي استخدمتها لتحويل المبلغ: هل كانت حوالة عبر شبكات الصرافة أو محفظة إلكترونية؟',
  'حدد نوع العملة التي قمت بإرسال المبلغ بها (مثال: ريال يمني، دولار أمريكي) لضمان تسجيل دفعتك بدقة.',
  'أدخل هنا المبلغ الدقيق الذي قمت بتحويله. ستظهر القيمة بالكلمات والعملة أسفل الحقل لمراجعتها.',
  'أدخل رقم الحوالة أو رقم عملية المحفظة الإلكترونية هنا. هذا الرقم الفريد ضروري لمطابقة دفعتك.',
  'الخطوة الأخيرة: أرفق صورة واضحة لإشعار التحويل عبر شبكات الصرافة أو المحفظة الإلكترونية، أو سند التحويل. يمكنك الاختيار من المعرض أو التقاط صورة جديدة.',
];

/** The control each step lights, in the tour's order. */
const tourTargets = (page: Page): Locator[] => [
  shown(page).getByRole('button', { name: 'معلومات الدفع' }),
  shown(page).getByRole('group', { name: 'طريقة السداد (مطلوب)' }),
  field(page, 'العملة'),
  field(page, 'المبلغ'),
  field(page, 'رقم الحوالة / العملية'),
  shown(page).locator('.create-payment-receipt'),
];

/** Whether the lit area holds the middle of the target. */
const litAround = async (page: Page, target: Locator): Promise<boolean> => {
  // boundingBox gives null for an element that is not visible, which counts as not lit, so a
  // polling caller simply tries again. Both boxes are measured from the viewport and can be
  // compared directly.
  const spot = await page.locator('.create-payment-tour-spot').boundingBox();
  const box = await target.boundingBox();
  if (!spot || !box) return false;
  // Testing the middle tolerates padding and small overlaps. A control at x 20 with width 60 has
  // its middle at 50, which lies inside a spot reaching from 10 to 110; the edges count as inside.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  return x >= spot.x && x <= spot.x + spot.width && y >= spot.y && y <= spot.y + spot.height;
};

test.describe('create payment: the tour', () => {
  test('a first visit welcomes, goes through six steps on the form, ends with "ملاحظة هامة"; later visits offer nothing', async ({ page }) => {
    const tourChunks: string[] = [];
    // Listens from before the sign-in, so an early load of the tour's script would be caught by
    // the empty check after it.
    page.on('request', (r) => {
      if (/create_payment_tour-[^/]*\.js$/.test(r.url())) tourChunks.push(r.url());
    });
    await signIn(page, USERS.agent);
    expect(tourChunks).toEqual([]);
    await openRoute(page, '/create-payment');
    const welcome = dialog(page, 'أهلاً بك في صفحة التسديد!');
    await expect(welcome.getByRole('paragraph')).toHaveText([
      'هذه الصفحة مصممة لتمكينك من رفع طلبات تسديد المبالغ المستحقة بسهولة. سنرشدك خطوة بخطوة لملء البيانات بشكل صحيح.',
      'اضغط "ابدأ الجولة" لنوضح لك كل حقل.',
    ]);
    expect(tourChunks).toHaveLength(1);
    // Not before the tour starts: the mark is stored as it starts.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_MARK)).toBeNull();
    // A tap at the layer's corner, away from the welcome itself, must not close it: the user has
    // to choose within the dialog.
    await page.locator('.app-dialog-layer').last().click({ position: { x: 5, y: 5 } });
    await expect(welcome).toBeVisible();
    await welcome.getByRole('button', { name: 'ابدأ الجولة' }).click();

    const targets = tourTargets(page);
    const tour = page.locator('.create-payment-tour');
    for (const [i, text] of TOUR_STEPS.entries()) {
      await expect(tour).toHaveText(text);
      // Polled because the lit area may still be moving or the page scrolling when the new text
      // appears.
      await expect.poll(() => litAround(page, targets[i]), { message: `step ${i + 1} lights its control` }).toBe(true);
      if (i === 0) expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_MARK)).toBe('true');
      await tour.click();
    }
    await expect(tour).toHaveCount(0);
    const note = dialog(page, 'ملاحظة هامة');
    await expect(note.getByText('عند التحويل، يرجى التأكد من إرسال المبلغ الصافي المطلوب. رسوم التحويل يجب أن تُدفع من طرفك لضمان وصول المبلغ كاملاً وتجنب أي نقص في رصيدك.', { exact: true })).toBeVisible();
    await note.getByRole('button', { name: 'حسناً' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openRoute(page, '/create-payment');
    await expect(title(page)).toHaveText('تسديد جديد');
    // A check for no dialog passes the instant it is made, so time is given first for a welcome
    // that would open late.
    await page.waitForTimeout(800);
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A new run of the app remembers it too, and no longer loads the tour.
    await page.reload();
    await signIn(page, USERS.agent);
    // Counted just before the form opens in the new run, so the comparison covers that visit and
    // not the loads from earlier ones.
    const before = tourChunks.length;
    await openRoute(page, '/create-payment');
    await expect(title(page)).toHaveText('تسديد جديد');
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(tourChunks.length).toBe(before);
  });

  test('a visit left before the tour starts offers it again next time', async ({ page }) => {
    await openSignedIn(page, '/create-payment');
    await expect(dialog(page, 'أهلاً بك في صفحة التسديد!')).toBeVisible();
    // Leaves while the welcome is still open. The mark is stored when the tour starts, so nothing
    // has been remembered yet.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The welcome goes with its page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openRoute(page, '/create-payment');
    await expect(dialog(page, 'أهلاً بك في صفحة التسديد!')).toBeVisible();
  });
});

/** The build's file that holds the shared dialogs (the app loads it at start), found by one of their texts. */
const dialogsChunk = (): string => {
  // Without E2E_DIST the folder is "dist" under the directory the run was started from; a build
  // has to exist there.
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const file = readdirSync(assets).find((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('الانتقال إلى صفحة التسديد'));
  // Stops here with a clear reason; otherwise the import in the page would fail on a wrong
  // address.
  if (!file) throw new Error('the shared dialogs are not in the build');
  return `/assets/${file}`;
};

test('"الانتقال إلى صفحة التسديد" of the order failure opens the payment form over the page it was on', async ({ page }) => {
  await tourSeen(page);
  await openSignedIn(page, '/orders');
  await page.evaluate(async (chunk) => {
    // Importing an address the document has already loaded returns the same module instance, so
    // the helper found is the one the running app uses, with its live state.
    const mod = (await import(/* @vite-ignore */ chunk)) as Record<string, unknown>;
    type Helper = { showErrorDialogorder(message: string): Promise<void> };
    // Looks through the exported values for the object that has the method, so the name it is
    // exported under does not matter.
    const helper = Object.values(mod).find((v): v is Helper => typeof v === 'object' && v !== null && typeof (v as Helper).showErrorDialogorder === 'function');
    if (!helper) throw new Error('no dialog helper in its module');
    // evaluate returns when this promise settles, and the dialog is examined after that. The
    // helper therefore has to resolve while its dialog is still open.
    await helper.showErrorDialogorder('رصيدك المتاح لا يغطي قيمة الطلب.');
  }, dialogsChunk());
  const failure = dialog(page, 'فشل إنشاء الطلب');
  await expect(failure.getByText('رصيدك المتاح لا يغطي قيمة الطلب.', { exact: true })).toBeVisible();
  await failure.getByRole('button', { name: 'الانتقال إلى صفحة التسديد' }).click();
  await expect(failure).toHaveCount(0);
  await expect(page).toHaveURL(/\/create-payment$/);
  await expect(title(page)).toHaveText('تسديد جديد');
  await shown(page).getByRole('button', { name: 'رجوع' }).click();
  // Back leads to the orders and not to the home page, which shows the form was opened over the
  // page the failure came from.
  await expect(page).toHaveURL(/\/orders$/);
});

test.describe('create payment, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the form, its sheets, its dialog and the tour in the ${theme} theme pass the audit`, async ({ page }) => {
      // Set before the first document loads, so the app starts in the dark theme instead of
      // switching to it.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`create-payment-${name}-${theme}.png`) });
      // No tourSeen here, so the form opens with the welcome and the tour can be audited on the
      // way.
      await openForm(page);
      const welcome = dialog(page, 'أهلاً بك في صفحة التسديد!');
      await expect(welcome).toBeVisible();
      // Colours and positions in mid-animation are passing ones; an audit of contrast or a
      // screenshot taken then would vary from run to run.
      await animationsDone(page);
      await expectAccessible(page, `the tour's welcome (${theme})`);
      await shot('welcome');
      await welcome.getByRole('button', { name: 'ابدأ الجولة' }).click();
      const tour = page.locator('.create-payment-tour');
      await expect(tour).toHaveText(TOUR_STEPS[0]);
      await expectAccessible(page, `the tour (${theme})`);
      await shot('tour-1');
      // Starts at 1 because the first text was checked before the loop. Index 3 is the fourth
      // step, hence the name "tour-4".
      for (let i = 1; i < TOUR_STEPS.length; i++) {
        await tour.click();
        await expect(tour).toHaveText(TOUR_STEPS[i]);
        if (i === 3) await shot('tour-4');
      }
      await tour.click();
      await dialog(page, 'ملاحظة هامة').getByRole('button', { name: 'حسناً' }).click();

      // Sending the empty form is the way to bring up its error messages, so that they are audited
      // too.
      await sendButton(page).click();
      await dialog(page, 'بيانات غير مكتملة').getByRole('button', { name: 'حسناً' }).click();
      // A duration of 0 jumps without animation, so the screenshot starts at the top of the form.
      await shown(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
      await animationsDone(page);
      await expectAccessible(page, `the form with its messages (${theme})`);
      await shot('refused');
      await field(page, 'العملة').click();
      await animationsDone(page);
      await expectAccessible(page, `the currency sheet (${theme})`);
      await shot('currencies');
      await dialog(page, 'اختر العملة').getByRole('radio', { name: /USD/ }).click();
      // The wallet is chosen here where fillForm takes the transfer, so the audit sees the other
      // choice pressed.
      await shown(page).getByRole('button', { name: 'محفظة إلكترونية' }).click();
      await field(page, 'المبلغ').fill('250000');
      await field(page, 'رقم الحوالة / العملية').fill('TRX-1');
      await field(page, 'ملاحظات (اختياري)').fill('دفعة مبيعات الأسبوع');
      await attachReceipt(page);
      await shown(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await animationsDone(page);
      await expectAccessible(page, `the filled form (${theme})`);
      await shot('filled');
      await shown(page).getByRole('button', { name: 'معلومات الدفع' }).click();
      await animationsDone(page);
      await expectAccessible(page, `the accounts dialog (${theme})`);
      await shot('accounts');
    });
  }
});
