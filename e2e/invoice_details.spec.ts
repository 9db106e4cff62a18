/*
 * Tests the invoice details page: what it shows for an invoice, what it says when loading fails,
 * and the PDF it exports. The recorded requests show how often the service was asked and for which
 * id. The export tests catch the shared file inside the page, save it, render it to images and
 * read its text back page by page to compare it with the invoice. The last group audits the page
 * in both themes.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pdfPages } from '../src/test/pdf_text';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, askRoute, openRoute, openSignedIn, settled, shown, signIn } from './support/app';
import { recordShares, sharedFiles } from './support/payments';

const DETAILS = '/agent/invoices';
const SHOTS = '/tmp/shots';

/**
 * This body is there while an invoice is shown and gone when an error takes its place, so its
 * absence can be tested too.
 */
const card = (page: Page) => shown(page).locator('.invoice-details-body');
const itemRows = (page: Page) => card(page).locator('.invoice-table tbody tr');
/**
 * Recorded paths carry the /api prefix that scripted paths leave out. The slash after the base
 * path keeps requests for the list itself out of the count.
 */
const detailRequests = async (standin: StandIn) => (await standin.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(`/api${DETAILS}/`));

/**
 * Whether a page's footer reads "صفحة N من M". The extractor lays the line out in either order and
 * moves the spaces around the numbers' runs, so the line is checked for its words and its two numbers.
 */
const hasPageLabel = (text: string, n: number, m: number): boolean => {
  const line = text.split('\n').find((l) => l.includes('صفحة'));
  // The optional chaining covers both misses: no line with the first word, or a line without the
  // second.
  if (!line?.includes('من')) return false;
  // The sort needs its comparator, because the default one compares as text and puts 10 before 9.
  // Page 2 of 12 gives [2, 12] whichever number was extracted first.
  const numbers = (line.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
  return numbers.length === 2 && numbers[0] === Math.min(n, m) && numbers[1] === Math.max(n, m);
};

const openDetails = async (page: Page, id: number | string) => {
  await openSignedIn(page, `/invoice_details/${id}`);
};

test.describe('invoice details: what it shows', () => {
  test('invoice 42: its id in the title, its number, day, both parties and its items with the returned one marked', async ({ page, standin }) => {
    await openDetails(page, 42);
    // The title carries the id from the address, while the card carries the invoice's own number:
    // 42 and INV-7 are the same invoice.
    await expect(shown(page).locator('ion-title')).toHaveText('رقم الفاتورة:42');
    await expect(card(page).getByText('فاتورة مبيعات')).toBeVisible();
    await expect(card(page).getByText('رقم الفاتورة: INV-7', { exact: true })).toBeVisible();
    await expect(card(page).getByText('تاريخ الإصدار: 2024/05/06', { exact: true })).toBeVisible();
    await expect(card(page).getByText('من الوكيل:')).toBeVisible();
    await expect(card(page).getByText(USERS.agent.name, { exact: true })).toBeVisible();
    await expect(card(page).getByText(/^الهاتف: 7\d{8}$/)).toBeVisible();
    await expect(card(page).getByText('إلى العميل:')).toBeVisible();
    await expect(card(page).getByText('بقالة السعادة', { exact: true })).toBeVisible();
    await expect(card(page).getByRole('columnheader')).toHaveText(['#', 'الفئة', 'IMEI/الرقم التسلسلي', 'الحالة']);
    await expect(itemRows(page)).toHaveCount(3);
    await expect(itemRows(page).locator('td:first-child')).toHaveText(['1', '2', '3']);
    await expect(itemRows(page).locator('td:last-child')).toHaveText(['-', 'مرتجع', '-']);
    await expect(card(page).locator('.invoice-returned')).toHaveText('مرتجع');
    // allTextContents does not wait for rows to appear; the row count checked above has already
    // done that.
    for (const imei of await itemRows(page).locator('.invoice-table-imei').allTextContents()) expect(imei).toMatch(/^\d{15}$/);
    expect((await detailRequests(standin)).map((r) => r.path)).toEqual(['/api/agent/invoices/42']);
  });

  test('the list opens it, and back returns to the list without asking it again', async ({ page, standin }) => {
    await openSignedIn(page, '/invoices');
    // Going in through the row puts the list in the history, which the back button needs.
    await shown(page).locator('[data-testid="invoice_42"] .invoice-row-open').click();
    await page.waitForURL((url) => url.pathname === '/invoice_details/42');
    await expect(shown(page).locator('ion-title')).toHaveText('رقم الفاتورة:42');
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await page.waitForURL((url) => url.pathname === '/invoices');
    // Lets a late reload of the list reach the record before the requests are counted.
    await settled(page);
    // The path is matched whole: the request for /agent/invoices/42 made by this test is not
    // counted.
    expect(await standin.requests('/agent/invoices', 'GET')).toHaveLength(1);
  });
});

test.describe('invoice details: failures', () => {
  test('a 404 says "فشل جلب تفاصيل الفاتورة: الفاتورة أو الرابط غير موجود."; its retry asks the same id again', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    // Scripted after signing in and before the page opens, so the first load meets it. One request
    // uses it up, which is why the retry below gets the real invoice.
    await standin.script({ method: 'GET', path: `${DETAILS}/42`, status: 404, body: { message: 'No query results' } });
    await openRoute(page, '/invoice_details/42');
    await expect(shown(page).getByText('فشل جلب تفاصيل الفاتورة: الفاتورة أو الرابط غير موجود.', { exact: true })).toBeVisible();
    // With no invoice loaded the title falls back to the general one, without an id.
    await expect(shown(page).locator('ion-title')).toHaveText('تفاصيل الفاتورة');
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card(page).getByText('رقم الفاتورة: INV-7', { exact: true })).toBeVisible();
    expect((await detailRequests(standin)).map((r) => r.path)).toEqual(['/api/agent/invoices/42', '/api/agent/invoices/42']);
  });

  // A lenient parse would read '4x' as 4, zero is not a valid id, and '1%2F2' decodes to "1/2",
  // which would reach into another path.
  for (const id of ['4x', '0', '1%2F2']) {
    test(`"/invoice_details/${id}" says "لم يتم العثور على معرف الفاتورة." and asks nothing, also on retry`, async ({ page, standin }) => {
      await signIn(page, USERS.agent);
      await askRoute(page, `/invoice_details/${id}`);
      await expect(shown(page).getByText('لم يتم العثور على معرف الفاتورة.', { exact: true })).toBeVisible();
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await settled(page);
      await expect(shown(page).getByText('لم يتم العثور على معرف الفاتورة.', { exact: true })).toBeVisible();
      expect(await detailRequests(standin)).toHaveLength(0);
    });
  }

  test('a reload that fails while the invoice is shown puts the error in its place', async ({ page, standin }) => {
    await openDetails(page, 42);
    // The rows must be there before the failure is scripted, or the first load could take it
    // instead of the reload.
    await expect(itemRows(page)).toHaveCount(3);
    // The delay keeps the reload running while the next checks look at the page in between.
    await standin.script({ method: 'GET', path: `${DETAILS}/42`, status: 500, body: { message: 'عطل' }, delayMs: 800 });
    await shown(page).getByRole('button', { name: 'تحديث البيانات' }).click();
    // The invoice stays while the reload runs; the ring stands in for the button.
    await expect(shown(page).getByRole('button', { name: 'تحديث البيانات' })).toHaveCount(0);
    await expect(itemRows(page)).toHaveCount(3);
    // For a 500 the service's own message follows the colon; the 404 above gets a fixed text and
    // its message is not shown.
    await expect(shown(page).getByText('فشل جلب تفاصيل الفاتورة: عطل', { exact: true })).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });
});

test.describe('invoice details: export', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder has to be in place before the page opens, so it is set here and not in the
    // export helper.
    await recordShares(page);
    mkdirSync(SHOTS, { recursive: true });
  });

  const exportAndRead = async (page: Page, id: number, name: string) => {
    await openDetails(page, id);
    // The invoice number is cut out of the file name: 'فاتورة_INV-7.pdf' leaves INV-7. Waiting for
    // it also makes sure the invoice has loaded before the export starts.
    await expect(card(page).getByText(`رقم الفاتورة: ${name.slice('فاتورة_'.length, -'.pdf'.length)}`, { exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'تصدير كـ PDF' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
    // The progress dialog has gone by the time the document is handed over.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [file] = await sharedFiles(page);
    expect([file.name, file.type]).toEqual([name, 'application/pdf']);
    const path = `${SHOTS}/${name}`;
    writeFileSync(path, file.bytes);
    // Needs pdftoppm on the path. execFileSync throws when it exits with an error, so a PDF it
    // cannot open fails the test; the images stay in the folder for a look by eye.
    execFileSync('pdftoppm', ['-png', '-r', '60', path, `${SHOTS}/invoice-${id}`]);
    return pdfPages(file.bytes);
  };

  test('INV-7 is shared as "فاتورة_INV-7.pdf", one page that says "صفحة 1 من 1"', async ({ page }) => {
    const pages = await exportAndRead(page, 42, 'فاتورة_INV-7.pdf');
    expect(pages).toHaveLength(1);
    expect(hasPageLabel(pages[0], 1, 1)).toBe(true);
    expect(pages[0]).toContain('INV-7');
    expect(pages[0]).toContain('مرتجع');
  });

  // The issue asks for three pages; at the document's own measures (rows of 9.5 pt Cairo with 5 pt
  // cell margins) 100 items take more, so the count is the one the footers give.
  test('the invoice of 100 items runs over its pages, each with the table head and "صفحة N من M", every item once', async ({ page }) => {
    const pages = await exportAndRead(page, 41, 'فاتورة_INV-100.pdf');
    // The expected numbers come from the table on the page, so the document is held against what
    // the user sees.
    const imeis = await itemRows(page).locator('.invoice-table-imei').allTextContents();
    expect(imeis).toHaveLength(100);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((text, i) => {
      // The page's text is passed as the message, so a failure prints what was extracted.
      expect(hasPageLabel(text, i + 1, pages.length), text).toBe(true);
      // The head: the extractor may set the Latin run of its third heading on either side.
      for (const heading of ['الحالة', 'IMEI', 'الرقم التسلسلي', 'الفئة']) expect(text).toContain(heading);
    });
    // The line break keeps digits at the end of one page from joining those at the start of the
    // next.
    const all = pages.join('\n');
    // Splitting by a number that occurs once gives two pieces; a missing item gives one and a
    // repeated item three.
    for (const imei of imeis) expect(all.split(imei)).toHaveLength(2);
  });
});

test.describe('invoice details, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the details of INV-7 in the ${theme} theme pass the audit`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openDetails(page, 42);
      await expect(itemRows(page)).toHaveCount(3);
      await animationsDone(page);
      await expectAccessible(page, `the invoice details (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`invoice-details-${theme}.png`), fullPage: true });
    });
  }
});
