import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, USERS } from './support/fixtures';
import { openRoute, settled, shown, signIn } from './support/app';
import { AGENT_PAYMENTS, pageReply, paymentJson, recordShares, sharedFiles, statementRows, statementShown } from './support/payments';

const printButton = (page: Page) => shown(page).getByRole('button', { name: 'طباعة كشف الحساب' });
/**
 * Carries the same accessible name as the button, so only the role tells a print in progress from
 * an idle one.
 */
const printing = (page: Page) => shown(page).getByRole('progressbar', { name: 'طباعة كشف الحساب' });

/** "yyyyMMdd" of today in the page's time zone, which need not be the test runner's. */
const today = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // The local getters give the page's own day, where toISOString would give the UTC one.
    // getMonth counts from 0, so 5 March 2025 becomes "2025", "03" and "05".
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });

/** Three pages of the statement: approved 1,000 YER, 50 USD and 500 YER, among others. */
const THREE_PAGES = [
  pageReply([paymentJson(1), paymentJson(2, { status: 'pending', amount: 300 }), paymentJson(3, { status: 'rejected', currency: 'USD', amount: 20 })], 1, 3, 3),
  pageReply([paymentJson(4, { currency: 'USD', amount: 50, source: 'agent', direction: 'debit' }), paymentJson(5, { status: 'pending', payment_type: 'cash' })], 2, 3, 3),
  pageReply([paymentJson(6, { amount: 500, source: 'distributor' })], 3, 3, 3),
];

const openStatement = async (page: Page) => {
  await recordShares(page);
  await signIn(page, USERS.agent);
  await openRoute(page, '/account-statement');
  await statementShown(page);
  // Waiting for the 15 rows puts the list's own loading before any scripting or counting of
  // requests in the tests.
  await expect(statementRows(page)).toHaveCount(15);
};

/** The text of each page of a PDF, as `pdftotext -layout` reads it, without the direction marks it adds. */
const pdfText = (file: string): string[] =>
  execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '')
    .split('\f')
    .slice(0, -1);

test.describe('printed statement', () => {
  test('every page under the filters in force, in one PDF named "كشف_التسديدات_" and today; a second tap meanwhile sends nothing', async ({ page, standin }) => {
    await openStatement(page);
    // Index 0 answers page 1, and so on. The 1.5 s delay on page 2 keeps the print running long
    // enough for the second tap to land in it.
    await standin.script(
      ...THREE_PAGES.map((body, i) => ({ method: 'GET', path: AGENT_PAYMENTS, query: { page: String(i + 1) }, status: 200, body, delayMs: i === 1 ? 1500 : 0 })),
    );
    // Opening the statement has already asked for payments, so this count marks where the print's
    // own requests begin.
    const before = (await standin.requests(AGENT_PAYMENTS, 'GET')).length;
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (/\.ttf(\?|$)/.test(request.url())) fontRequests.push(request.url());
    });
    await printButton(page).click();
    await expect(printing(page)).toBeVisible();
    // With force, Playwright skips its checks that the target can take a click, and the tap is
    // sent even though a progress bar stands there.
    await printing(page).click({ force: true });
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
    await expect(printButton(page)).toBeVisible();
    await settled(page);
    // A second print would add further queries here; exactly one run over pages 1 to 3, in order,
    // passes.
    expect((await standin.requests(AGENT_PAYMENTS, 'GET')).slice(before).map((r) => r.query)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);

    const [pdf] = await sharedFiles(page);
    expect([pdf.name, pdf.type]).toEqual([`كشف_التسديدات_${await today(page)}.pdf`, 'application/pdf']);
    const file = test.info().outputPath('statement.pdf');
    writeFileSync(file, pdf.bytes);
    const pages = pdfText(file);
    // pdftotext ends each page with a form feed, so the split leaves an empty last piece that
    // pdfText drops; one page gives one element.
    expect(pages).toHaveLength(1);
    const text = pages[0];
    expect(text).toContain('كشف التسديدات');
    expect(text).toContain(USERS.agent.name);
    // All six payments are counted whatever their status, while the totals take approved ones
    // only: 1,000 + 500 = 1,500 YER and 50 USD, without the pending 300 or the rejected 20 USD.
    // The colon may come out on either side of the number in right-to-left text.
    expect(text).toMatch(/إجمالي السجلات\s*(:\s*6|6\s*:)/);
    // The two spaces on each side of "+" are drawn; the extractor's layout gives back one.
    expect(text).toMatch(/1,500 YER {1,2}\+ {1,2}50 USD/);
    expect(text).toMatch(/صفحة\s*1\s*من\s*1/);
    for (const ref of ['TR-1', 'TR-2', 'TR-3', 'TR-4', 'TR-5', 'TR-6']) expect(text).toContain(ref);
    // Both faces are embedded, read from the app's own files.
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    expect(fonts).toMatch(/Cairo-Regular/);
    expect(fonts).toMatch(/Almarai-Bold/);
    const origin = new URL(page.url()).origin;
    // A font that matches neither name stays as its full URL, so a failure shows what was fetched.
    expect(fontRequests.map((url) => [new URL(url).origin, /Almarai_700Bold/.test(url) ? 'almarai' : /Cairo_400Regular/.test(url) ? 'cairo' : url])).toEqual([
      [origin, 'cairo'],
      [origin, 'almarai'],
    ]);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(new RegExp(`^Author:\\s+${USERS.agent.name}$`, 'm'));
    expect(info).toMatch(/^Title:\s+كشف التسديدات$/m);

    // The pages as pictures, to be looked at.
    execFileSync('pdftoppm', ['-png', '-r', '80', file, join(test.info().outputPath(), 'statement-page')]);
    for (const png of readdirSync(test.info().outputPath()).filter((f) => f.endsWith('.png'))) {
      await test.info().attach(png, { path: join(test.info().outputPath(), png), contentType: 'image/png' });
    }
  });

  test('a failing page 2 prints nothing and tells "خطأ في الطباعة" with its message', async ({ page, standin }) => {
    await openStatement(page);
    await standin.script(
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '1' }, status: 200, body: THREE_PAGES[0] },
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '2' }, status: 500, body: { message: 'تعذر جلب الصفحة' } },
    );
    await printButton(page).click();
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar.locator('.app-snackbar-title')).toHaveText('خطأ في الطباعة');
    await expect(snackbar.locator('.app-snackbar-message')).toHaveText('تعذر جلب الصفحة');
    await expect(printButton(page)).toBeVisible();
    await settled(page);
    // Checked after the page has settled, so a late share would still be caught.
    expect(await sharedFiles(page)).toEqual([]);
  });
});
