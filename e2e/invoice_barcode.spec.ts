/*
 * Tests the IMEI barcode sheet of the new-invoice form with a video file playing as the camera.
 * One test lets the reader decode the picture and follows the digits from the sheet to the field
 * and on to the product search. The others block the reader, so the sheet stays open long enough
 * to be audited, pictured and closed by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { fakeCameraLaunch } from './support/fake_camera';

const SHEET = 'امسح الباركود (IMEI)';

// Launch options belong to a whole browser, so Playwright takes them at file level and rejects
// them inside a describe.
test.use({ timezoneId: 'Asia/Aden', launchOptions: fakeCameraLaunch('barcode_ab_1234_5.y4m') });

const imeiField = (page: Page) => shown(page).getByLabel('بحث عن منتج بالرقم التسلسلي (IMEI)', { exact: true });
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET });
/**
 * A product request without a search gives undefined here, so comparing with ['12345'] also rules
 * out unfiltered requests.
 */
const productSearches = async (standin: StandIn) => (await standin.requests('/agent/products', 'GET')).map((r) => r.query.search);

const openScanner = async (page: Page) => {
  await openSignedIn(page, '/create_invoice');
  await shown(page).getByRole('button', { name: 'مسح باركود IMEI' }).click();
};

test.describe('the IMEI barcode sheet, on a camera showing the Code 128 "AB-1234 5"', () => {
  test('puts its digits "12345" in the IMEI field, says so, closes once and searches them', async ({ page, standin }) => {
    await openScanner(page);
    // Letters, hyphen and space are dropped: "AB-1234 5" becomes 12345.
    await expect(imeiField(page)).toHaveValue('12345', { timeout: 15_000 });
    await expect(sheet(page)).toHaveCount(0);
    const notice = page.getByRole('status').filter({ hasText: 'تم' });
    await expect(notice).toContainText('تم التقاط IMEI من الباركود.');
    await expect.poll(() => productSearches(standin)).toEqual(['12345']);
    // The barcode stays in view of a camera that is off now: nothing else closes, the form stays.
    await page.waitForTimeout(1000);
    await settled(page);
    await expect(page).toHaveURL(/\/create_invoice$/);
    await expect(shown(page).locator('ion-title')).toHaveText('إنشاء فاتورة جديدة');
    expect(await productSearches(standin)).toEqual(['12345']);
  });
});

test.describe('the IMEI barcode sheet, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the open sheet in the ${theme} theme passes the audit and closes with a tap outside`, async ({ page }) => {
      // An init script runs before the page's own scripts, so it must be added before the first
      // navigation.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      // Without its reader the sheet reads nothing and stays open on the live picture.
      await page.route(/zxing_reader.*\.wasm$/, (route) => route.abort());
      await openScanner(page);
      await expect(sheet(page).getByRole('heading', { name: SHEET })).toBeVisible();
      // readyState 2 means a frame is ready to draw; before that the picture would be blank.
      await expect
        .poll(() => sheet(page).locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 10_000 })
        .toBe(true);
      await animationsDone(page);
      await expectAccessible(page, `the IMEI barcode sheet (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`invoice-barcode-sheet-${theme}.png`) });
      // Half of the 390 px width and near the top, which is outside the sheet.
      await page.mouse.click(195, 100);
      await expect(sheet(page)).toHaveCount(0);
      await expect(imeiField(page)).toHaveValue('');
      await expect(page).toHaveURL(/\/create_invoice$/);
    });
  }
});
