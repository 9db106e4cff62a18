import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { dialled, openSignedIn, recordDialler, settled, shown } from './support/app';
import { LIST_FAILURES, openListFailing, type ListFailureKind, type ListUnderTest } from './support/list_failures';

const LIST = '/agent/sub-agents';
const POINTS_OF_SALE: ListUnderTest = {
  route: '/distributors',
  endpoint: LIST,
  pageSource: 'src/features/distributors/presentation/pages/distributors_page.tsx',
};

/**
 * A locator queries the page again at each use, so this follows the rows as pages load or a search
 * replaces them.
 */
const rowNames = (page: Page) => shown(page).locator('.distributor-row-name');
const searchField = (page: Page) => shown(page).getByLabel('بحث باسم نقطة البيع...');
/**
 * Searched on the whole page and not inside shown. A string name matches as a substring, so a
 * distinctive title is needed when two dialogs are open.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

const openList = (page: Page, user: { username: string; password: string } = USERS.agent) => openSignedIn(page, POINTS_OF_SALE.route, user);

/**
 * Keeps the requests whose query holds each given key with exactly that value and ignores other
 * keys, so { page: '2' } also matches a second page of a search. Without a query every GET of the
 * list is returned. Values are compared as strings, so a number would never match.
 */
const listRequests = async (standin: StandIn, query: Record<string, string> = {}) =>
  (await standin.requests(LIST, 'GET')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v));

/** Whether the list is scrolled to its end. */
const atEnd = (page: Page) =>
  shown(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      // ion-content does not scroll itself; the offsets belong to the inner element that
      // getScrollElement resolves to.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // scrollTop can be fractional while the two heights are rounded, hence the 1 px allowance.
      // With a height of 2000 and a view of 800, stopping at 1199.5 gives 1999.5, which still
      // counts as the end.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });

/** Scrolls the list to its end with the wheel, as a finger would drag it. */
const scrollToEnd = async (page: Page) => {
  const content = shown(page).locator('ion-content');
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await content.hover();
  // The browser stops the movement at the end of the rows loaded so far, so rows appended later
  // need another call. The call returns without waiting for the scrolling, which is why callers
  // poll or wait for a visible result.
  await page.mouse.wheel(0, 20000);
};

const row = (id: number, name: string) => ({ id, name, phone: '771234567', username: `u${id}`, is_active: true });

test.describe('points-of-sale list: search', () => {
  test('typing "محل" sends one search 500 ms after the last key and shows the total', async ({ page, standin }) => {
    await openList(page);
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    // Registered before typing, because a response that arrives before the wait begins would be
    // missed.
    const answered = page.waitForResponse((r) => r.url().includes('search='));
    // 120 ms between letters is well under the 500 ms delay, so each letter should restart the
    // wait and no part of the word should be searched.
    await searchField(page).pressSequentially('محل', { delay: 120 });
    const typedAt = Date.now();
    const reply = await answered;
    const total = ((await reply.json()) as { meta: { total: number } }).meta.total;
    const searches = await listRequests(standin, { search: 'محل' });
    expect(searches).toHaveLength(1);
    expect(searches[0].query).toEqual({ page: '1', search: 'محل' });
    // typedAt is read after the typing call returns, a little later than the last key, so the
    // measured gap can fall short of 500. A key at 1000, typedAt at 1030 and a request at 1500
    // give 470, which the 450 limit accepts.
    expect(searches[0].at - typedAt).toBeGreaterThanOrEqual(450);
    // Counts searches for any text, so a request for the first one or two letters fails here; the
    // filter on the full word above would not see it.
    expect((await standin.requests(LIST, 'GET')).filter((r) => r.query.search !== undefined)).toHaveLength(1);
    await expect(shown(page).getByText(`إجمالي نقاط البيع: ${total}`)).toBeVisible();
    expect(total).toBeLessThan(40);
    for (const name of await rowNames(page).allTextContents()) expect(name).toContain('محل');
  });

  test('a letter erased within 500 ms sends nothing', async ({ page, standin }) => {
    // Installed before the page loads, so that its search timer is created on the clock that
    // runFor pushes forward.
    await page.clock.install();
    await openList(page);
    await expect(rowNames(page).first()).toBeVisible();
    await searchField(page).pressSequentially('م');
    await searchField(page).press('Backspace');
    // Twice the search delay, so a search for the erased letter would have gone out by now.
    await page.clock.runFor(1000);
    // A later search, sent after anything the erased letter could have sent.
    const answered = page.waitForResponse((r) => r.url().includes('search='));
    await searchField(page).pressSequentially('ب');
    await page.clock.runFor(500);
    await answered;
    // Compares the complete list of search values in order. Only undefined is filtered out, so a
    // search sent with empty text would fail the test too.
    expect((await standin.requests(LIST, 'GET')).filter((r) => r.query.search !== undefined).map((r) => r.query.search)).toEqual(['ب']);
  });

  test('no match shows the no-results text; the clear button brings the whole list back', async ({ page }) => {
    await openList(page);
    await searchField(page).fill('لا يوجد شيء بهذا الاسم');
    await expect(shown(page).getByText('لا يوجد نتائج بحث تطابق "لا يوجد شيء بهذا الاسم"')).toBeVisible();
    await expect(shown(page).getByText(/إجمالي نقاط البيع/)).toBeHidden();
    await shown(page).getByRole('button', { name: 'مسح البحث' }).click();
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
  });

  test('a slow answer to an earlier search does not replace the later one\'s rows', async ({ page, standin }) => {
    await openList(page);
    await expect(rowNames(page).first()).toBeVisible();
    // The query limits the delay to this one search, so the later one is answered at normal speed
    // and overtakes it.
    await standin.script({ method: 'GET', path: LIST, query: { search: 'محل' }, delayMs: 2500 });
    await searchField(page).fill('محل');
    // The first search must have reached the service before the field changes. Otherwise the
    // second text would replace it within the 500 ms delay and there would be no late answer to
    // test.
    await expect.poll(async () => (await listRequests(standin, { search: 'محل' })).length).toBe(1);
    // The address holds the Arabic text percent-encoded, so the encoded form is what can be found
    // in it.
    const slow = page.waitForResponse((r) => r.url().includes(encodeURIComponent('محل')), { timeout: 10_000 });
    await searchField(page).fill('بقالة');
    await expect(shown(page).getByText('بقالة السعادة')).toBeVisible();
    // Waits for the whole body of the late answer; settled then gives the page time to react to it
    // before the rows are read.
    await (await slow).finished();
    await settled(page);
    const names = await rowNames(page).allTextContents();
    // An empty list would pass the loop below without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain('بقالة');
  });
});

test.describe('points-of-sale list: paging', () => {
  test('page 2 is asked once, a repeated id shows once, and nothing is asked after the last page', async ({ page, standin }) => {
    // Page 2 repeats id 140, already on page 1, under another name and adds one new row, 901. The
    // rows therefore go from 15 to 16, and the last page's 10 bring them to 26, although the total
    // stays 40.
    await standin.script({
      method: 'GET',
      path: LIST,
      query: { page: '2' },
      status: 200,
      body: {
        success: true,
        data: [row(140, 'نسخة مكررة من الصف الأول'), row(901, 'نقطة الصفحة الثانية')],
        meta: { current_page: 2, last_page: 3, per_page: 15, total: 40 },
        links: { next: '/api/agent/sub-agents?page=3', prev: '/api/agent/sub-agents?page=1' },
      },
    });
    await openList(page);
    await expect(rowNames(page)).toHaveCount(15);
    await scrollToEnd(page);
    await expect(shown(page).getByText('نقطة الصفحة الثانية')).toBeVisible();
    // The repeated row has its own name here, so its absence shows that the copy from page 1 is
    // the one kept.
    await expect(shown(page).getByText('نسخة مكررة من الصف الأول')).toHaveCount(0);
    await expect(shown(page).locator('[data-testid="distributor_140"]')).toHaveCount(1);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(1);
    // Page 3 is the last one.
    await scrollToEnd(page);
    await expect.poll(async () => (await listRequests(standin, { page: '3' })).length).toBe(1);
    await expect(rowNames(page)).toHaveCount(26);
    await scrollToEnd(page);
    // Without reaching the end first, the absence of a page 4 request could merely mean that the
    // scroll had not arrived.
    await expect.poll(() => atEnd(page)).toBe(true);
    await settled(page);
    expect(await listRequests(standin, { page: '4' })).toHaveLength(0);
    expect(await listRequests(standin, { page: '3' })).toHaveLength(1);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(1);
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
  });

  test('a failing page 2 shows "فشل تحميل المزيد" and the next scroll asks page 2 again', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: LIST, query: { page: '2' }, status: 500, body: { success: false, message: 'تعذر جلب الصفحة.' } });
    await openList(page);
    await expect(rowNames(page)).toHaveCount(15);
    await scrollToEnd(page);
    const failed = dialog(page, 'فشل تحميل المزيد');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('تعذر جلب الصفحة.')).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await expect(rowNames(page)).toHaveCount(15);
    // Closing the dialog must not ask again by itself; the second request has to come from the
    // next scroll.
    expect(await listRequests(standin, { page: '2' })).toHaveLength(1);
    // The list already rests at its end, where a further wheel down moves nothing. Going up 300 px
    // first makes the next scroll reach the end anew.
    await page.mouse.wheel(0, -300);
    await scrollToEnd(page);
    // The scripted failure is used up by the first request, so the second gets the seeded page: 15
    // + 15 rows.
    await expect(rowNames(page)).toHaveCount(30);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(2);
  });
});

test.describe('points-of-sale list: delete', () => {
  // Taps the row by its exact name and returns the sheet, whose title is that same name, once it
  // is visible.
  const openSheet = async (page: Page, name: string) => {
    await shown(page).getByText(name, { exact: true }).click();
    const sheet = dialog(page, name);
    await expect(sheet).toBeVisible();
    return sheet;
  };

  test('"تأكيد الحذف" then "نعم، حذف" sends one DELETE, removes the row and lowers the count', async ({ page, standin }) => {
    await openList(page);
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    const sheet = await openSheet(page, 'محل العاصمة');
    await sheet.getByRole('button', { name: 'حذف نقطة البيع' }).click();
    const confirm = dialog(page, 'تأكيد الحذف');
    await expect(confirm.getByText('هل أنت متأكد من رغبتك في حذف نقطة البيع: "محل العاصمة"؟')).toBeVisible();
    await expect(confirm.getByText('لا يمكن التراجع عن هذا الإجراء.')).toBeVisible();
    await confirm.getByRole('button', { name: 'نعم، حذف' }).click();
    await expect(shown(page).getByText('إجمالي نقاط البيع: 39')).toBeVisible();
    await expect(shown(page).getByText('محل العاصمة', { exact: true })).toHaveCount(0);
    // 138 is the id of the row "محل العاصمة" in the seed.
    const deletes = await standin.requests(`${LIST}/138`, 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  test('"إلغاء" sends nothing and keeps the row', async ({ page, standin }) => {
    await openList(page);
    const sheet = await openSheet(page, 'محل العاصمة');
    await sheet.getByRole('button', { name: 'حذف نقطة البيع' }).click();
    await dialog(page, 'تأكيد الحذف').getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page, 'تأكيد الحذف')).toHaveCount(0);
    await settled(page);
    // The path is left undefined so that the check is not tied to this row's own address.
    expect((await standin.requests(undefined, 'DELETE')).length).toBe(0);
    await expect(shown(page).getByText('محل العاصمة', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
  });

  // The scripted 403, 404 and 500 replies carry the same message, yet only the 500 is expected to
  // show it: for 403 and 404 the page's own wording takes precedence. The 401 reply has an empty
  // body, so the general failure text is expected.
  for (const [status, message] of [
    [403, 'ليس لديك الصلاحية لحذف نقطة البيع هذه.'],
    [404, 'نقطة البيع غير موجودة.'],
    [500, 'تعطل الخادم مؤقتاً.'],
    [401, 'فشل حذف نقطة البيع.'],
  ] as const) {
    test(`a ${status} reply shows "${message}" and keeps the row`, async ({ page, standin }) => {
      await standin.script({ method: 'DELETE', path: `${LIST}/138`, status, body: status === 401 ? {} : { success: false, message: 'تعطل الخادم مؤقتاً.' } });
      await openList(page);
      const sheet = await openSheet(page, 'محل العاصمة');
      await sheet.getByRole('button', { name: 'حذف نقطة البيع' }).click();
      await dialog(page, 'تأكيد الحذف').getByRole('button', { name: 'نعم، حذف' }).click();
      const failed = dialog(page, 'فشل حذف نقطة البيع');
      await expect(failed.getByText(message, { exact: true })).toBeVisible();
      await failed.getByRole('button', { name: 'حسناً' }).click();
      await expect(shown(page).getByText('محل العاصمة', { exact: true })).toBeVisible();
      await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    });
  }

  test('a swipe from the start edge asks before deleting, and the row slides back', async ({ page, standin }) => {
    await openList(page);
    const item = shown(page).locator('[data-testid="distributor_138"] ion-item');
    const box = (await item.boundingBox())!;
    const y = box.y + box.height / 2;
    // The page runs right to left, so the start edge is the right one; the drag begins 20 px
    // inside it.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Moves left in steps of 20 px, as a drag gesture is followed through its intermediate
    // positions. A row 360 px wide starting at 0 gives 16 moves, from 340 down to 40.
    for (let x = box.x + box.width - 20; x > box.x + 20; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    const confirm = dialog(page, 'تأكيد الحذف');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    // A row left slid aside could still count as visible, so the name must lie within the
    // viewport.
    await expect(shown(page).getByText('محل العاصمة', { exact: true })).toBeInViewport();
    expect((await standin.requests(undefined, 'DELETE')).length).toBe(0);
  });
});

test.describe('points-of-sale list: sheet and failures', () => {
  test('the sheet shows the point of sale, its actions and its three finance pages', async ({ page }) => {
    await openList(page);
    await shown(page).getByText('بقالة الهناء', { exact: true }).click();
    const sheet = dialog(page, 'بقالة الهناء');
    await expect(sheet.getByText('@pos139')).toBeVisible();
    await expect(sheet.getByText('الهاتف:')).toBeVisible();
    await expect(sheet.getByText('غير نشط')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'تعديل بيانات نقطة البيع' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'حذف نقطة البيع' })).toBeVisible();
    for (const finance of ['كشف حساب نقطة البيع', 'تسوية يدوية (سداد نقدي)', 'الإعدادات المالية']) {
      await expect(sheet.getByRole('button', { name: finance })).toBeVisible();
    }
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a tap on the phone goes to the dialler and does not open the sheet', async ({ page }) => {
    await recordDialler(page);
    await openList(page);
    // The phone button sits in the row of "محل العاصمة", so a tap that also reached the row would
    // open the sheet of that name.
    await shown(page).getByRole('button', { name: 'اتصال 711293003', exact: true }).click();
    await expect.poll(() => dialled(page)).toEqual(['tel:711293003']);
    await settled(page);
    await expect(dialog(page, 'محل العاصمة')).toHaveCount(0);
    await expect(shown(page).getByText('محل العاصمة', { exact: true })).toBeVisible();
  });

  // Keyed by every failure kind, so a new kind does not type-check until its expected text is
  // added here. The wrong-kind row uses a pattern because the text after the colon is not fixed.
  const detail: Record<ListFailureKind, string | RegExp> = {
    'malformed body': 'فشل جلب نقاط البيع.',
    '401': 'انتهت صلاحية الجلسة.',
    '403': 'فشل جلب نقاط البيع.',
    '404': 'Not Found',
    '422': 'البيانات المدخلة غير صالحة.',
    '500': 'خطأ في الخادم',
    'row of the wrong kind': /^حدث خطأ غير متوقع: /,
    'time-out': 'فشل جلب نقاط البيع.',
    offline: 'لا يوجد اتصال بالشبكة',
  };
  for (const failure of LIST_FAILURES) {
    test(`${failure.kind} on the first page shows the error panel and its retry loads the list`, async ({ page, context, standin }) => {
      const recover = await openListFailing({ page, context, standin }, POINTS_OF_SALE, failure);
      // Each failure brings its own time limit; the texts below belong to the same panel and use
      // the default one.
      await expect(shown(page).getByText('عفواً، حدث خطأ ما')).toBeVisible({ timeout: failure.showsWithinMs });
      await expect(shown(page).getByText('فشل تحميل البيانات. يرجى التحقق من اتصالك بالإنترنت.')).toBeVisible();
      // exact applies to the plain strings and is ignored for the pattern, which anchors its own
      // start.
      await expect(shown(page).getByText(detail[failure.kind], { exact: true })).toBeVisible();
      // Lifts the failure before the retry, which would otherwise meet it again.
      await recover();
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    });
  }

  test('a user who is not an agent gets the service\'s refusal', async ({ page }) => {
    await openList(page, USERS.distributor);
    await expect(shown(page).getByText('عفواً، حدث خطأ ما')).toBeVisible();
    await expect(shown(page).getByText('غير مصرح لك بتنفيذ هذا الإجراء.')).toBeVisible();
  });

  test('offline, a search says so and sends nothing, a delete keeps its row; back online, the retry loads', async ({ page, context, standin }) => {
    await openList(page);
    await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    await context.setOffline(true);
    await shown(page).getByText('محل العاصمة', { exact: true }).click();
    await dialog(page, 'محل العاصمة').getByRole('button', { name: 'حذف نقطة البيع' }).click();
    await dialog(page, 'تأكيد الحذف').getByRole('button', { name: 'نعم، حذف' }).click();
    const failed = dialog(page, 'فشل حذف نقطة البيع');
    await expect(failed.getByText('لا يوجد اتصال بالشبكة')).toBeVisible();
    await failed.getByRole('button', { name: 'حسناً' }).click();
    await expect(shown(page).getByText('محل العاصمة', { exact: true })).toBeVisible();
    // Taken just before the search, so the later comparison shows whether the search reached the
    // service.
    const before = (await standin.requests(LIST, 'GET')).length;
    await searchField(page).fill('محل');
    await expect(shown(page).getByText('عفواً، حدث خطأ ما')).toBeVisible();
    await expect(shown(page).getByText('لا يوجد اتصال بالشبكة')).toBeVisible();
    expect(await standin.requests(LIST, 'GET')).toHaveLength(before);
    expect(await standin.requests(undefined, 'DELETE')).toHaveLength(0);
    await context.setOffline(false);
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The retry repeats the search still in the field, so the total is that of the matches; the
    // pattern accepts any number.
    await expect(shown(page).getByText(/^إجمالي نقاط البيع: \d+$/)).toBeVisible();
    await expect(searchField(page)).toHaveValue('محل');
  });

});
