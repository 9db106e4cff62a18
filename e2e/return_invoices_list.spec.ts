import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, askRoute, openSignedIn, settled, shown, signIn } from './support/app';
import { LIST_FAILURES, openListFailing, type ListFailureKind, type ListUnderTest } from './support/list_failures';

const LIST = '/agent/return-invoices';
/**
 * Tells the shared failure helper which list to open and which endpoint to make fail; openList
 * takes its route from here too.
 */
const RETURNS: ListUnderTest = {
  route: '/return-invoices',
  endpoint: LIST,
  pageSource: 'src/features/return_invoices/presentation/pages/return_invoices_page.tsx',
};

test.use({ timezoneId: 'Asia/Aden' });

/**
 * Matches by the start of the test id and so takes every row, while the next locator needs the
 * whole id: row 1 does not match return 15.
 */
const rows = (page: Page) => shown(page).locator('[data-testid^="return_invoice_"]');
const row = (page: Page, id: number) => shown(page).locator(`[data-testid="return_invoice_${id}"]`);
const searchField = (page: Page) => shown(page).getByLabel('بحث برقم فاتورة، اسم موزع...');
/**
 * Sought in the whole page and not inside the shown app page, unlike the other locators here.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تصفية فواتير المرتجع' });
const dateChip = (page: Page) => shown(page).locator('.return-invoices-chip');
const openList = (page: Page) => openSignedIn(page, RETURNS.route);

/**
 * Compares only the keys given, so { page: '2' } also matches a request that carries a search as
 * well. With no query, every() is true for each request and all of them come back.
 */
const listRequests = async (standin: StandIn, query: Record<string, string> = {}) =>
  (await standin.requests(LIST, 'GET')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v));

/** Scrolls the list with the wheel over its rows, as a finger would drag it. */
const scrollToEnd = async (page: Page) => {
  // Wheel events go to where the mouse is, so it has to be over the list first. The distance is
  // far more than the list's height, and one call ends at the bottom of the rows loaded so far.
  await shown(page).locator('ion-content').hover();
  await page.mouse.wheel(0, 20000);
};

/**
 * An undefined day leaves its field untouched, so a filter with only a start or only an end can be
 * applied.
 */
const applyDays = async (page: Page, from: string | undefined, to: string | undefined) => {
  await shown(page).getByRole('button', { name: 'فلترة' }).click();
  await expect(sheet(page)).toBeVisible();
  // Waits for the sheet's own buttons before filling in the days, so the fields are not used while
  // the sheet is still being built.
  await expect(sheet(page).getByRole('button', { name: 'مسح الاختيار' })).toBeVisible();
  if (from) await sheet(page).getByLabel('من تاريخ:').fill(from);
  if (to) await sheet(page).getByLabel('إلى تاريخ:').fill(to);
  await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
  // The sheet has to be gone before the caller goes on, or it would lie over the list.
  await expect(sheet(page)).toHaveCount(0);
};

test.describe('return list: first page', () => {
  test('7 placeholder cards, then the rows with the invoice they return, the point of sale, the count and the day; one request for page 1', async ({
    page,
    standin,
  }) => {
    await signIn(page, USERS.agent);
    // The delay keeps the first answer away long enough for the placeholders to be counted.
    await standin.script({ method: 'GET', path: LIST, query: { page: '1' }, delayMs: 1500 });
    await askRoute(page, RETURNS.route);
    await expect(shown(page).locator('ion-title')).toHaveText('فواتير المرتجعات');
    await expect(shown(page).getByRole('progressbar', { name: 'جاري التحميل' }).locator('.list-shimmer-row')).toHaveCount(7);
    await expect(rows(page)).toHaveCount(10);
    await expect(row(page, 25).getByText('مرتجع للفاتورة: INV-7')).toBeVisible();
    await expect(row(page, 25).getByText('المنتجات المرتجعة: 1')).toBeVisible();
    await expect(row(page, 15).getByText('مرتجع للفاتورة: غير محدد')).toBeVisible();
    await expect(row(page, 15).getByText('المنتجات المرتجعة: 2')).toBeVisible();
    // 2024-06-02 09:15 UTC is 12:15 that day in Aden.
    await expect(row(page, 15).getByText('2024/06/02', { exact: true })).toBeVisible();
    // Return 15 leads although 25 is on the same page, so the highest id does not come first.
    await expect(rows(page).first()).toHaveAttribute('data-testid', 'return_invoice_15');
    const sent = await listRequests(standin);
    // The exact URL shows that an unset search and unset days are left out and not sent empty.
    expect(sent.map((r) => r.url)).toEqual(['/api/agent/return-invoices?page=1']);
    expect(String(sent[0].headers.authorization)).toMatch(/^Bearer \S+$/);
  });

  test('none at all shows "لا توجد فواتير مرتجع حالياً" without a button', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    // An empty answer with no search or days set gives the plain empty view, which has no filters
    // to clear.
    await standin.script({ method: 'GET', path: LIST, status: 200, body: { success: true, data: [] } });
    await askRoute(page, RETURNS.route);
    await expect(shown(page).getByText('لا توجد فواتير مرتجع حالياً')).toBeVisible();
    await expect(shown(page).getByText('عند إضافة فواتير مرتجع جديدة، ستظهر هنا.')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'مسح كل الفلاتر والبحث' })).toHaveCount(0);
  });

  test('a user who is no agent gets the service\'s refusal in the error view', async ({ page }) => {
    await openSignedIn(page, RETURNS.route, USERS.distributor);
    await expect(shown(page).getByText('عفواً، حدث خطأ', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('غير مصرح لك بتنفيذ هذا الإجراء.', { exact: true })).toBeVisible();
  });
});

test.describe('return list: a first page that fails', () => {
  // What the error view says for each failure of the shared table; a row of the wrong kind is
  // another list's row here: this list reads none of its fields, so it shows as a row.
  const message: Record<Exclude<ListFailureKind, 'row of the wrong kind'>, string> = {
    'malformed body': 'فشل جلب فواتير المرتجع (status: 200).',
    '401': 'انتهت صلاحية الجلسة.',
    '403': 'فشل جلب فواتير المرتجع',
    '404': 'Not Found',
    '422': 'البيانات المدخلة غير صالحة.',
    '500': 'خطأ في الخادم',
    'time-out': 'حدث خطأ غير متوقع أثناء جلب فواتير المرتجع: NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.',
    offline: 'لا يوجد اتصال بالشبكة',
  };
  // Leaves out the kind that does not fail on this list; it has a test of its own below.
  for (const failure of LIST_FAILURES.filter((f) => f.kind !== 'row of the wrong kind')) {
    test(`${failure.kind}: "عفواً، حدث خطأ" with its message, then "إعادة المحاولة" loads page 1`, async ({ page, context, standin }) => {
      // The failure lasts until the returned function is called, so recover() has to come before
      // the retry is pressed.
      const recover = await openListFailing({ page, context, standin }, RETURNS, failure);
      // Each kind brings its own limit, since a time-out takes longer to reach the screen than an
      // answer with an error status.
      await expect(shown(page).getByText('عفواً، حدث خطأ', { exact: true })).toBeVisible({ timeout: failure.showsWithinMs });
      // filter() does not narrow the type of kind, so the cast tells the compiler that the
      // excluded one cannot occur.
      await expect(shown(page).getByText(message[failure.kind as keyof typeof message], { exact: true })).toBeVisible();
      await recover();
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(rows(page)).toHaveCount(10);
    });
  }

  test('a row whose original number is a number fails the page as unreadable', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    // The number 7 stands where a text is expected. It is not turned into "7": one such row makes
    // the whole page an error.
    await standin.script({ method: 'GET', path: LIST, status: 200, body: { data: [{ id: 1, original_invoice_number: 7 }] } });
    await askRoute(page, RETURNS.route);
    await expect(shown(page).getByText(/^حدث خطأ غير متوقع أثناء جلب فواتير المرتجع: FormatException: /)).toBeVisible();
  });

  test('a row of another list\'s fields shows with the defaults', async ({ page, standin }) => {
    const failure = LIST_FAILURES.find((f) => f.kind === 'row of the wrong kind')!;
    await signIn(page, USERS.agent);
    // The entry's reply is spread into the script, so this list gets the same answer the shared
    // table defines.
    await standin.script({ method: 'GET', path: LIST, ...failure.reply });
    await askRoute(page, RETURNS.route);
    await expect(row(page, 1).getByText('مرتجع للفاتورة: غير محدد')).toBeVisible();
    await expect(row(page, 1).getByText('موزع غير معروف')).toBeVisible();
    await expect(row(page, 1).getByText('المنتجات المرتجعة: 0')).toBeVisible();
  });
});

test.describe('return list: search', () => {
  test('"INV-7" asks page 1 with that search 700 ms after the last key and shows its return', async ({ page, standin }) => {
    // The fake clock must be installed before the app loads, so that the app's timers are set on
    // it.
    await page.clock.install();
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    // The clock can only be paused at a later moment, hence 100 ms past the page's own time. From
    // here on time moves only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // The blanks at both ends are typed on purpose: the query expected below is "INV-7" without
    // them.
    await searchField(page).pressSequentially(' INV-7 ');
    await page.clock.runFor(699);
    await settled(page);
    // At 699 ms the log still holds only the first load; the single millisecond that follows
    // completes the 700.
    expect(await listRequests(standin)).toHaveLength(1);
    // Starts listening before the clock moves, so a quick answer cannot slip past.
    const answered = page.waitForResponse((r) => r.url().includes('search='));
    await page.clock.runFor(1);
    await answered;
    expect((await listRequests(standin)).slice(1).map((r) => r.query)).toEqual([{ page: '1', search: 'INV-7' }]);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 25)).toBeVisible();
  });

  test('no match shows "لا توجد نتائج تطابق بحثك أو الفلاتر" and "مسح كل الفلاتر والبحث", which brings the list back', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    // Runs on the real clock; the expectation that follows keeps trying until the search delay and
    // the answer are over.
    await searchField(page).fill('لا يوجد مرتجع بهذا');
    await expect(shown(page).getByText('لا توجد نتائج تطابق بحثك أو الفلاتر')).toBeVisible();
    await expect(shown(page).getByText('جرّب تعديل كلمات البحث أو إزالة بعض الفلاتر.')).toBeVisible();
    await shown(page).getByRole('button', { name: 'مسح كل الفلاتر والبحث' }).click();
    await expect(rows(page)).toHaveCount(10);
    // The last request carries the page alone, so the button cleared the search in the query too
    // and not just in the view.
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1' });
  });

  test('a slow answer to an earlier search, arriving last, changes nothing', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    // Only the search for "1" is slowed; the one for "INV-7" is answered at normal speed and
    // overtakes it.
    await standin.script({ method: 'GET', path: LIST, query: { search: '1' }, delayMs: 2500 });
    await searchField(page).fill('1');
    // The first search must have been sent before the second is typed, or the typing delay would
    // drop it and there would be no late answer.
    await expect.poll(async () => (await listRequests(standin, { search: '1' })).length).toBe(1);
    const slow = page.waitForResponse((r) => r.url().endsWith('search=1'), { timeout: 10_000 });
    await searchField(page).fill('INV-7');
    await expect(rows(page)).toHaveCount(1);
    // Waits for the late answer to arrive in full; only then does the second count of rows show
    // that it was ignored.
    await (await slow).finished();
    await settled(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 25)).toBeVisible();
  });

  test('a failed search over the rows keeps them and tells "عفواً، حدث خطأ" with its message; the next scroll asks nothing', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await standin.script({ method: 'GET', path: LIST, query: { search: 'محل' }, status: 500, body: { message: 'تعذر البحث الآن' } });
    await searchField(page).fill('محل');
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar).toContainText('عفواً، حدث خطأ');
    await expect(snackbar).toContainText('تعذر البحث الآن');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await settled(page);
    // A request that must not come cannot be waited for, so the test allows half a second before
    // it looks for page 2.
    await page.waitForTimeout(500);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(0);
  });
});

test.describe('return list: days', () => {
  test('"تصفية فواتير المرتجع" with 2024-01-05 to 2024-02-01 asks those days, shows "2024/01/05 - 2024/02/01" and their returns', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await applyDays(page, '2024-01-05', '2024-02-01');
    // The request writes the days with dashes and the chip with slashes. The optional chaining
    // lets the poll go on while the log is still empty.
    await expect.poll(async () => (await listRequests(standin)).at(-1)?.url).toBe('/api/agent/return-invoices?page=1&date_from=2024-01-05&date_to=2024-02-01');
    await expect(dateChip(page)).toHaveText('2024/01/05 - 2024/02/01');
    await expect(rows(page)).toHaveCount(9);
    // Returns 9 and 10 lie on either side of a limit: the first is kept, the second is left out.
    await expect(row(page, 9)).toBeVisible();
    await expect(row(page, 10)).toHaveCount(0);
  });

  test('only a start shows "من: 2024/01/05"; deleting the chip asks page 1 without days', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await applyDays(page, '2024-01-05', undefined);
    await expect(dateChip(page)).toHaveText('من: 2024/01/05');
    await expect.poll(async () => (await listRequests(standin)).at(-1)?.query).toEqual({ page: '1', date_from: '2024-01-05' });
    // Taken only after the filtered request is in the log; counted earlier, that request could
    // pass for the one the chip's removal sends.
    const before = (await listRequests(standin)).length;
    await dateChip(page).getByRole('button', { name: 'إزالة فلتر التاريخ' }).click();
    await expect(dateChip(page)).toHaveCount(0);
    await expect.poll(async () => (await listRequests(standin)).length).toBe(before + 1);
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1' });
  });

  test('days that hold no return give the filtered empty view, whose button clears them', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await applyDays(page, '2023-01-01', '2023-01-31');
    await expect(shown(page).getByText('لا توجد نتائج تطابق بحثك أو الفلاتر')).toBeVisible();
    await shown(page).getByRole('button', { name: 'مسح كل الفلاتر والبحث' }).click();
    await expect(rows(page)).toHaveCount(10);
    // One button clears everything: the chip goes along with the days in the query.
    await expect(dateChip(page)).toHaveCount(0);
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1' });
  });
});

test.describe('return list: paging', () => {
  test('the end of the list asks page 2, then page 3, each once; past the last page nothing more', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect.poll(async () => (await listRequests(standin, { page: '2' })).length).toBe(1);
    // Page 2 has to be in the list before the next scroll, which would otherwise stop at the old
    // end. Attached is enough, as the row may lie below the visible part.
    await expect(row(page, 7)).toBeAttached();
    await scrollToEnd(page);
    await expect.poll(async () => (await listRequests(standin, { page: '3' })).length).toBe(1);
    await scrollToEnd(page);
    // Return 1 is on the last page, so seeing it means that page 3 has been drawn and the scroll
    // after it starts from the true end.
    await expect(row(page, 1)).toBeVisible();
    await scrollToEnd(page);
    await settled(page);
    await page.waitForTimeout(500);
    // Holds the order and the number of requests at once: a page asked twice or a fourth page
    // would lengthen the array.
    expect((await listRequests(standin)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });
});

test.describe('return list: the ways out', () => {
  test('"إضافة مرتجع" puts the return form in the list\'s place: back from it goes to the page under the list', async ({ page }) => {
    await openList(page);
    await shown(page).getByRole('button', { name: 'إضافة مرتجع' }).click();
    await page.waitForURL((url) => url.pathname === '/add-return-invoice');
    // Waits until one page is left unhidden, so the transition is over before the title is read
    // and the back button pressed.
    await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(shown(page).locator('ion-title')).toHaveText('إنشاء فاتورة مرتجع');
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    // Back leads to the home page and not to the list, because the form took the list's place in
    // the history.
    await page.waitForURL((url) => url.pathname === '/home');
  });
});

test.describe('return list, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list, its days chip and its sheet in the ${theme} theme pass the audit`, async ({ page }) => {
      // Added before the list is opened, since init scripts run at the start of each later load
      // and do not touch a page already there.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openList(page);
      await expect(rows(page)).toHaveCount(10);
      await animationsDone(page);
      await expectAccessible(page, `the return list (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`return-invoices-${theme}.png`) });
      await applyDays(page, '2024-01-05', '2024-02-01');
      await expect(rows(page)).toHaveCount(9);
      // Opens the sheet again with the days already applied, so the audit sees it in its filled
      // state.
      await shown(page).getByRole('button', { name: 'فلترة' }).click();
      await animationsDone(page);
      await expectAccessible(page, `the return days sheet (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`return-invoices-sheet-${theme}.png`) });
      await page.keyboard.press('Escape');
      // The last picture is of the chip over the filtered rows, so the sheet has to be gone first.
      await expect(sheet(page)).toHaveCount(0);
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`return-invoices-chip-${theme}.png`) });
    });
  }
});
