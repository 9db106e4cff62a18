import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, USERS } from './support/fixtures';
import { animationsDone, openRoute, settled, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { recordShares, sharedFiles } from './support/payments';

const LIST = '/agent/dist/account-statements';
const CLAIM = '/agent/dist/request-payment';
const cards = (page: Page) => shown(page).locator('.statements-card');
/**
 * The name is matched as a substring, so it has to be distinctive enough to leave a single card;
 * actions on several matches would fail.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.statements-name', { hasText: name }) });
/**
 * Exact, because a substring match on such short labels could also catch other buttons that
 * contain them.
 */
const chip = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
const count = (page: Page) => shown(page).locator('.statements-count');
const search = (page: Page) => shown(page).getByRole('textbox', { name: 'بحث' });
const claimDialog = (page: Page) => page.getByRole('dialog', { name: 'تأكيد المطالبة' });
const printButton = (page: Page) => shown(page).getByRole('button', { name: 'طباعة كشف الحسابات' });

/** "yyyyMMdd" and the year of today in Aden, the browser's time zone. */
const adenDay = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Aden', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
/**
 * The en-CA format puts year, month and day in that order with dashes, so removing the dashes is
 * enough for the stamp in the file name.
 */
const today = () => adenDay().replaceAll('-', '');
const year = () => adenDay().slice(0, 4);

/** The text of each page of a PDF, without the direction marks the extractor adds. */
const pdfText = (file: string): string[] =>
  execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '')
    .split('\f')
    .slice(0, -1);

/**
 * Waiting for the count of 40 makes sure the list has loaded; filters and prints started earlier
 * would work on an incomplete one.
 */
const openStatements = async (page: Page) => {
  await signIn(page, USERS.agent);
  await openRoute(page, '/dist-fin-statements');
  await expect(shown(page).locator('.statements-title-main')).toHaveText('كشوفات نقاط البيع');
  await expect(count(page)).toHaveText('40 نقطة البيع');
};

/**
 * One entry for each load of the list, so the length also tells how often it was fetched. Query
 * values arrive as strings, hence "1" and "100" in the comparison.
 */
const listQueries = async (standin: { requests: (p: string, m: string) => Promise<Array<{ query: unknown }>> }) =>
  (await standin.requests(LIST, 'GET')).map((r) => r.query);

test.describe('the statements of the points of sale', () => {
  test('asks for one page of 100; search and chips filter on the device, 400 ms after typing', async ({ page, standin }) => {
    await openStatements(page);
    expect(await listQueries(standin)).toEqual([{ page: '1', per_page: '100' }]);
    const debtor = card(page, 'محل النور');
    await expect(debtor.locator('.statements-balance')).toContainText('$350.50');
    await expect(debtor.locator('.statements-balance')).toContainText('علـيه');
    await expect(card(page, 'بقالة السعادة').locator('.statements-balance')).toContainText('لـه');
    // A net due of 0 is a creditor: no claim row.
    await expect(card(page, 'مركز الاتصالات الحديث').locator('.statements-balance')).toContainText('$0.00');
    await expect(card(page, 'مركز الاتصالات الحديث').getByRole('button', { name: 'إرسال إشعار مطالبة بالسداد' })).toHaveCount(0);

    await search(page).fill('shop');
    // Half of the 400 ms pause: the count must still be 40 here. The check after it retries until
    // the filter has run and 1 remains.
    await page.waitForTimeout(200);
    await expect(count(page)).toHaveText('40 نقطة البيع');
    await expect(count(page)).toHaveText('1 نقطة البيع');
    await expect(cards(page)).toHaveCount(1);
    await search(page).fill('');
    await expect(count(page)).toHaveText('40 نقطة البيع');

    await chip(page, 'عليه').click();
    await expect(chip(page, 'عليه')).toHaveAttribute('aria-pressed', 'true');
    // Takes the number before the first space, 40 from "40 نقطة البيع". A missing text gives NaN,
    // which is not less than 40, so the poll goes on.
    await expect.poll(async () => Number((await count(page).textContent())?.split(' ')[0])).toBeLessThan(40);
    const shownCount = Number((await count(page).textContent())!.split(' ')[0]);
    await expect(cards(page)).toHaveCount(shownCount);
    // allTextContents reads once without waiting, so the filtered cards have to be in place first;
    // the count check above sees to that.
    for (const side of await cards(page).locator('.statements-balance-side').allTextContents()) expect(side).toBe('علـيه');
    await chip(page, 'له ').click();
    // Between the two filters debtor cards may remain for a moment; this waits for the last of
    // them to go before the sides are read one by one.
    await expect.poll(async () => (await cards(page).locator('.statements-balance-side').allTextContents()).includes('علـيه')).toBe(false);
    for (const side of await cards(page).locator('.statements-balance-side').allTextContents()) expect(side).toBe('لـه');
    // Still the single load from opening the page: neither the search nor the chips asked the
    // server.
    expect(await listQueries(standin)).toHaveLength(1);
  });

  test('two quick refreshes show no card twice', async ({ page, standin }) => {
    await openStatements(page);
    // The first refresh gets this empty list after 1200 ms, while the second is answered sooner
    // with the real one. The replies thus arrive in reverse order, and the late one must not wipe
    // or double the cards.
    await standin.script({ method: 'GET', path: LIST, status: 200, delayMs: 1200, body: { data: [], meta: { current_page: 1, last_page: 1, per_page: 100, total: 0 }, links: {} } });
    const refresh = shown(page).getByRole('button', { name: 'تحديث البيانات' });
    await refresh.click();
    await refresh.click();
    await expect(count(page)).toHaveText('40 نقطة البيع');
    // Longer than the 1200 ms delay, so the stale reply has arrived by the time the cards are
    // counted.
    await page.waitForTimeout(1500);
    await expect(cards(page)).toHaveCount(40);
    await expect(count(page)).toHaveText('40 نقطة البيع');
    // One load on opening and one for each of the two refreshes.
    expect(await listQueries(standin)).toHaveLength(3);
  });

  test('a claim asks first, then sends the whole debt without notes; a refused one tells "تعذر الإرسال"', async ({ page, standin }) => {
    await openStatements(page);
    await card(page, 'محل النور').getByRole('button', { name: 'إرسال إشعار مطالبة بالسداد' }).click();
    await expect(claimDialog(page)).toContainText('هل تريد إرسال مطالبة سداد للموزع');
    await expect(claimDialog(page)).toContainText('بمبلغ $350.50؟');
    // Cancelling comes first, so that the empty list of requests below proves that opening the
    // dialog alone sends nothing.
    await claimDialog(page).getByRole('button', { name: 'إلغاء' }).click();
    await settled(page);
    expect(await standin.requests(CLAIM, 'POST')).toEqual([]);

    await card(page, 'محل النور').getByRole('button', { name: 'إرسال إشعار مطالبة بالسداد' }).click();
    await claimDialog(page).getByRole('button', { name: 'إرسال المطالبة' }).click();
    // The debt shown as $350.50 is sent as the number 350.5. The exact body also shows that an
    // untouched note adds no notes field.
    await expect.poll(async () => (await standin.requests(CLAIM, 'POST')).map((r) => r.body)).toEqual([{ distributor_id: 101, amount: 350.5 }]);
    await expect(cards(page)).toHaveCount(40);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await standin.script({ method: 'POST', path: CLAIM, status: 500, body: { message: 'الخدمة غير متاحة' } });
    await card(page, 'محل النور').getByRole('button', { name: 'إرسال إشعار مطالبة بالسداد' }).click();
    // Typed with spaces around it; the body asserted at the end holds the note trimmed.
    await claimDialog(page).getByRole('textbox', { name: 'ملاحظة للموزع' }).fill('  قبل الخميس ');
    await claimDialog(page).getByRole('button', { name: 'إرسال المطالبة' }).click();
    const failure = page.getByRole('dialog', { name: 'تعذر الإرسال' });
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('الخدمة غير متاحة');
    // The accepted claim is in the record too, so the refused one is taken from its end.
    expect((await standin.requests(CLAIM, 'POST')).at(-1)?.body).toEqual({ distributor_id: 101, amount: 350.5, notes: 'قبل الخميس' });
  });

  test('the report of the debtors: its filter, totals, one head row, both faces, and its name', async ({ page, standin }) => {
    await recordShares(page);
    await openStatements(page);
    await chip(page, 'عليه').click();
    await expect.poll(async () => Number((await count(page).textContent())?.split(' ')[0])).toBeLessThan(40);
    // Taken from the screen after the filter has settled, then compared with the total printed in
    // the report.
    const debtors = await cards(page).count();
    await printButton(page).click();
    // Building the PDF takes a while, so the poll is given 15 seconds.
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
    const [pdf] = await sharedFiles(page);
    expect([pdf.name, pdf.type]).toEqual([`كشوفات_نقاط_البيع_${today()}.pdf`, 'application/pdf']);
    const file = test.info().outputPath('statements.pdf');
    writeFileSync(file, pdf.bytes);
    const text = pdfText(file).join('\n');
    // The extractor reads the end-side line in visual order: the colon and brackets may come out turned.
    expect(text).toMatch(/الفلتر\s*:\s*عليه\s*[()]مدين[()]/);
    expect(text).toContain('تقرير أرصدة نقاط البيع والموزعين');
    expect(text).toContain(USERS.agent.name);
    // The extractor moves spaces around runs of another direction: compare without them.
    const squeezed = text.replace(/\s+/g, '');
    expect(squeezed).toContain(`${debtors}نقطةبيع`);
    expect(squeezed).toContain('0نقطةبيع');
    expect(squeezed).toContain(`تطبيقالوكيل${year()}`);
    // A creditor's name must be missing: the report follows the chip chosen on the screen, not the
    // full list.
    expect(text).not.toContain('بقالة السعادة');
    expect(text).toContain('محل النور');
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    expect(fonts).toMatch(/Cairo-Regular/);
    expect(fonts).toMatch(/Almarai-Bold/);
    // The m flag lets ^ and $ match at line ends, since pdfinfo prints the author among other
    // lines.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(new RegExp(`^Author:\\s+${USERS.agent.name}$`, 'm'));
    // Draws the pages as pictures in the output folder for a person to look at; nothing is
    // asserted on them.
    execFileSync('pdftoppm', ['-png', '-r', '80', file, join(test.info().outputPath(), 'statements-page')]);
    await expect(printButton(page)).toBeVisible();
    // The report is made from the list already loaded, with no further request.
    expect(await listQueries(standin)).toHaveLength(1);
  });

  test('every point of sale flows over pages with the table head on the first only', async ({ page }) => {
    await recordShares(page);
    await openStatements(page);
    await printButton(page).click();
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
    const file = test.info().outputPath('statements-all.pdf');
    writeFileSync(file, (await sharedFiles(page))[0].bytes);
    execFileSync('pdftoppm', ['-png', '-r', '80', file, join(test.info().outputPath(), 'statements-all-page')]);
    // pdftotext closes each page with a form feed, so pdfText drops the empty piece after the last
    // one and the array length is the number of pages.
    const pages = pdfText(file);
    expect(pages.length).toBeGreaterThan(1);
    // Expects true for the first page and false for the rest, for example [true, false, false]
    // with three pages.
    expect(pages.map((p) => p.includes('اسم نقطة البيع'))).toEqual(pages.map((_p, i) => i === 0));
    pages.forEach((p, i) => expect(p).toMatch(new RegExp(`صفحة\\s*${i + 1}\\s*من\\s*${pages.length}`)));
    for (const p of pages) expect(p).toMatch(/الفلتر\s*:\s*الكل/);
    // The output folder belongs to this one test, so the pictures found are those just drawn.
    for (const png of readdirSync(test.info().outputPath()).filter((f) => f.endsWith('.png'))) {
      await test.info().attach(png, { path: join(test.info().outputPath(), png), contentType: 'image/png' });
    }
  });

  test('a card opens its point of sale statement', async ({ page, standin }) => {
    await openStatements(page);
    await card(page, 'محل النور').locator('.statements-card-main').click();
    await page.waitForURL((url) => url.pathname === '/distributor-statement-agent');
    // 101 is the id that the claim sends for the same point of sale, so the card opened the right
    // statement, and it was fetched once.
    await expect.poll(async () => (await standin.requests('/agent/dist/account-statements/101/by-category', 'GET')).length).toBe(1);
  });
});

test.describe('the statements, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list and the claim in the ${theme} theme pass the audit`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openStatements(page);
      await animationsDone(page);
      await expectAccessible(page, `the statements (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`statements-${theme}.png`) });
      // Narrows the list to the debtors, whose cards offer the claim. The dialog is opened for the
      // audit and not confirmed, so nothing is sent.
      await chip(page, 'عليه').click();
      await card(page, 'محل النور').getByRole('button', { name: 'إرسال إشعار مطالبة بالسداد' }).click();
      await animationsDone(page);
      await expectAccessible(page, `the claim (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`statements-claim-${theme}.png`) });
    });
  }
});
