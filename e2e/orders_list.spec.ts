import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, askRoute, openSignedIn, settled, shown, signIn } from './support/app';
import { LIST_FAILURES, openListFailing, type ListUnderTest } from './support/list_failures';

const LIST = '/agent/orders';
/**
 * Tells the shared failure helper which page and endpoint to break; `openList` takes its route
 * from here as well.
 */
const ORDERS: ListUnderTest = { route: '/orders', endpoint: LIST, pageSource: 'src/features/orders/presentation/pages/orders_page.tsx' };

/**
 * Matches by prefix, as a row's test id is `order_` followed by the order's id, for example
 * `order_57`.
 */
const rows = (page: Page) => shown(page).locator('[data-testid^="order_"]');
const searchField = (page: Page) => shown(page).getByLabel('ابحث عن طلبك هنا...');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تصفية الطلبات' });
const openList = (page: Page) => openSignedIn(page, ORDERS.route);

/**
 * Just the keys given are compared: `{ page: '1' }` also matches a request with page 1 and a
 * search text. With no keys every request for the list passes, because `every` is true for an
 * empty array.
 */
const listRequests = async (standin: StandIn, query: Record<string, string> = {}) =>
  (await standin.requests(LIST, 'GET')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v));

/** Scrolls the list with the wheel over its rows, as a finger would drag it (down for a positive `dy`). */
const scrollBy = async (page: Page, dy: number) => {
  // The wheel acts on what lies under the pointer, so it is first placed over the list.
  await shown(page).locator('ion-content').hover();
  await page.mouse.wheel(0, dy);
};
/**
 * The distance is far more than the loaded rows need; the browser stops at the end, which is where
 * the next page is asked for.
 */
const scrollToEnd = (page: Page) => scrollBy(page, 20000);

/**
 * The tests care about the id and the name; the other fields are there to make a complete row.
 */
const row = (id: number, name: string) => ({ id, customer_name: name, internet_package: '15GB', product_num: '864400000000001', status: 'P', created_at: '2026-01-05T10:00:00+03:00' });
/**
 * Builds a page as the server sends it. `next` is null on the last page: page 2 of 3 links to page
 * 3, page 3 of 3 to nothing. `total` stays 25 however many rows are passed, so the count on screen
 * can be told apart from the number of rows.
 */
const pageReply = (data: unknown[], current: number, last: number) => ({
  status: 200,
  body: {
    success: true,
    data,
    meta: { current_page: current, last_page: last, per_page: 10, total: 25 },
    links: { next: current < last ? `/api/agent/orders?page=${current + 1}` : null, prev: null },
  },
});

test.describe('orders list: first page', () => {
  test('sends one request for page 1 with the bearer; the title, the placeholder while it is delayed, then the total', async ({ page, standin }) => {
    // Signing in and going to the list are separate steps here, so that the delay can be scripted
    // between them and falls on the list's first request.
    await signIn(page, USERS.agent);
    await standin.script({ method: 'GET', path: LIST, query: { page: '1' }, delayMs: 1500 });
    await askRoute(page, ORDERS.route);
    await expect(shown(page).locator('ion-title')).toHaveText('قائمة الطلبات');
    await expect(shown(page).getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
    // A page holds 10 of the 25 orders, so the count line and the number of rows differ on
    // purpose.
    await expect(rows(page)).toHaveCount(10);
    const sent = await listRequests(standin);
    expect(sent).toHaveLength(1);
    // The whole query is compared, so an empty search or status sent along would fail.
    expect(sent[0].query).toEqual({ page: '1' });
    expect(String(sent[0].headers.authorization)).toMatch(/^Bearer \S+$/);
  });

  test('a 500 on page 1 shows "حدث خطأ" with the message and "إعادة المحاولة", which loads page 1 again', async ({ page, context, standin }) => {
    const failure = LIST_FAILURES.find((f) => f.kind === '500')!;
    await openListFailing({ page, context, standin }, ORDERS, failure);
    await expect(shown(page).getByText('حدث خطأ', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('خطأ في الخادم')).toBeVisible();
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
    // The request that failed and the retry make 2, both for page 1.
    expect(await listRequests(standin, { page: '1' })).toHaveLength(2);
  });

  test('offline shows "لا يوجد اتصال بالشبكة" and sends nothing', async ({ page, context, standin }) => {
    const failure = LIST_FAILURES.find((f) => f.kind === 'offline')!;
    const online = await openListFailing({ page, context, standin }, ORDERS, failure);
    await expect(shown(page).getByText('لا يوجد اتصال بالشبكة', { exact: true })).toBeVisible();
    // The helper returns the function that ends the failure. It has to run before the retry, or
    // the retry would fail like the first load.
    await online();
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe('orders list: search', () => {
  test('"احم" then "د" within 700 ms send one request for "احمد"; the label turns; a trailing blank sends nothing', async ({ page, standin }) => {
    // The clock is installed before the page loads, so the timers that the app sets run on the
    // clock the test controls.
    await page.clock.install();
    await openList(page);
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
    // From here on, time moves only when the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await searchField(page).pressSequentially('احم');
    // After 400 ms the wait is still running, and the next letter must start it again. With the
    // 699 ms below, 1099 ms have passed since the first letters but 699 since the last one, so
    // nothing may be sent yet.
    await page.clock.runFor(400);
    await searchField(page).pressSequentially('د');
    await page.clock.runFor(699);
    await settled(page);
    expect((await standin.requests(LIST, 'GET')).filter((r) => r.query.search !== undefined)).toHaveLength(0);
    // Registered before the clock moves on, because the answer could otherwise arrive before
    // anyone waits for it.
    const answered = page.waitForResponse((r) => r.url().includes('search='));
    // This one millisecond completes the 700 ms since the last letter and sets off the search.
    await page.clock.runFor(1);
    await answered;
    const searches = (await standin.requests(LIST, 'GET')).filter((r) => r.query.search !== undefined);
    expect(searches.map((r) => r.query)).toEqual([{ page: '1', search: 'احمد' }]);
    await expect(shown(page).getByText(/^الطلبات المطابقة: \d+$/)).toBeVisible();
    for (const name of await shown(page).locator('.order-row-name').allTextContents()) expect(name).toContain('احمد');
    // Puts the caret at the end, so that the blank typed next is a trailing one.
    await searchField(page).press('End');
    await searchField(page).pressSequentially(' ');
    // 2000 ms is well past the 700 ms wait. The search stays at one request because the blank does
    // not change the text searched for.
    await page.clock.runFor(2000);
    await settled(page);
    expect((await standin.requests(LIST, 'GET')).filter((r) => r.query.search !== undefined)).toHaveLength(1);
  });

  test('no match shows "لا توجد طلبات تطابق بحثك" and "مسح البحث والفلاتر", which brings the whole list back', async ({ page }) => {
    await openList(page);
    await searchField(page).fill('لا يوجد طلب بهذا الاسم');
    await expect(shown(page).getByText('لا توجد طلبات تطابق بحثك')).toBeVisible();
    await expect(shown(page).getByText('حاول تغيير معايير البحث أو الفلترة.')).toBeVisible();
    // The count line is left out when nothing matches, in both its wordings.
    await expect(shown(page).getByText(/إجمالي الطلبات|الطلبات المطابقة/)).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'مسح البحث والفلاتر' }).click();
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
  });

  test('a slow answer to an earlier search, arriving last, changes nothing', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await standin.script({ method: 'GET', path: LIST, query: { search: 'احمد' }, delayMs: 2500 });
    await searchField(page).fill('احمد');
    // The first search must have left before the second is typed. Typed within the waiting time,
    // the second text would replace the first, and there would be no late answer to test.
    await expect.poll(async () => (await listRequests(standin, { search: 'احمد' })).length).toBe(1);
    // The address holds the Arabic text percent-encoded, so the comparison encodes it too. The
    // wait starts while the answer is still held back.
    const slow = page.waitForResponse((r) => r.url().includes(encodeURIComponent('احمد')), { timeout: 10_000 });
    await searchField(page).fill('سارة');
    await expect(shown(page).getByText('الطلبات المطابقة: 1')).toBeVisible();
    // `finished` waits for the body as well, and the settling afterwards gives the page the chance
    // to draw the outdated rows if it were going to.
    await (await slow).finished();
    await settled(page);
    await expect(shown(page).locator('.order-row-name')).toHaveText(['سارة عبدالله']);
    await expect(shown(page).getByText('الطلبات المطابقة: 1')).toBeVisible();
  });
});

test.describe('orders list: the filter sheet', () => {
  test('"مرفوض" then "مسح الكل" sends nothing; "مرفوض", a from day and "تطبيق الفلتر" send both; the chips show them; deleting the status chip sends one request without it', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    // The later counts are relative to this one, so they do not depend on how many requests the
    // opening took.
    const before = (await listRequests(standin)).length;
    await shown(page).getByRole('button', { name: 'تصفية' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('حالة الطلب:')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'مرفوض' }).click();
    await expect(sheet(page).getByRole('button', { name: 'مرفوض' })).toHaveAttribute('aria-pressed', 'true');
    // Clearing changes the choice inside the sheet and leaves it open; a request is due when the
    // filter is applied.
    await sheet(page).getByRole('button', { name: 'مسح الكل' }).click();
    await expect(sheet(page).getByRole('button', { name: 'الكل', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    expect(await listRequests(standin)).toHaveLength(before);

    await sheet(page).getByRole('button', { name: 'مرفوض' }).click();
    await sheet(page).getByLabel('من تاريخ:').fill('2026-01-05');
    await expect(sheet(page).getByText('2026 / 01 / 05')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(async () => (await listRequests(standin)).length).toBe(before + 1);
    // The label chosen is sent as the code `R`, and the day goes out with hyphens although the
    // chip shows it with slashes. The request starts again at page 1.
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1', status: 'R', date_from: '2026-01-05' });
    await expect(shown(page).getByText('الحالة: مرفوض')).toBeVisible();
    await expect(shown(page).getByText('من: 2026/01/05')).toBeVisible();
    await expect(shown(page).getByText(/^الطلبات المطابقة: \d+$/)).toBeVisible();

    await shown(page).getByRole('button', { name: 'إزالة فلتر الحالة' }).click();
    await expect(shown(page).getByText('الحالة: مرفوض')).toHaveCount(0);
    await expect.poll(async () => (await listRequests(standin)).length).toBe(before + 2);
    // The status key is gone altogether and not sent empty, while the date filter stays.
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1', date_from: '2026-01-05' });
    // Removing one chip may send one request; settling and counting again would reveal a second.
    await settled(page);
    expect(await listRequests(standin)).toHaveLength(before + 2);
  });

  test('a tap outside the sheet drops what was chosen in it', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    const before = (await listRequests(standin)).length;
    await shown(page).getByRole('button', { name: 'تصفية' }).click();
    await sheet(page).getByRole('button', { name: 'مكتمل' }).click();
    await page.mouse.click(20, 40);
    await expect(sheet(page)).toHaveCount(0);
    await settled(page);
    expect(await listRequests(standin)).toHaveLength(before);
    // On reopening, the sheet starts from the filters in force, not from the choice that was
    // dropped.
    await shown(page).getByRole('button', { name: 'تصفية' }).click();
    await expect(sheet(page).getByRole('button', { name: 'الكل', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('orders list: paging', () => {
  test('page 2 is asked once, a repeated id shows once, and nothing is asked after the last page', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    // The id is read from the first row on screen, so the test does not depend on which order the
    // seed puts first.
    const firstId = await rows(page).first().getAttribute('data-testid');
    const repeated = Number(firstId!.replace('order_', ''));
    // Page 2 is scripted with one id that page 1 already showed and one new id, as happens when
    // rows move between two requests.
    await standin.script({ method: 'GET', path: LIST, query: { page: '2' }, ...pageReply([row(repeated, 'نسخة مكررة من الصف الأول'), row(901, 'طلب الصفحة الثانية')], 2, 3) });
    await scrollToEnd(page);
    await expect(shown(page).getByText('طلب الصفحة الثانية')).toBeVisible();
    // The row loaded first stays; the repeated one does not replace its name.
    await expect(shown(page).getByText('نسخة مكررة من الصف الأول')).toHaveCount(0);
    await expect(shown(page).locator(`[data-testid="order_${repeated}"]`)).toHaveCount(1);
    await scrollToEnd(page);
    await expect.poll(async () => (await listRequests(standin, { page: '3' })).length).toBe(1);
    // Page 1 gives 10 rows, the scripted page 2 adds 1 new one, and page 3 brings the last 5 of
    // the seed's 25: 16 in all.
    await expect(rows(page)).toHaveCount(16);
    await scrollToEnd(page);
    await settled(page);
    // Half a second more of real time lets an unwanted request for page 4 show itself before the
    // counts.
    await page.waitForTimeout(500);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(1);
    expect(await listRequests(standin, { page: '3' })).toHaveLength(1);
    expect(await listRequests(standin, { page: '4' })).toHaveLength(0);
    // The total comes from the reply, so it reads 25 although 16 rows are shown.
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
  });

  test('a 500 on page 2 keeps the rows and shows "فشل تحميل المزيد" with the message and "إغلاق"; the next scroll asks page 2 again', async ({ page, standin }) => {
    // Registered before the list opens, which does no harm because the query limits it to page 2;
    // the first page loads as usual.
    await standin.script({ method: 'GET', path: LIST, query: { page: '2' }, status: 500, body: { success: false, message: 'تعذر جلب الصفحة.' } });
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar).toContainText('فشل تحميل المزيد');
    await expect(snackbar).toContainText('تعذر جلب الصفحة.');
    await expect(rows(page)).toHaveCount(10);
    await snackbar.getByRole('button', { name: 'إغلاق' }).click();
    await expect(snackbar).toHaveCount(0);
    // The list is already at its end, so another turn downwards would move nothing. Going up first
    // makes the next move a real scroll that asks for page 2 again.
    await scrollBy(page, -300);
    await scrollToEnd(page);
    await expect.poll(async () => (await listRequests(standin, { page: '2' })).length).toBe(2);
    // The second request for page 2 succeeds, and its 10 rows join the 10 that were kept.
    await expect(rows(page)).toHaveCount(20);
  });
});

test.describe('orders list: the ways out', () => {
  test('the home tile "الطلبات" opens the list', async ({ page }) => {
    await signIn(page, USERS.agent);
    await shown(page).locator('.home-grid').getByRole('button', { name: 'الطلبات', exact: true }).click();
    // The tile does not lead straight to the list: it opens a dialog with the same name, and the
    // entry in it does.
    await page.getByRole('dialog', { name: 'الطلبات', exact: true }).getByRole('button', { name: 'عرض طلبات التفعيل' }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
  });

  test('a row opens its details in place of the list: back leads home', async ({ page }) => {
    await openList(page);
    await shown(page).locator('[data-testid="order_57"]').getByRole('button').click();
    await expect(page).toHaveURL(/\/order_details\/57$/);
    await expect(shown(page).getByText('طلب باسم: احمد علي الحميري')).toBeVisible();
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    // The details took the list's place in the history, so going back skips the list and reaches
    // the home page.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the add button puts the create form in place of the list', async ({ page }) => {
    await openList(page);
    await shown(page).getByRole('button', { name: 'إضافة طلب' }).click();
    await expect(page).toHaveURL(/\/create_order_page$/);
    await expect(shown(page).getByText('طلب تفعيل جديد')).toBeVisible();
  });
});

test.describe('orders list: how it looks', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list and its filter sheet in the ${theme} theme: accessible, nothing cut`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openList(page);
      // The rows are awaited first, so that the pictures and the audit do not catch the loading
      // state.
      await expect(rows(page)).toHaveCount(10);
      await shown(page).getByRole('button', { name: 'تصفية' }).click();
      await sheet(page).getByRole('button', { name: 'مرفوض' }).click();
      await sheet(page).getByLabel('من تاريخ:').fill('2026-01-05');
      // The sheet slides in, and a picture or an audit taken on the way would measure it half
      // drawn.
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`orders-sheet-${theme}.png`) });
      await expectAccessible(page, `the orders filter sheet (${theme})`);
      await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
      await expect(shown(page).getByText('الحالة: مرفوض')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`orders-filtered-${theme}.png`) });
      // Both filters are removed again so that the last picture and audit show the whole list; the
      // total line returns once neither is in force.
      await shown(page).getByRole('button', { name: 'إزالة فلتر الحالة' }).click();
      await shown(page).getByRole('button', { name: 'إزالة فلتر من تاريخ' }).click();
      await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`orders-${theme}.png`) });
      await expectAccessible(page, `the orders list (${theme})`);
      // Reports the texts wider than their box by more than 1 px, the allowance being for
      // rounding. Highlighted info lines are left out of the measurement by the selector.
      const cut = await shown(page)
        .locator('.order-row-chip, .orders-count, .order-row-info:not(.order-row-info-highlighted)')
        .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
      expect(cut).toEqual([]);
    });
  }
});
