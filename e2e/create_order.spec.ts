import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { chooseFromSheet, confirmCrop, formField, isFilePart, photo, removeUploadedFile, uploadedFiles } from './support/order_forms';

// The form fills in days from the browser's local date, and pageDay reads the same date. A pinned
// zone keeps both independent of the zone of the machine running the tests.
test.use({ timezoneId: 'Asia/Aden' });

const ORDERS = '/agent/orders';
const PRODUCTS = '/agent/products';
/**
 * The locator is lazy and looks the dialog up again at each use, so the same value can first be
 * clicked in and later be expected to have count 0.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const INTRO = 'ميزة جديدة! التعبئة الذكية ✨';

/** The create form, opened from the orders list's add button, which it replaces. */
const openForm = async (page: Page) => {
  // Going through the list, not straight to the form's address, gives the browser the history that
  // the leaving test relies on.
  await openSignedIn(page, '/orders');
  await shown(page).getByRole('button', { name: 'إضافة طلب' }).click();
  await expect(page).toHaveURL(/\/create_order_page$/);
  await expect(shown(page).locator('ion-title')).toHaveText('طلب تفعيل جديد');
  // Callers click at once, so the page transition has to be over before this returns.
  await animationsDone(page);
};

const chooseType = (page: Page, type: 'بطاقة شخصية' | 'جواز سفر') => shown(page).getByRole('radio', { name: type }).click();

/**
 * Only for a moment when the introduction is open or about to open. On a browser that has seen it
 * already, the click would wait for a button that never comes and time out.
 */
const closeIntro = async (page: Page) => {
  await dialog(page, INTRO).getByRole('button', { name: 'رائع، فهمت!' }).click();
  await expect(dialog(page, INTRO)).toHaveCount(0);
};

/** Both sides of a national card through the gallery and the cropper, which selects 16:9 first. */
const attachSides = async (page: Page) => {
  // Role names match as substrings by default; "exact" keeps a longer button name containing these
  // words from matching as well.
  await shown(page).getByRole('button', { name: 'الوجه الأمامي', exact: true }).click();
  await chooseFromSheet(page, 'صورة الوجه الأمامي', 'اختيار من المعرض', photo('front.png'));
  await confirmCrop(page, '16:9');
  await shown(page).getByRole('button', { name: 'الوجه الخلفي', exact: true }).click();
  await chooseFromSheet(page, 'صورة الوجه الخلفي', 'اختيار من المعرض', photo('back.png', 700, 440, [200, 80, 60]));
  await confirmCrop(page, '16:9');
  // The caption proves the second side has arrived in the form, so the next step does not race the
  // end of the crop.
  await expect(shown(page).getByText('الوجه الخلفي للبطاقة')).toBeVisible();
};

/** Both sides, then the contract from the gallery, not cropped. */
const attachCardPhotos = async (page: Page) => {
  // attachContract is a const declared further down. That works because this body runs only after
  // the whole module has been evaluated.
  await attachSides(page);
  await attachContract(page);
};

/**
 * There is no confirmCrop step here, so the changed caption is the sign that the photo is
 * attached. Kept apart from the sides so that a test can look at the device's files in between.
 */
const attachContract = async (page: Page) => {
  await shown(page).getByRole('button', { name: 'صورة العقد', exact: true }).click();
  await chooseFromSheet(page, 'كيف تود إضافة صورة العقد؟', 'اختيار من المعرض', photo('contract.png', 600, 800, [90, 90, 90]));
  await expect(shown(page).getByText('اضغط لتغيير العقد')).toBeVisible();
};

/** A day through the wheel dialog "التاريخ", confirmed with "حسناً" as it opened. */
const confirmDay = async (page: Page, tile: string) => {
  // The tile's name is its label, a colon and the current day, so only the label is matched,
  // anchored at the start. The label goes into the pattern unescaped and must hold no regular
  // expression characters.
  await shown(page).getByRole('button', { name: new RegExp(`^${tile}:`) }).click();
  const wheel = dialog(page, 'التاريخ');
  await wheel.getByRole('button', { name: 'حسناً' }).click();
  await expect(wheel).toHaveCount(0);
};

/**
 * Choosing the radio closes the dialog by itself; there is no confirm button. Waiting for it to go
 * keeps it from covering the next field.
 */
const chooseGovernorate = async (page: Page, name: string) => {
  await formField(page, 'المحافظة').click();
  await dialog(page, 'اختر المحافظة').getByRole('radio', { name }).click();
  await expect(dialog(page, 'اختر المحافظة')).toHaveCount(0);
};

/**
 * Typing only filters: "مطر" brings up "بني مطر", which must then be picked. Text left without a
 * choice is refused at review, as one of the cases below checks.
 */
const chooseDistrict = async (page: Page, typed: string, name: string) => {
  await formField(page, 'المديرية').fill(typed);
  await shown(page).getByRole('option', { name, exact: true }).click();
  await expect(formField(page, 'المديرية')).toHaveValue(name);
};

/** The first item the seeded store finds for "356": in stock with the agent. */
const PRODUCT = { category: 'TAVREL K7', number: '356900000479812' };
const NAME = 'عبدالله سالم الحداد';

/**
 * The query is turned into a list of pairs so that a comparison also covers the order of the
 * parameters, which comparing plain objects would ignore.
 */
const productSearches = async (standin: StandIn) => (await standin.requests(PRODUCTS, 'GET')).map((r) => Object.entries(r.query));
const orderPosts = (standin: StandIn) => standin.requests(ORDERS, 'POST');

/** Searches the store for "356" and picks its first item. */
const pickProduct = async (page: Page) => {
  // The search waits 400 ms after the last key; the click waits for the result to appear, so no
  // explicit pause is needed while the page's clock is running.
  await formField(page, 'رقم المودم (IMEI)').fill('356');
  await shown(page).getByRole('button', { name: `${PRODUCT.category}  ${PRODUCT.number}` }).click();
  await expect(formField(page, 'رقم المودم (IMEI)')).toHaveValue(PRODUCT.number);
};

/** Everything of a national card's order, ready to send: photos, personal data, dates, address, product. */
const fillCardOrder = async (page: Page) => {
  // Needs a browser that has not yet shown the introduction, since closeIntro expects it. Leaves a
  // form that passes review, so a test that then spoils one entry knows what caused the refusal.
  await chooseType(page, 'بطاقة شخصية');
  await closeIntro(page);
  await attachCardPhotos(page);
  await fillTexts(page);
};

/** The personal data, dates, address and product. */
const fillTexts = async (page: Page) => {
  await formField(page, 'الاسم الرباعي').fill(NAME);
  await formField(page, 'رقم الهوية الوطنية (11 أو 12 رقمًا)').fill('01012345678');
  await confirmDay(page, 'تاريخ الميلاد');
  // The expiry has no step of its own: confirming the issue day fills it ten years on.
  await confirmDay(page, 'إصدار الهوية');
  await formField(page, 'رقم الهاتف ').fill('771234567');
  await chooseGovernorate(page, 'صنعاء');
  await chooseDistrict(page, 'مطر', 'بني مطر');
  await pickProduct(page);
};

/** The local day of the page, as "yyyy-MM-dd", `years` on. */
const pageDay = (page: Page, years = 0) =>
  page.evaluate((y) => {
    // Runs in the browser, so it uses the page's time zone and clock, not those of the test
    // process. Months count from 0, hence the + 1: on 5 March 2025 with 10 years, getMonth() gives
    // 2 and the result is "2035-03-05".
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear() + y}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, years);

/**
 * Only presses the button. A valid form answers with the review sheet, an invalid one with the
 * "بيانات غير مكتملة" dialog, so the caller decides which to expect.
 */
const review = (page: Page) => shown(page).getByRole('button', { name: 'مراجعة وحفظ الطلب' }).click();
const sheet = (page: Page) => dialog(page, 'مراجعة بيانات الطلب');
/**
 * For valid forms only: otherwise the sheet never opens and the second click times out. It returns
 * without waiting for the service's answer.
 */
const confirmSend = async (page: Page) => {
  await review(page);
  await sheet(page).getByRole('button', { name: 'تأكيد وإرسال' }).click();
};

const incomplete = (page: Page) => dialog(page, 'بيانات غير مكتملة');


test.describe('create order: filling and sending', () => {
  test('a national card order goes out in one multipart request and the list shows it', async ({ page, standin }) => {
    // Must come before the form opens, so that the page's timers are the controllable ones from
    // the start. Time still runs normally until pauseAt.
    await page.clock.install();
    await openForm(page);
    // When the success animation comes in, taken in the page: the test's own look may come late under load.
    await page.evaluate(() => {
      // Stops at the first sighting, so later changes to the page cannot overwrite the time. The
      // value lives on window and is read again after the list has opened.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.dialog-success-image')) return;
        (window as unknown as { successShownAt?: number }).successShownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await chooseType(page, 'بطاقة شخصية');
    await expect(dialog(page, INTRO).getByText('• اضغط على "الوجه الأمامي" لمسح الجهة الأمامية للبطاقة')).toBeVisible();
    await closeIntro(page);
    await attachCardPhotos(page);
    await formField(page, 'الاسم الرباعي').fill(NAME);
    await formField(page, 'رقم الهوية الوطنية (11 أو 12 رقمًا)').fill('01012345678');
    await confirmDay(page, 'تاريخ الميلاد');
    await confirmDay(page, 'إصدار الهوية');
    // The issue day fills the empty expiry ten years on.
    const today = await pageDay(page);
    // The tile writes days with slashes and the request with dashes, so "2035-03-05" is looked for
    // as "2035/03/05".
    const inTenYears = await pageDay(page, 10);
    await expect(shown(page).getByRole('button', { name: `انتهاء الهوية: ${inTenYears.replace(/-/g, '/')}` })).toBeVisible();
    await formField(page, 'رقم الهاتف ').fill('771234567');
    await chooseGovernorate(page, 'صنعاء');
    await chooseDistrict(page, 'مطر', 'بني مطر');

    // The product search: one request, 400 ms after the last key.
    await page.clock.pauseAt(Date.now() + 60_000);
    await formField(page, 'رقم المودم (IMEI)').fill('356');
    // One millisecond short of the delay: 399 must send nothing, and the 1 added below makes 400
    // and must send the request.
    await page.clock.runFor(399);
    await settled(page);
    expect(await productSearches(standin)).toEqual([]);
    await page.clock.runFor(1);
    // Polled because the request still has to travel after the timer fires. The outer list has one
    // entry, so a second search would fail the comparison too.
    await expect.poll(() => productSearches(standin)).toEqual([[['page', '1'], ['search', '356'], ['per_page', '20']]]);
    // Without this, later timers, such as the one that leaves the success animation, would stand
    // still.
    await page.clock.resume();
    await shown(page).getByRole('button', { name: `${PRODUCT.category}  ${PRODUCT.number}` }).click();
    await expect(formField(page, 'رقم المودم (IMEI)')).toHaveValue(PRODUCT.number);
    // An edit after the choice changes neither what is reviewed nor what is sent.
    await formField(page, 'رقم المودم (IMEI)').press('Backspace');

    // Set before the send. The delay holds the answer back long enough for the progress text and
    // the disabled button to be seen.
    await standin.script({ method: 'POST', path: ORDERS, delayMs: 1500 });
    await review(page);
    const rows = sheet(page).locator('.of-review-row');
    // An array compares the number and order of the rows as well as their texts, so an extra row
    // fails too.
    await expect(rows).toHaveText([
      `الاسم:${NAME}`,
      'رقم الهوية:01012345678',
      'رقم الهاتف:771234567',
      'المحافظة / المديرية:صنعاء / بني مطر',
      `رقم المودم (IMEI):${PRODUCT.number}`,
      'الباقة:15GB',
    ]);
    await sheet(page).getByRole('button', { name: 'تأكيد وإرسال' }).click();
    await expect(page.getByText('جاري الإرسال...')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'جاري التنفيذ...' })).toBeDisabled();

    // The click returns before the request has arrived, so wait for the record before reading it.
    await expect.poll(async () => (await orderPosts(standin)).length).toBe(1);
    const [post] = await orderPosts(standin);
    expect(String(post.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const form = post.body as Record<string, unknown>;
    // Sorted, because the order of the parts in the multipart body does not matter here.
    const files = Object.keys(form).filter((k) => isFilePart(form[k])).sort();
    expect(files).toEqual(['contract_image', 'identity_back_image', 'identity_front_image']);
    // Everything that is not a file is compared as one object, so an unexpected text field fails
    // as surely as a wrong value.
    const texts = Object.fromEntries(Object.entries(form).filter(([k]) => !files.includes(k)));
    // Gender, contract number and the empty strings were never entered; they are what the form
    // sends by itself. The birth day is the one the wheel opened on, 1 January 25 years back:
    // "2000-01-01" for an order made in 2025.
    expect(texts).toEqual({
      name: NAME,
      phone: '771234567',
      gender: 'm',
      state: 'صنعاء',
      identity_type: 'card',
      identity_num: '01012345678',
      contract_num: '0000000',
      internet_package: '15GB',
      product_num: PRODUCT.number,
      district: 'بني مطر',
      neighborhood: '',
      street: '',
      detailed_address: '',
      birth_date: `${new Date(today).getFullYear() - 25}-01-01`,
      identity_issue_date: today,
      identity_expiry_date: inTenYears,
      identity_issuer: '',
    });

    // The success animation, then about 1.7 s after it opened the list in the form's place.
    await expect(page.locator('.dialog-success-image')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/, { timeout: 10_000 });
    // Both times come from the same page clock. A late look by the test only makes the difference
    // larger, so a lower bound is all that can be checked; 1400 leaves room below the 1.7 s. If a
    // full page load had wiped the stored time, the result would be NaN and fail.
    expect(await page.evaluate(() => performance.now() - (window as unknown as { successShownAt: number }).successShownAt)).toBeGreaterThan(1400);
    await expect(shown(page).getByText(NAME)).toBeVisible();
    // This stored flag is what keeps the introduction from returning, as the next test follows
    // through.
    expect(await page.evaluate(() => localStorage.getItem('create_order_ocr_dialog_shown_v1'))).toBe('true');
  });

  test('"بطاقة شخصية" introduces the smart filling once: not again on this form, after a reload or on the edit form', async ({ page }) => {
    await openForm(page);
    await chooseType(page, 'بطاقة شخصية');
    await closeIntro(page);
    await chooseType(page, 'جواز سفر');
    await chooseType(page, 'بطاقة شخصية');
    // A count of 0 passes immediately, even if the dialog is merely late, so the page has to
    // settle before the absence means anything.
    await settled(page);
    await expect(dialog(page, INTRO)).toHaveCount(0);

    // A reload discards the page's memory but keeps localStorage, so this part shows that the mark
    // is stored, not just held by the open form.
    await page.reload();
    await openForm(page);
    await chooseType(page, 'بطاقة شخصية');
    await settled(page);
    await expect(dialog(page, INTRO)).toHaveCount(0);

    // The edit form has the same type choice and must respect the mark set on the create form.
    await openSignedIn(page, '/order_details/57');
    await shown(page).getByRole('button', { name: 'تعديل الطلب' }).click();
    await expect(page).toHaveURL(/\/edit_order$/);
    await chooseType(page, 'بطاقة شخصية');
    await settled(page);
    await expect(dialog(page, INTRO)).toHaveCount(0);
  });
});

test.describe('create order: nothing is sent', () => {
  // Each change is applied to a complete, valid card order and spoils one entry; "field" pairs the
  // label with the message expected there.
  const cases: { name: string; change: (page: Page) => Promise<void>; field?: [string, string] }[] = [
    {
      name: 'a phone that begins with 6',
      // Still nine digits, so only the first one is at fault.
      change: (page) => formField(page, 'رقم الهاتف ').fill('612345678'),
      field: ['رقم الهاتف ', 'رقم الهاتف يجب أن يبدأ بالرقم 7.'],
    },
    {
      name: 'a passport number with a blank',
      change: async (page) => {
        await chooseType(page, 'جواز سفر');
        await formField(page, 'رقم جواز السفر').fill('AB 123');
      },
      field: ['رقم جواز السفر', 'رقم الجواز يجب أن يحتوي أحرفًا انجليزيه /أرقامًا فقط.'],
    },
    {
      name: 'a district typed in part, not chosen',
      // fill replaces the chosen "بني مطر" with "بني", and the click elsewhere leaves the field
      // without an option being picked.
      change: async (page) => {
        await formField(page, 'المديرية').fill('بني');
        await formField(page, 'الاسم الرباعي').click();
      },
      field: ['المديرية', 'اختر من القائمة.'],
    },
  ];
  for (const { name, change, field: [label, message] = ['', ''] } of cases) {
    test(`${name}: its message under the field`, async ({ page, standin }) => {
      await openForm(page);
      await fillCardOrder(page);
      await change(page);
      await review(page);
      await expect(incomplete(page).getByText('يرجى مراجعة جميع الحقول والتأكد من صحة البيانات المدخلة.')).toBeVisible();
      await incomplete(page).getByRole('button', { name: 'حسناً' }).click();
      // Reads the description tied to the input itself, so a message that is visible but not
      // linked to its field would fail.
      await expect(formField(page, label)).toHaveAccessibleDescription(message);
      await expect(sheet(page)).toHaveCount(0);
      expect(await orderPosts(standin)).toEqual([]);
    });
  }

  test('no contract photo: "صورة العقد مطلوبة." under "بيانات غير مكتملة"', async ({ page, standin }) => {
    await openForm(page);
    await fillCardOrder(page);
    await shown(page).getByRole('button', { name: 'حذف صورة العقد' }).click();
    // Waits for the empty prompt, so that the review sees the form after the removal and not
    // before it.
    await expect(shown(page).getByText('انقر لإرفاق صورة عقد الأشتراك')).toBeVisible();
    await review(page);
    await expect(incomplete(page).getByText('صورة العقد مطلوبة.', { exact: true })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await orderPosts(standin)).toEqual([]);
  });

  test('the contract photo gone from the device before sending: "ملف مفقود" names "العقد"', async ({ page, standin }) => {
    await openForm(page);
    await chooseType(page, 'بطاقة شخصية');
    await closeIntro(page);
    await attachSides(page);
    // The stored name is not known beforehand, so the listings before and after attaching are
    // compared and the one new name is the contract. This is why the sides and the contract are
    // attached separately here.
    const before = await uploadedFiles(page);
    await attachContract(page);
    const contract = (await uploadedFiles(page)).filter((n) => !before.includes(n));
    expect(contract).toHaveLength(1);
    await fillTexts(page);
    // Removed behind the form's back, after everything is filled in. Review still opens its sheet,
    // since confirmSend gets through it, and the loss is reported only after confirming.
    await removeUploadedFile(page, contract[0]);
    await confirmSend(page);
    const missing = dialog(page, 'ملف مفقود');
    await expect(missing.getByText('الصورة الخاصة بـ العقد لم تعد متاحة، الرجاء إرفاقها مجددًا.')).toBeVisible();
    await settled(page);
    expect(await orderPosts(standin)).toEqual([]);
    await expect(page).toHaveURL(/\/create_order_page$/);
  });
});

test.describe('create order: the service refuses', () => {
  test('a 422 with field errors: "فشل إنشاء الطلب", each message under its field until it is edited, every entry kept', async ({ page, standin }) => {
    await openForm(page);
    await fillCardOrder(page);
    // The keys under "errors" are the names used in the request, phone and product_num; the
    // assertions below check that each message lands under the matching field.
    await standin.script({
      method: 'POST',
      path: ORDERS,
      status: 422,
      body: { success: false, message: 'البيانات غير صالحة.', errors: { phone: ['رقم الهاتف مستخدم من قبل.'], product_num: ['المنتج محجوز لطلب آخر.'] } },
    });
    await confirmSend(page);
    const failed = dialog(page, 'فشل إنشاء الطلب');
    await expect(failed.getByText('البيانات غير صالحة.', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await expect(formField(page, 'رقم الهاتف ')).toHaveAccessibleDescription('رقم الهاتف مستخدم من قبل.');
    await expect(formField(page, 'رقم المودم (IMEI)')).toHaveAccessibleDescription('المنتج محجوز لطلب آخر.');
    // Every entry stays for the correction.
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue(NAME);
    await expect(formField(page, 'المديرية')).toHaveValue('بني مطر');
    await expect(formField(page, 'المحافظة')).toHaveValue('صنعاء');
    await expect(shown(page).getByText('اضغط لتغيير العقد')).toBeVisible();
    await expect(shown(page).getByRole('radio', { name: 'بطاقة شخصية' })).toBeChecked();
    // An edit removes its field's message only.
    await formField(page, 'رقم الهاتف ').fill('771234568');
    await expect(formField(page, 'رقم الهاتف ')).toHaveAccessibleDescription('');
    await expect(formField(page, 'رقم المودم (IMEI)')).toHaveAccessibleDescription('المنتج محجوز لطلب آخر.');
    await expect(page).toHaveURL(/\/create_order_page$/);
  });

  test('a refusal naming the balance leads through "الانتقال إلى صفحة التسديد" to the payment form', async ({ page, standin }) => {
    await openForm(page);
    await fillCardOrder(page);
    // No "errors" object this time, only a message, so the dialog is the place where the agent
    // learns the reason and finds the way to pay.
    await standin.script({ method: 'POST', path: ORDERS, status: 400, body: { success: false, message: 'رصيدك المتاح لا يغطي قيمة الباقة.' } });
    await confirmSend(page);
    const failed = dialog(page, 'فشل إنشاء الطلب');
    await expect(failed.getByText('رصيدك المتاح لا يغطي قيمة الباقة.', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'الانتقال إلى صفحة التسديد' }).click();
    await expect(page).toHaveURL(/\/create-payment$/);
  });
});

test.describe('create order: leaving', () => {
  test('the arrow and the browser\'s back ask "تأكيد الخروج": "إلغاء" keeps every entry, "نعم، خروج" leaves', async ({ page }) => {
    await openForm(page);
    // The passport choice keeps the card introduction out of this test.
    await chooseType(page, 'جواز سفر');
    await formField(page, 'الاسم الرباعي').fill(NAME);
    await formField(page, 'رقم الهاتف ').fill('771234567');
    const question = dialog(page, 'تأكيد الخروج');

    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(question.getByText('هل أنت متأكد أنك تريد الخروج؟ ستفقد جميع البيانات التي أدخلتها في هذه الصفحة.')).toBeVisible();
    await question.getByRole('button', { name: 'إلغاء' }).click();
    await expect(question).toHaveCount(0);
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue(NAME);
    await expect(formField(page, 'رقم الهاتف ')).toHaveValue('771234567');
    await expect(shown(page).getByRole('radio', { name: 'جواز سفر' })).toBeChecked();
    await expect(page).toHaveURL(/\/create_order_page$/);

    // The first question was cancelled, so this also checks that cancelling did not switch the
    // guard off for the next attempt.
    await page.goBack();
    await expect(question).toBeVisible();
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'نعم، خروج' }).click();
    // Home and not the list, because the form took the list's place in the history.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('while a delayed order is sent, the browser\'s back does nothing, and the list follows the send', async ({ page, standin }) => {
    await openForm(page);
    await fillCardOrder(page);
    // Three seconds leave time to press back and look around while the request is still open.
    await standin.script({ method: 'POST', path: ORDERS, delayMs: 3000 });
    await confirmSend(page);
    await expect(page.getByText('جاري الإرسال...')).toBeVisible();
    await page.goBack();
    await settled(page);
    await expect(dialog(page, 'تأكيد الخروج')).toHaveCount(0);
    await expect(page).toHaveURL(/\/create_order_page$/);
    // Seen again after going back, which proves that the send was still under way when the
    // question failed to appear.
    await expect(page.getByText('جاري الإرسال...')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/, { timeout: 10_000 });
    // Going back must not have caused a second order.
    expect(await orderPosts(standin)).toHaveLength(1);
  });
});

test.describe('create order: the screens', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the form and its sheets, ${theme}`, async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so the setting is already
      // there when the app first reads it.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openForm(page);
      // The pictures go to the test's output folder for people to look at; nothing compares them.
      // The theme in the name tells the two runs apart.
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`create-order-${name}-${theme}.png`) });
      await shot('empty');
      await chooseType(page, 'بطاقة شخصية');
      await expect(dialog(page, INTRO)).toBeVisible();
      // Visible is not yet at rest: without this wait the picture could catch the dialog halfway
      // in.
      await animationsDone(page);
      await shot('intro');
      await closeIntro(page);
      await shown(page).getByRole('button', { name: 'الوجه الأمامي', exact: true }).click();
      await expect(dialog(page, 'صورة الوجه الأمامي')).toBeVisible();
      await animationsDone(page);
      await shot('side-sheet');
      // Closes the sheet with nothing chosen, so attachCardPhotos below still starts from empty
      // photo slots.
      await page.keyboard.press('Escape');
      await shown(page).getByRole('button', { name: 'صورة العقد', exact: true }).click();
      await expect(dialog(page, 'كيف تود إضافة صورة العقد؟')).toBeVisible();
      await animationsDone(page);
      await shot('contract-sheet');
      await page.keyboard.press('Escape');
      await attachCardPhotos(page);
      await page.screenshot({ path: test.info().outputPath(`create-order-full-${theme}.png`), fullPage: true });
      await shot('cards');
      await formField(page, 'المحافظة').click();
      await animationsDone(page);
      await shot('governorates');
      await dialog(page, 'اختر المحافظة').getByRole('radio', { name: 'صنعاء' }).click();
      // Left unchosen on purpose for the picture of the options; with the name and phone also
      // empty, the review further down opens the incomplete dialog.
      await formField(page, 'المديرية').fill('بني');
      await shot('districts');
      await shown(page).getByRole('button', { name: /^تاريخ الميلاد:/ }).click();
      await animationsDone(page);
      await shot('wheel');
      await page.keyboard.press('Escape');
      await shown(page).getByRole('button', { name: 'مراجعة وحفظ الطلب' }).click();
      await animationsDone(page);
      await shot('incomplete');
      // Checked while the incomplete dialog is open and the field messages are set, so it covers
      // that state and not the untouched form.
      await expectAccessible(page, `the create-order form (${theme})`);
      await incomplete(page).getByRole('button', { name: 'حسناً' }).click();
      await chooseType(page, 'جواز سفر');
      // The picture takes in only the viewport, so the changed part of the form has to be scrolled
      // into it first.
      await shown(page).getByRole('radio', { name: 'جواز سفر' }).scrollIntoViewIfNeeded();
      await shot('passport');
    });
  }
});
