import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { fakeCameraLaunch } from './support/fake_camera';
import { formField } from './support/order_forms';

// Chromium's fake camera plays a Code 128 label reading "IMEI-3569 0011".
test.use({ timezoneId: 'Asia/Aden', launchOptions: fakeCameraLaunch('barcode_imei_3569_0011.y4m') });

const SHEET = 'امسح الباركود داخل المستطيل';
const MODEM = 'رقم المودم (IMEI)';
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET });
/**
 * Lists all reads of the store, so one without a search appears as undefined and breaks an exact
 * comparison too.
 */
const productSearches = async (standin: StandIn) => (await standin.requests('/agent/products', 'GET')).map((r) => ({ search: r.query.search, at: r.at }));

/**
 * Counts, from now on, how often the scanner sheet leaves the document, and keeps the time of
 * the first (the page's clock, which the stand-in's request times share).
 */
const watchSheet = (page: Page) =>
  page.evaluate((label) => {
    // Kept on `window` so that later `evaluate` calls can read it; loading a new document would
    // lose it.
    const w = window as unknown as { sheetCloses: number; sheetGoneAt?: number };
    w.sheetCloses = 0;
    let open = false;
    new MutationObserver(() => {
      const now = document.querySelector(`[role="dialog"][aria-label="${label}"]`) !== null;
      // Only the step from present to absent counts, so the many other changes in the document add
      // nothing. `open` starts false, which is why the observer has to be placed before the scan
      // button is pressed.
      if (open && !now) {
        w.sheetCloses++;
        // Assigned once: a later closing raises the count but leaves this time alone.
        w.sheetGoneAt ??= Date.now();
      }
      open = now;
    }).observe(document.body, { childList: true, subtree: true });
  }, SHEET);
const sheetCloses = (page: Page) => page.evaluate(() => (window as unknown as { sheetCloses: number }).sheetCloses);
const sheetGoneAt = (page: Page) => page.evaluate(() => (window as unknown as { sheetGoneAt?: number }).sheetGoneAt);

const openCreate = async (page: Page) => {
  // Stored before the app's scripts run, so the form finds the dialog already marked as shown when
  // it opens.
  await page.addInitScript(() => localStorage.setItem('create_order_ocr_dialog_shown_v1', 'true'));
  await openSignedIn(page, '/create_order_page');
  await animationsDone(page);
};

const formStays = async (page: Page, path: RegExp) => {
  // Waiting first matters: a navigation set off by the closing sheet would otherwise come after
  // the checks. Both forms have this title, so the path is what tells them apart.
  await settled(page);
  await expect(page).toHaveURL(path);
  await expect(shown(page).locator('ion-title')).toHaveText('طلب تفعيل جديد');
};

test.describe('the modem field\'s barcode button', () => {
  test('create form: "35690011" in the field, the sheet closed once, the form kept, the search 400 ms later', async ({ page, standin, baseURL }) => {
    // Listening starts before the form opens, so signing in and loading are covered as well.
    const origin = new URL(baseURL!).origin;
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Takes in http and https and skips addresses such as `blob:` and `data:`, which do not go
      // out to a server.
      if (url.protocol.startsWith('http') && url.origin !== origin) outside.push(r.url());
    });
    await openCreate(page);
    await watchSheet(page);
    await shown(page).getByRole('button', { name: 'مسح باركود رقم المودم (IMEI)' }).click();
    await expect(sheet(page).getByRole('heading', { name: SHEET })).toBeVisible();
    // The label's letters, hyphen and space are dropped: "IMEI-3569 0011" becomes "35690011". The
    // longer timeout leaves room for the camera and the reader to start.
    await expect(formField(page, MODEM)).toHaveValue('35690011', { timeout: 15_000 });
    await expect(sheet(page)).toHaveCount(0);

    // The store has no such item: the search's answer says so over the form.
    const none = page.getByRole('dialog', { name: 'لا توجد نتائج' });
    await expect(none.getByText('لم يتم العثور على منتجات تطابق بحثك.')).toBeVisible();
    const searches = await productSearches(standin);
    expect(searches.map((s) => s.search)).toEqual(['35690011']);
    const gone = await sheetGoneAt(page);
    // The 400 ms pause, with 10 ms allowed for rounding and timers. A sheet gone at 10,000 and a
    // request at 10,412 give 412, which passes.
    expect(searches[0].at - gone!).toBeGreaterThanOrEqual(390);
    expect(searches[0].at - gone!).toBeLessThan(1500);

    // The label stays in view of a camera that is off now: nothing else closes.
    await page.waitForTimeout(1000);
    await expect(none).toBeVisible();
    await none.getByRole('button', { name: 'حسناً' }).click();
    await formStays(page, /\/create_order_page$/);
    // Read after the extra second, so a second closing caused by the same label would be counted.
    expect(await sheetCloses(page)).toBe(1);
    expect((await productSearches(standin)).length).toBe(1);
    expect(outside).toEqual([]);
  });

  test('edit form: the scanned digits replace the order\'s number and are searched', async ({ page, standin }) => {
    await openSignedIn(page, '/order_details/57');
    await shown(page).getByRole('button', { name: 'تعديل الطلب' }).click();
    await expect(page).toHaveURL(/\/edit_order$/);
    await animationsDone(page);
    // Waits for the order's own number, so the scan is known to replace a filled field and not to
    // precede its filling.
    await expect(formField(page, MODEM)).toHaveValue('864400000432400');
    await shown(page).getByRole('button', { name: 'مسح باركود رقم المودم (IMEI)' }).click();
    await expect(formField(page, MODEM)).toHaveValue('35690011', { timeout: 15_000 });
    await expect(sheet(page)).toHaveCount(0);
    // Polled because the search leaves only some time after the value is written.
    await expect.poll(async () => (await productSearches(standin)).map((s) => s.search)).toEqual(['35690011']);
    await page.getByRole('dialog', { name: 'لا توجد نتائج' }).getByRole('button', { name: 'حسناً' }).click();
    await formStays(page, /\/edit_order$/);
  });
});

test.describe('the identity number\'s barcode button', () => {
  // The same label gives two results. The passport field keeps it whole, with letters, hyphen and
  // space; the identity card field keeps the digits. Those are 8, fewer than the 11 or 12 its
  // label asks for, and they are written all the same.
  for (const { type, label, value } of [
    { type: 'جواز سفر', label: 'رقم جواز السفر', value: 'IMEI-3569 0011' },
    { type: 'بطاقة شخصية', label: 'رقم الهوية الوطنية (11 أو 12 رقمًا)', value: '35690011' },
  ] as const) {
    test(`${type}: the field receives "${value}"`, async ({ page, standin }) => {
      await openCreate(page);
      await shown(page).getByRole('radio', { name: type }).click();
      await watchSheet(page);
      await shown(page).getByRole('button', { name: 'مسح باركود', exact: true }).click();
      await expect(formField(page, label)).toHaveValue(value, { timeout: 15_000 });
      await expect(sheet(page)).toHaveCount(0);
      // Longer than the 400 ms a search waits, so the empty list below means that none was
      // started.
      await page.waitForTimeout(600);
      await formStays(page, /\/create_order_page$/);
      expect(await sheetCloses(page)).toBe(1);
      // No search follows a number written into the identity field.
      expect(await productSearches(standin)).toEqual([]);
    });
  }
});

test.describe('the scanner sheet, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`on the live picture, ${theme}: the audit passes, and a tap outside closes it with the field unchanged`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      // Without its reader the sheet reads nothing and stays open on the live picture.
      await page.route(/zxing_reader.*\.wasm$/, (route) => route.abort());
      await openCreate(page);
      await shown(page).getByRole('button', { name: 'مسح باركود رقم المودم (IMEI)' }).click();
      // `readyState` of 2 or more means a frame is available, and a width above zero that its size
      // is known. Without this wait the screenshot could show an empty picture.
      await expect
        .poll(() => sheet(page).locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 10_000 })
        .toBe(true);
      await expect(sheet(page).getByRole('button', { name: 'فلاش' })).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: 'تبديل الكاميرا' })).toBeVisible();
      await animationsDone(page);
      await expectAccessible(page, `the order form's scanner sheet (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`order-scanner-sheet-${theme}.png`) });
      // Half of the 390 px width and near the top, which lies outside the sheet in this viewport.
      await page.mouse.click(195, 100);
      await expect(sheet(page)).toHaveCount(0);
      await expect(formField(page, MODEM)).toHaveValue('');
      await formStays(page, /\/create_order_page$/);
    });
  }
});
