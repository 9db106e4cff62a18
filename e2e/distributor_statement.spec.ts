import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, USERS } from './support/fixtures';
import { animationsDone, openRoute, settled, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { recordShares, sharedFiles } from './support/payments';
import { pushRoute } from './support/route_args';

const ROUTE = '/distributor-statement-agent';
const BY_CATEGORY = '/agent/dist/account-statements/101/by-category';
const LEDGER = '/agent/dist/account-statements/101/ledger';
const printButton = (page: Page) => shown(page).getByRole('button', { name: 'طباعة كشف الحساب' });
const balance = (page: Page) => shown(page).locator('.pos-statement-balance');

/**
 * The `en-CA` locale writes the date as yyyy-mm-dd, and the fixed zone gives Aden's day whatever
 * zone the test machine runs in. At 22:30 UTC on 4 March 2025 this is 2025-03-05, which `today`
 * turns into 20250305 for the file name.
 */
const adenDay = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Aden', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
const today = () => adenDay().replaceAll('-', '');

/**
 * Direction marks are stripped so that they cannot split a phrase being searched for. `pdftotext`
 * ends every page with a form feed, so splitting a two-page document gives three pieces, the last
 * one empty; `slice` drops it.
 */
const pdfText = (file: string): string[] =>
  execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '')
    .split('\f')
    .slice(0, -1);

type Requests = { requests: (p?: string, m?: string) => Promise<Array<{ path: string; query: unknown }>> };
/** The finance and orders requests the screen sent, as path and query, in order. */
const sent = async (standin: Requests) =>
  (await standin.requests(undefined, 'GET'))
    .filter((r) => /\/api\/agent\/(dist\/|orders)/.test(r.path) && !r.path.includes('payment-requests'))
    .map((r) => [r.path, r.query]);

/**
 * The count must be digits only, so an empty or placeholder text keeps the wait going until a
 * number has been filled in.
 */
const statementShown = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === ROUTE);
  await expect(shown(page).locator('ion-title')).toHaveText('كشف حساب نقطة البيع');
  await expect(shown(page).locator('.pos-statement-summary')).toBeVisible();
  await expect(shown(page).locator('.pos-statement-count')).toHaveText(/^\d+$/);
};

test.describe("one point of sale's statement", () => {
  for (const [how, args] of [
    ['a map holding the id', { distributorId: 101 }],
    ['the bare id', 101],
  ] as const) {
    test(`opened with ${how} asks for the statement, then page 1 of its records and of its completed orders`, async ({ page, standin }) => {
      await signIn(page, USERS.agent);
      // Signing in may already have sent matching requests, so the count taken here marks where
      // the screen's own begin.
      const before = (await sent(standin)).length;
      await pushRoute(page, ROUTE, args);
      await statementShown(page);
      await expect.poll(async () => (await sent(standin)).slice(before).length).toBe(3);
      const after = (await sent(standin)).slice(before);
      expect(after[0]).toEqual(['/api' + BY_CATEGORY, {}]);
      // The statement must come first, but the other two may arrive in either order, so both sides
      // are sorted. The default sort compares the entries as text, where the differing paths
      // decide.
      expect(after.slice(1).sort()).toEqual(
        [
          ['/api/agent/dist/payments', { page: '1', distributor_id: '101' }],
          ['/api/agent/orders', { page: '1', status: 'A', distributor_id: '101' }],
        ].sort(),
      );
      await expect(balance(page)).toHaveText('*******');
      await shown(page).getByRole('button', { name: 'إظهار الرصيد' }).click();
      await expect(balance(page)).toHaveText('$-350.50');
      await shown(page).getByRole('button', { name: 'إخفاء الرصيد' }).click();
      await expect(balance(page)).toHaveText('*******');
      await expect(shown(page).locator('.pos-statement-category-name')).toHaveText(['15GB', '30GB', 'مودم 4G']);
    });
  }

  test('without an id tells "معرف الموزع غير متوفر" and asks nothing', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    const before = (await sent(standin)).length;
    await openRoute(page, ROUTE);
    await expect(shown(page).getByText('معرف الموزع غير متوفر')).toBeVisible();
    // An id given as text counts as no id: '7' must not start a request either.
    await pushRoute(page, ROUTE, { distributorId: '7' });
    // A request that should not come cannot be awaited, so the test gives a late one time to show
    // up before reading the log.
    await page.waitForTimeout(300);
    await settled(page);
    expect((await sent(standin)).slice(before)).toEqual([]);
  });

  test('prints the formal statement from the ledger, named by the point of sale and today', async ({ page, standin }) => {
    await recordShares(page);
    await signIn(page, USERS.agent);
    await pushRoute(page, ROUTE, { distributorId: 101 });
    await statementShown(page);
    await printButton(page).click();
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
    // Opening the screen asks for three other things, so this single ledger request belongs to the
    // print.
    expect(await standin.requests(LEDGER, 'GET')).toHaveLength(1);
    const [pdf] = await sharedFiles(page);
    expect(pdf.name).toBe(`POS_Statement_محل النور_${today()}.pdf`);
    const file = test.info().outputPath('pos-statement.pdf');
    writeFileSync(file, pdf.bytes);
    // Renders the pages as images into the test's own output folder, from where the loop attaches
    // them to the report for people to look at; no check reads them.
    execFileSync('pdftoppm', ['-png', '-r', '80', file, join(test.info().outputPath(), 'pos-statement-page')]);
    for (const png of readdirSync(test.info().outputPath()).filter((f) => f.endsWith('.png'))) {
      await test.info().attach(png, { path: join(test.info().outputPath(), png), contentType: 'image/png' });
    }
    const text = pdfText(file).join('\n');
    // The extractor moves spaces around runs of another direction: compare without them.
    const squeezed = text.replace(/\s+/g, '');
    expect(squeezed).toContain('يعتبر هذا الكشف صحيح ومصادق علية من قبلكم مالم يصلنا اعتراض خطي خلال 15 يوم'.replace(/\s+/g, ''));
    expect(squeezed).toContain('DistributorStatement');
    expect(text).toContain('Inventory Summary');
    expect(text).toContain('Account Ledger Details');
    // On screen the same balance reads $-350.50; on paper the amount stands without its sign and a
    // word says who owes it.
    expect(text).toContain('$350.50');
    expect(text).toMatch(/عليكم/);
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    expect(fonts).toMatch(/Cairo-Regular/);
    expect(fonts).toMatch(/Almarai-Bold/);
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/^Title:\s+كشف حساب رسمي - محل النور$/m);
  });

  test('a name with unsafe characters gives a safe document name', async ({ page, standin }) => {
    await recordShares(page);
    await signIn(page, USERS.agent);
    await pushRoute(page, ROUTE, { distributorId: 101 });
    await statementShown(page);
    // Scripted after the screen has loaded, so that it answers the ledger request of the print
    // below.
    await standin.script({
      method: 'GET',
      path: LEDGER,
      status: 200,
      body: { success: true, data: { distributor_id: 101, distributor_name: 'محل "A/B": <1>', summary: { net_due: 0 }, entries: [] } },
    });
    await printButton(page).click();
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
    // Each of the characters " / : < > becomes one underscore while spaces stay: `"A/B":` turns
    // into `_A_B__` and `<1>` into `_1_`. The second underscore after the 1 is the separator
    // before the date.
    expect((await sharedFiles(page))[0].name).toBe(`POS_Statement_محل _A_B__ _1__${today()}.pdf`);
  });

  test('a failed ledger tells "خطأ في الطباعة" and prints nothing', async ({ page, standin }) => {
    await recordShares(page);
    await signIn(page, USERS.agent);
    await pushRoute(page, ROUTE, 101);
    await statementShown(page);
    await standin.script({ method: 'GET', path: LEDGER, status: 500, body: { message: 'تعذر جلب الكشف' } });
    await printButton(page).click();
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar.locator('.app-snackbar-title')).toHaveText('خطأ في الطباعة');
    // Only the fixed beginning is checked; the reason after the colon is left open.
    await expect(snackbar.locator('.app-snackbar-message')).toContainText('فشل جلب بيانات كشف الحساب التفصيلي: ');
    await expect(printButton(page)).toBeVisible();
    expect(await sharedFiles(page)).toEqual([]);
  });

  test("the points of sale's sheet offers the statement", async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    await openRoute(page, '/distributors');
    await shown(page).locator('[data-testid="distributor_138"]').getByRole('button', { name: 'محل العاصمة' }).click();
    await page.getByRole('dialog', { name: 'محل العاصمة' }).getByRole('button', { name: 'كشف حساب نقطة البيع' }).click();
    await statementShown(page);
    await expect.poll(async () => (await standin.requests('/agent/dist/account-statements/138/by-category', 'GET')).length).toBe(1);
  });
});

test.describe('the statement, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme it passes the audit`, async ({ page }) => {
      // An init script runs before the app's own code on each page load, so the setting has to be
      // registered before signing in for the first paint to be dark.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await signIn(page, USERS.agent);
      await pushRoute(page, ROUTE, { distributorId: 101 });
      await statementShown(page);
      await shown(page).getByRole('button', { name: 'إظهار الرصيد' }).click();
      // An audit taken in the middle of a fade would measure blended colours and could report a
      // contrast that no user sees for long.
      await animationsDone(page);
      await expectAccessible(page, `the statement (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`pos-statement-${theme}.png`), fullPage: true });
    });
  }
});
