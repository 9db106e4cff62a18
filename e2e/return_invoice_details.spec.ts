import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pdfPages } from '../src/test/pdf_text';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, askRoute, openRoute, openSignedIn, settled, shown, signIn } from './support/app';
import { recordShares, sharedFiles } from './support/payments';

const DETAILS = '/agent/return-invoices';
const SHOTS = '/tmp/shots';

// Pins the browser's zone, so the days expected below do not depend on the machine that runs the
// tests.
test.use({ timezoneId: 'Asia/Aden' });

const card = (page: Page) => shown(page).locator('.return-details-body');
const itemRows = (page: Page) => card(page).locator('.return-table tbody tr');
/**
 * The slash after the base path keeps the list's own requests out and lets in a request for any
 * id, so a malformed id that was sent after all would be counted too.
 */
const detailRequests = async (standin: StandIn) => (await standin.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(`/api${DETAILS}/`));
const openDetails = (page: Page, id: number | string) => openSignedIn(page, `/return_invoice_details/${id}`);

/** Drags the content down from near its top with one finger, as a pull to refresh. */
const pullToRefresh = async (page: Page) => {
  // boundingBox gives null for an element that is not visible, so the page's content must be on
  // screen before this is called.
  const box = (await shown(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  // The touches go through the DevTools protocol, which Playwright offers in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves in small steps, as a drag does: 25 moves of 12 px are 300 px, from 40 px to
  // 340 px below the content's top.
  for (let i = 0; i < 25; i++) {
    y += 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries no points: the empty list is what lifts the finger and ends the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/**
 * Whether a page's footer reads "صفحة N من M". The extractor lays the line out in either order and
 * moves the spaces around the numbers' runs, so the line is checked for its words and its two numbers.
 */
const hasPageLabel = (text: string, n: number, m: number): boolean => {
  // Only the first line holding the word counts; a page without one gives false instead of
  // throwing.
  const line = text.split('\n').find((l) => l.includes('صفحة'));
  if (!line?.includes('من')) return false;
  // Sorted as numbers, since the default sort compares text and would put 10 before 2. For page 1
  // of 2 the line may give [2, 1] or [1, 2]; both become [1, 2].
  const numbers = (line.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
  // A third number on the line fails the check. Because order is ignored, "1 of 2" and "2 of 1"
  // count as the same label.
  return numbers.length === 2 && numbers[0] === Math.min(n, m) && numbers[1] === Math.max(n, m);
};

/** Whether a line of a page reads `label` + ": " + `value`; the extractor sets the value's run and the colon on either side. */
const hasField = (text: string, label: string, value: string): boolean =>
  text.split('\n').some((l) => l.includes(label) && l.includes(value) && l.includes(':'));

test.describe('return details: what it shows', () => {
  test('return 15: no sales invoice, its own number and day, both parties, its two items and their count; one request', async ({ page, standin }) => {
    await openDetails(page, 15);
    await expect(shown(page).locator('ion-title')).toHaveText('تفاصيل المرتجع');
    await expect(card(page).getByText('فاتورة مرتجع', { exact: true })).toBeVisible();
    await expect(card(page).getByText('رقم فاتورة المبيعات: N/A', { exact: true })).toBeVisible();
    await expect(card(page).getByText('رقم فاتورة المرتجع: 15', { exact: true })).toBeVisible();
    // 2024-06-02 09:15 UTC is 12:15 that day in Aden.
    await expect(card(page).getByText('تاريخ الإصدار: 2024/06/02', { exact: true })).toBeVisible();
    await expect(card(page).getByText('أسم الوكيل:')).toBeVisible();
    await expect(card(page).getByText(USERS.agent.name, { exact: true })).toBeVisible();
    // Only the form is checked: a 7 and eight more digits, with nothing after them.
    await expect(card(page).getByText(/^الهاتف: 7\d{8}$/)).toBeVisible();
    await expect(card(page).getByText('أسم العميل :')).toBeVisible();
    await expect(card(page).getByText('الأصناف المرتجعة', { exact: true })).toBeVisible();
    await expect(card(page).getByRole('columnheader')).toHaveText(['الفئة', 'IMEI/الرقم التسلسلي']);
    await expect(itemRows(page)).toHaveCount(2);
    // Given an array, toHaveText checks the number of cells and their order as well as each text.
    await expect(itemRows(page).locator('.return-table-imei')).toHaveText(['359876000009501', '359876000009502']);
    await expect(card(page).getByText('إجمالي الأصناف المرتجعة: 2', { exact: true })).toBeVisible();
    // Reloading is the pull's: the bar holds the export only.
    const bar = shown(page).locator('ion-header');
    await expect(bar.getByRole('button')).toHaveCount(2);
    await expect(bar.getByRole('button', { name: 'رجوع' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'تصدير كـ PDF' })).toBeVisible();
    // Compares the whole log, so a second load of the same return would fail here as well as a
    // wrong path.
    expect((await detailRequests(standin)).map((r) => r.path)).toEqual(['/api/agent/return-invoices/15']);
  });

  test('the columns take 0.4 and 0.5 of the screen\'s width less 76, with no sideways scroll', async ({ page }) => {
    // Set before the page opens, so the table is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await openDetails(page, 24);
    await expect(itemRows(page)).toHaveCount(25);
    const widths = await card(page).locator('.return-table thead th').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    // 360 less 76 is 284, which gives 113.6, rounded to 114, and 142. Rounding both sides absorbs
    // fractions of a pixel in the layout.
    expect(widths.map(Math.round)).toEqual([Math.round(0.4 * 284), Math.round(0.5 * 284)]);
    // ion-content scrolls an element inside itself, so the widths are taken from that element,
    // which is only available through a promise.
    const scroller = await shown(page).locator('ion-content').evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      return [s.scrollWidth, s.clientWidth];
    });
    expect(scroller[0]).toBeLessThanOrEqual(scroller[1]);
  });

  test('the list opens it by its id, and back returns to the list without asking it again', async ({ page, standin }) => {
    await openSignedIn(page, '/return-invoices');
    await shown(page).locator('[data-testid="return_invoice_15"] .return-row-open').click();
    await page.waitForURL((url) => url.pathname === '/return_invoice_details/15');
    await expect(card(page).getByText('رقم فاتورة المرتجع: 15', { exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await page.waitForURL((url) => url.pathname === '/return-invoices');
    await settled(page);
    // The one request is the list's load before the details opened; going back must not add
    // another. Waiting for the page to settle first gives a late request time to show up.
    expect(await standin.requests(DETAILS, 'GET')).toHaveLength(1);
  });

  test('a pull reloads the return, which stays on screen meanwhile', async ({ page, standin }) => {
    await openDetails(page, 15);
    await expect(itemRows(page)).toHaveCount(2);
    // Registered after the first load, so the delay falls on the reload and leaves time to see the
    // rows while its answer is pending.
    await standin.script({ method: 'GET', path: `${DETAILS}/15`, delayMs: 800 });
    await pullToRefresh(page);
    await expect.poll(async () => (await detailRequests(standin)).length).toBe(2);
    await expect(itemRows(page)).toHaveCount(2);
  });
});

test.describe('return details: failures', () => {
  test('a failed load says "حدث خطأ" and "فشل جلب التفاصيل: " with the message; its retry asks the same id', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    await standin.script({ method: 'GET', path: `${DETAILS}/15`, status: 500, body: { message: 'عطل في الخادم' } });
    await openRoute(page, '/return_invoice_details/15');
    await expect(shown(page).getByText('حدث خطأ', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('فشل جلب التفاصيل: عطل في الخادم', { exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card(page).getByText('رقم فاتورة المرتجع: 15', { exact: true })).toBeVisible();
    expect((await detailRequests(standin)).map((r) => r.path)).toEqual(['/api/agent/return-invoices/15', '/api/agent/return-invoices/15']);
  });

  test('an unknown return gives the service\'s own words', async ({ page }) => {
    await openDetails(page, 999);
    await expect(shown(page).getByText('فشل جلب التفاصيل: فاتورة المرتجع غير موجودة.', { exact: true })).toBeVisible();
  });

  // None of these is a positive whole number: a letter, zero, a fraction, and an encoded slash
  // that decodes to "15/..". The page has to refuse them itself, without asking the service.
  for (const id of ['x', '0', '1.5', '15%2F..']) {
    test(`"/return_invoice_details/${id}" says "لم يتم العثور على معرف فاتورة المرتجع." and asks nothing, also on retry`, async ({ page, standin }) => {
      await signIn(page, USERS.agent);
      await askRoute(page, `/return_invoice_details/${id}`);
      await expect(shown(page).getByText('لم يتم العثور على معرف فاتورة المرتجع.', { exact: true })).toBeVisible();
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      // A count of zero would pass at once if taken too early, so the page settles after the retry
      // before the log is read.
      await settled(page);
      await expect(shown(page).getByText('لم يتم العثور على معرف فاتورة المرتجع.', { exact: true })).toBeVisible();
      expect(await detailRequests(standin)).toHaveLength(0);
    });
  }

  test('a pull whose reload fails puts the error in the return\'s place', async ({ page, standin }) => {
    await openDetails(page, 15);
    await expect(itemRows(page)).toHaveCount(2);
    await standin.script({ method: 'GET', path: `${DETAILS}/15`, status: 500, body: { message: 'عطل' } });
    await pullToRefresh(page);
    await expect(shown(page).getByText('فشل جلب التفاصيل: عطل', { exact: true })).toBeVisible();
    // Unlike a reload still under way, a failed one takes the old return off the screen.
    await expect(card(page)).toHaveCount(0);
  });
});

test.describe('return details: export', () => {
  test.beforeEach(async ({ page }) => {
    // Put in place before each test opens the app, so the first share is already recorded.
    await recordShares(page);
    mkdirSync(SHOTS, { recursive: true });
  });

  /** The one document shared, written out and drawn as PNG pages for a look; its text per page. */
  const readShared = async (page: Page, name: string) => {
    // Writing the PDF takes a while and ends without a signal to the test, so the recorded shares
    // are polled.
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
    const [file] = await sharedFiles(page);
    expect([file.name, file.type]).toEqual([name, 'application/pdf']);
    const path = `${SHOTS}/${name}`;
    writeFileSync(path, file.bytes);
    // Needs pdftoppm on the machine; execFileSync throws if it is absent or cannot read the file,
    // which fails the test. The PNGs take the PDF's name without its ending, plus a page number.
    execFileSync('pdftoppm', ['-png', '-r', '60', path, `${SHOTS}/${name.replace('.pdf', '')}`]);
    return pdfPages(file.bytes);
  };

  test('a tap outside closes "جاري إنشاء الـ PDF..."; "مرتجع_فاتورة_15.pdf" is still shared, one page with "N/A" and "صفحة 1 من 1"', async ({
    page,
  }) => {
    await openDetails(page, 15);
    await expect(itemRows(page)).toHaveCount(2);
    // The document's font arrives late, so the dialog is up long enough to be closed.
    await page.route('**/Cairo_*.ttf', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await shown(page).getByRole('button', { name: 'تصدير كـ PDF' }).click();
    const progress = page.getByRole('dialog', { name: 'جاري إنشاء الـ PDF...' });
    await expect(progress).toBeVisible();
    await expect(progress.getByText('جاري إنشاء الـ PDF...')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(progress).toHaveCount(0);
    // Nothing is shared yet, which shows that the dialog was closed while the writing was still
    // going on.
    expect(await sharedFiles(page)).toHaveLength(0);
    const pages = await readShared(page, 'مرتجع_فاتورة_15.pdf');
    expect(pages).toHaveLength(1);
    expect(hasField(pages[0], 'مرجع فاتورة المبيعات رقم', 'N/A')).toBe(true);
    expect(hasPageLabel(pages[0], 1, 1)).toBe(true);
    await expect(shown(page).locator('ion-title')).toHaveText('تفاصيل المرتجع');
  });

  test('the return of 25 items runs over two pages, each with the head, the count line once after the table', async ({ page }) => {
    await openDetails(page, 24);
    await expect(itemRows(page)).toHaveCount(25);
    // allTextContents does not wait for rows, so the count of 25 above has to come first.
    const imeis = await itemRows(page).locator('.return-table-imei').allTextContents();
    await shown(page).getByRole('button', { name: 'تصدير كـ PDF' }).click();
    const pages = await readShared(page, 'مرتجع_فاتورة_24.pdf');
    expect(pages).toHaveLength(2);
    pages.forEach((text, i) => {
      expect(hasPageLabel(text, i + 1, 2), text).toBe(true);
      expect(hasField(text, 'رقم فاتورة المرتجع', '24')).toBe(true);
      for (const heading of ['IMEI', 'الرقم التسلسلي', 'الفئة']) expect(text).toContain(heading);
    });
    const all = pages.join('\n');
    // Splitting on a text found once gives two pieces, so a length of 2 means exactly one
    // occurrence; three pieces would mean the line was repeated.
    expect(all.split('إجمالي الأصناف المرتجعة').length).toBe(2);
    expect(pages[1]).toContain('إجمالي الأصناف المرتجعة');
    // The same count for each number read from the screen: a row left out gives one piece, a row
    // drawn on both pages three.
    for (const imei of imeis) expect(all.split(imei)).toHaveLength(2);
  });

  test('a failure of the writer closes its dialog and says "خطأ في إنشاء PDF"; the page stays as it was', async ({ page }) => {
    await openDetails(page, 15);
    await expect(itemRows(page)).toHaveCount(2);
    // Every font request fails, so the writer cannot finish; the page itself was loaded before.
    await page.route('**/*.ttf', (route) => route.fulfill({ status: 404, body: '' }));
    await shown(page).getByRole('button', { name: 'تصدير كـ PDF' }).click();
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar).toContainText('خطأ في إنشاء PDF', { timeout: 20_000 });
    // Only the fixed start of the message is checked; what follows it is the error's own text.
    await expect(snackbar).toContainText('حدث خطأ: ');
    await expect(page.getByRole('dialog', { name: 'جاري إنشاء الـ PDF...' })).toHaveCount(0);
    await expect(itemRows(page)).toHaveCount(2);
    expect(await sharedFiles(page)).toHaveLength(0);
  });
});

test.describe('return details, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`return 15 and its progress dialog in the ${theme} theme pass the audit`, async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so it must be added before
      // the page is opened for the theme to hold from the first paint.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openDetails(page, 15);
      await expect(itemRows(page)).toHaveCount(2);
      // Waits so that neither the audit nor the picture catches the page halfway through a
      // transition.
      await animationsDone(page);
      await expectAccessible(page, `the return details (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`return-details-${theme}.png`), fullPage: true });
      // Moves on to a return that does not exist, so the error view is audited in the same theme
      // and session.
      await openRoute(page, '/return_invoice_details/999');
      await expect(shown(page).getByText('حدث خطأ', { exact: true })).toBeVisible();
      await animationsDone(page);
      await expectAccessible(page, `the return details' error (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`return-details-error-${theme}.png`) });
    });
  }
});
