import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { openSignedIn, shown } from './support/app';
import { LIST_FAILURES, openListFailing, type ListFailureKind, type ListUnderTest } from './support/list_failures';

const LIST = '/agent/products';
const STORE: ListUnderTest = {
  route: '/agent_products',
  endpoint: LIST,
  pageSource: 'src/features/agent_products/presentation/pages/agent_products_page.tsx',
};

const rows = (page: Page) => shown(page).locator('.product-row');
const searchField = (page: Page) => shown(page).getByLabel('بحث بواسطة رقم IMEI');

const openStore = (page: Page) => openSignedIn(page, STORE.route);

/**
 * The list keeps its requests in full, so the tests can compare the whole sequence of queries and
 * notice a repeated or needless one.
 */
const requests = (standin: StandIn) => standin.requests(LIST, 'GET');

test.describe('store', () => {
  test('opens on the service total and the first page', async ({ page, standin }) => {
    await openStore(page);
    await expect(shown(page).getByText('إجمالي المنتجات في المخزن: 46')).toBeVisible();
    // The total of 46 comes from the service and not from the loaded rows: a page holds 15, so the
    // whole stock would take four pages, 15 + 15 + 15 + 1.
    await expect(rows(page)).toHaveCount(15);
    // Comparing the whole list rules out a second request on opening, and a `search` parameter
    // sent while the field is empty.
    expect((await requests(standin)).map((r) => r.query)).toEqual([{ page: '1' }]);
  });

  test('typing "3569" sends one GET page=1&search=3569 700 ms after the last key', async ({ page, standin }) => {
    await openStore(page);
    await expect(rows(page)).toHaveCount(15);
    const answered = page.waitForResponse((r) => r.url().includes('search=3569'));
    // The keys come 100 ms apart, well inside the 700 ms pause, so each one has to restart the
    // wait. If it did not, a partial text such as "3" or "35" could be sent as well.
    await searchField(page).pressSequentially('3569', { delay: 100 });
    // Taken once the typing helper has returned, slightly after the last key. The measured gap is
    // therefore a little under the real pause, which is why the check below accepts 550 ms instead
    // of 700.
    const typedAt = Date.now();
    await answered;
    const searches = (await requests(standin)).filter((r) => r.query.search !== undefined);
    expect(searches.map((r) => r.query)).toEqual([{ page: '1', search: '3569' }]);
    // The typing helper returns a little after the last key: the pause is measured from then.
    expect(searches[0].at - typedAt).toBeGreaterThanOrEqual(550);
    // Waiting for the new total also holds back the next line, which reads the numbers once
    // without retrying and could otherwise see the old rows.
    await expect(shown(page).getByText('إجمالي المنتجات في المخزن: 23')).toBeVisible();
    for (const number of await shown(page).locator('.product-number').allTextContents()) expect(number).toContain('3569');
  });

  test('choosing "TAVREL K7" filters the loaded items without a request and hides "TAVREL K7 PRO"', async ({ page, standin }) => {
    await openStore(page);
    await expect(rows(page)).toHaveCount(15);
    // Makes sure a "PRO" item is loaded to begin with; without one, its absence after filtering
    // would prove nothing.
    await expect(shown(page).locator('.product-category', { hasText: 'TAVREL K7 PRO' }).first()).toBeVisible();
    const before = (await requests(standin)).length;
    await shown(page).getByRole('button', { name: 'تصفية النتائج' }).click();
    const sheet = page.getByRole('dialog', { name: 'تصفية النتائج' });
    await sheet.getByLabel('الصنف').selectOption('TAVREL K7');
    await sheet.getByRole('button', { name: 'تطبيق', exact: true }).click();
    // `allTextContents` does not wait, so the sheet has to be closed before the categories are
    // read.
    await expect(sheet).toBeHidden();
    const categories = await shown(page).locator('.product-category').allTextContents();
    // `every` is true for an empty list, so the filter must be shown to have left something.
    expect(categories.length).toBeGreaterThan(0);
    // Strict equality matters, because "TAVREL K7 PRO" contains "TAVREL K7" and would pass a
    // substring check.
    expect(categories.every((c) => c === 'TAVREL K7')).toBe(true);
    await expect(shown(page).getByText(`يُعرض: ${categories.length}`)).toBeVisible();
    await expect(shown(page).getByText('من إجمالي: 46 منتج')).toBeVisible();
    expect(await requests(standin)).toHaveLength(before);

    // "مسح الفلتر" brings every loaded item back, still without a request.
    await shown(page).getByRole('button', { name: 'تصفية النتائج' }).click();
    // `sheet` can be used again after the sheet was closed and reopened, since a locator is looked
    // up afresh at each use.
    await sheet.getByRole('button', { name: 'مسح الفلتر' }).click();
    await expect(rows(page)).toHaveCount(15);
    await expect(shown(page).getByText('إجمالي المنتجات في المخزن: 46')).toBeVisible();
    expect(await requests(standin)).toHaveLength(before);
  });

  test('a creation day range shows only the items of those local days', async ({ page }) => {
    await openStore(page);
    await expect(rows(page)).toHaveCount(15);
    await shown(page).getByRole('button', { name: 'تصفية النتائج' }).click();
    const sheet = page.getByRole('dialog', { name: 'تصفية النتائج' });
    // The newest item of the seed was created on 2025-05-31 at 14:15 in Aden.
    await sheet.getByLabel('من تاريخ', { exact: true }).fill('2025-05-31');
    // Both ends are the same day. The item was created at 14:15, so the end date has to cover the
    // whole day and not stop at its midnight.
    await sheet.getByLabel('إلى تاريخ', { exact: true }).fill('2025-05-31');
    await expect(sheet.getByText('2025-05-31')).toHaveCount(2);
    // The sheet is left with Escape, without pressing "تطبيق", and the chosen days must still be
    // in force.
    await page.keyboard.press('Escape');
    await expect(rows(page)).toHaveCount(1);
    await expect(shown(page).getByText('يُعرض: 1')).toBeVisible();
  });

  test('"نسخ IMEI" puts the number on the clipboard and shows "تم النسخ"', async ({ page, context }) => {
    // Reading the clipboard back at the end needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openStore(page);
    const first = rows(page).first();
    const number = (await first.locator('.product-number').textContent())!;
    await first.getByRole('button', { name: 'نسخ IMEI' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'تم النسخ' })).toBeVisible();
    await expect(page.getByText(`تم نسخ رقم IMEI: ${number}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  });

  test('scrolling to the end loads the next page once', async ({ page, standin }) => {
    await openStore(page);
    await expect(rows(page)).toHaveCount(15);
    const content = shown(page).locator('ion-content');
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // scrolling content.
    await content.hover();
    await page.mouse.wheel(0, 20000);
    await expect(rows(page)).toHaveCount(30);
    // Two entries, in order, show that reaching the end asked for page 2 a single time.
    expect((await requests(standin)).map((r) => r.query.page)).toEqual(['1', '2']);
  });
});

test.describe('store: failures show a clear message and lose nothing', () => {
  // The `Record` type asks for a text for every failure kind, so a kind added to the shared list
  // does not compile until its message is given here. The pattern is for a message whose end
  // carries variable detail; it pins the beginning alone.
  const message: Record<ListFailureKind, string | RegExp> = {
    'malformed body': 'فشل جلب المنتجات (status: 200).',
    '401': 'انتهت صلاحية الجلسة.',
    '403': 'فشل جلب المنتجات',
    '404': 'المنتج أو الرابط غير موجود.',
    '422': 'البيانات المدخلة غير صالحة.',
    '500': 'خطأ في الخادم',
    'row of the wrong kind': /^حدث خطأ غير متوقع أثناء جلب المنتجات: FormatException: /,
    'time-out': 'حدث خطأ غير متوقع أثناء جلب المنتجات: NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.',
    offline: 'لا يوجد اتصال بالشبكة',
  };
  for (const failure of LIST_FAILURES) {
    test(`${failure.kind}: the error view, then the retry loads the store`, async ({ page, context, standin }) => {
      const recover = await openListFailing({ page, context, standin }, STORE, failure);
      // How long the error takes to appear depends on the failure, a time-out being slower than a
      // plain error status, so each case brings its own limit.
      await expect(shown(page).getByText('حدث خطأ', { exact: true })).toBeVisible({ timeout: failure.showsWithinMs });
      await expect(shown(page).getByText(message[failure.kind], { exact: true })).toBeVisible();
      // The cause has to be lifted before the retry is pressed, or the retry would meet the same
      // failure.
      await recover();
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(rows(page)).toHaveCount(15);
    });
  }

  test('a failed search shows its message; clearing the search brings the store back', async ({ page, standin }) => {
    await openStore(page);
    await expect(rows(page)).toHaveCount(15);
    // Scripted after the first page has loaded, so that the failure meets the search and not the
    // opening request.
    await standin.script({ method: 'GET', path: LIST, status: 500, body: { message: 'عطل' } });
    await searchField(page).fill('3569');
    // A new search replaces the list; its failure shows the error view, and clearing it brings the store back.
    await expect(shown(page).getByText('عطل', { exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'مسح البحث' }).click();
    await expect(rows(page)).toHaveCount(15);
  });
});
