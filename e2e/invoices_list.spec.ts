/*
 * Tests the invoice list: first load, search, day filter, paging, copying a number, and the ways
 * out to the details and the form. Most checks pair what the rows show with the requests the
 * service recorded, because a wrong or extra request can leave the screen looking right. Scripted
 * replies supply the delays, failures and repeated rows. Requests are counted after the page has
 * settled or a visible result has arrived, so that late ones are not missed.
 */
import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, askRoute, openRoute, openSignedIn, preloadPage, settled, shown, signIn } from './support/app';

const LIST = '/agent/invoices';
const ROUTE = '/invoices';
/**
 * Lets the offline test load the page's code while there is still a connection.
 */
const PAGE_SOURCE = 'src/features/invoices/presentation/pages/invoices_page.tsx';

/**
 * Matches by prefix, so it finds the rows whatever their ids; the locator below picks one by its
 * exact id.
 */
const rows = (page: Page) => shown(page).locator('[data-testid^="invoice_"]');
const row = (page: Page, id: number) => shown(page).locator(`[data-testid="invoice_${id}"]`);
const searchField = (page: Page) => shown(page).getByLabel('بحث برقم فاتورة، IMEI، اسم نقطة البيع...');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تصفية حسب التاريخ' });
const dateChip = (page: Page) => shown(page).locator('.invoices-chip');
const openList = (page: Page) => openSignedIn(page, ROUTE);

/**
 * Recorded query values are strings, so '1' matches and the number 1 would not. Parameters not
 * named in the filter are ignored: { page: '2' } finds second pages under any search, and an empty
 * filter returns every list request.
 */
const listRequests = async (standin: StandIn, query: Record<string, string> = {}) =>
  (await standin.requests(LIST, 'GET')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === v));

/** Scrolls the list with the wheel over its rows, as a finger would drag it. */
const scrollToEnd = async (page: Page) => {
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. The
  // distance is far more than the list needs; scrolling stops at its end.
  await shown(page).locator('ion-content').hover();
  await page.mouse.wheel(0, 20000);
};

/** One invoice as the service sends it. */
const invoiceJson = (id: number, number: string, name = 'محل الاختبار') => ({
  id,
  invoice_number: number,
  distributor: { id: 101, name },
  items: [{ product: { id: 9000 + id, product_num: '356000000000001', category: { name: 'TAVREL K7' } }, is_return: false }],
  created_at: '2024-03-05T10:00:00.000000Z',
});
/**
 * Builds a whole reply, to be spread into a script. The next link depends on the page: 2 of 3
 * points to page=3, and the last page gets null. The 42 invoices at 15 a page make three pages.
 */
const pageReply = (data: unknown[], current: number, last: number) => ({
  status: 200,
  body: {
    success: true,
    data,
    meta: { current_page: current, last_page: last, per_page: 15, total: 42 },
    links: { next: current < last ? `/api/agent/invoices?page=${current + 1}` : null, prev: null },
  },
});

/**
 * Applies a range through the sheet. A day passed as undefined leaves its picker as it was. Days
 * are given as yyyy-mm-dd, the form that fill accepts for a date input. It returns once the sheet
 * has gone, so callers can use the list beneath at once.
 */
const applyDays = async (page: Page, from: string | undefined, to: string | undefined) => {
  await shown(page).getByRole('button', { name: 'فلترة' }).click();
  await expect(sheet(page)).toBeVisible();
  if (from) await sheet(page).getByLabel('من تاريخ:').fill(from);
  if (to) await sheet(page).getByLabel('إلى تاريخ:').fill(to);
  await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
  await expect(sheet(page)).toHaveCount(0);
};

test.describe('invoice list: first page', () => {
  test('7 placeholder cards, then the rows with their day, reference and quantity; one request for page 1', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    // With a delay and no status or body, the usual answer still comes, only later. That holds the
    // placeholders on screen long enough to be counted.
    await standin.script({ method: 'GET', path: LIST, query: { page: '1' }, delayMs: 1500 });
    await askRoute(page, ROUTE);
    await expect(shown(page).locator('ion-title')).toHaveText('الفواتير');
    await expect(shown(page).getByRole('progressbar', { name: 'جاري التحميل' }).locator('.list-shimmer-row')).toHaveCount(7);
    await expect(rows(page)).toHaveCount(15);
    const inv7 = row(page, 42);
    await expect(inv7.getByText('المرجع: INV-7')).toBeVisible();
    await expect(inv7.getByText('الكمية الإجمالية: 3')).toBeVisible();
    // 2024-05-06 14:54 in Aden, with Western digits.
    await expect(inv7.getByText('2024/05/06', { exact: true })).toBeVisible();
    const days = await shown(page).locator('.invoice-row-date').allTextContents();
    // In a JavaScript pattern \d matches 0 to 9 alone, so Arabic-Indic digits would fail here.
    expect(days.every((d) => /^\d{4}\/\d{2}\/\d{2}$/.test(d))).toBe(true);
    const sent = await listRequests(standin);
    // Comparing the whole list proves two things at once: a single request was sent, and it
    // carried neither a search nor days.
    expect(sent.map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(String(sent[0].headers.authorization)).toMatch(/^Bearer \S+$/);
  });

  test('a 500 with "عطل" shows "حدث خطأ", "عطل" and "إعادة المحاولة", which loads page 1 again', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    // The failure answers one request, so the retry below gets the normal first page.
    await standin.script({ method: 'GET', path: LIST, status: 500, body: { message: 'عطل' } });
    await openRoute(page, ROUTE);
    await expect(shown(page).getByText('حدث خطأ', { exact: true })).toBeVisible();
    await expect(shown(page).getByText('عطل', { exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows(page)).toHaveCount(15);
    expect(await listRequests(standin, { page: '1' })).toHaveLength(2);
  });

  test('the distributor is told "ليس لديك الصلاحية الكافية."', async ({ page, standin }) => {
    await openSignedIn(page, ROUTE, USERS.distributor);
    await expect(shown(page).getByText('ليس لديك الصلاحية الكافية.', { exact: true })).toBeVisible();
    // The list is still asked for once; the page does not hold the request back because of the
    // user's role.
    expect((await listRequests(standin)).map((r) => r.query)).toEqual([{ page: '1' }]);
  });

  test('offline shows "لا يوجد اتصال بالشبكة" and sends nothing', async ({ page, context, standin }) => {
    await signIn(page, USERS.agent);
    // Must come before going offline: without the page's code already loaded, opening the route
    // would fail before the list could show its own message.
    await preloadPage(page, PAGE_SOURCE);
    await context.setOffline(true);
    await openRoute(page, ROUTE);
    await expect(shown(page).getByText('لا يوجد اتصال بالشبكة', { exact: true })).toBeVisible();
    expect(await listRequests(standin)).toHaveLength(0);
    // The connection has to be back before the retry is pressed, or it would end in the same
    // message.
    await context.setOffline(false);
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows(page)).toHaveCount(15);
  });
});

test.describe('invoice list: search', () => {
  test('"  123 " sends one request with search=123, 700 ms after the last key; one more blank sends nothing', async ({ page, standin }) => {
    // Installed before the page opens, so that the timers the page sets are the ones this clock
    // controls.
    await page.clock.install();
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    // From here on, time moves only when the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // Typed key by key, so the wait starts again at each key. The clock stands still meanwhile,
    // which makes the 700 ms count from the last one exactly.
    await searchField(page).pressSequentially('  123 ');
    // 699 ms is one short of the wait, so the record must still hold the first load alone. The
    // single millisecond run further down completes it.
    await page.clock.runFor(699);
    await settled(page);
    expect(await listRequests(standin)).toHaveLength(1);
    // Listening starts before the clock moves, or a quick answer could pass unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes('search='));
    await page.clock.runFor(1);
    await answered;
    // slice(1) drops the first load. The blanks around the text are trimmed: "  123 " is sent as
    // 123.
    expect((await listRequests(standin)).slice(1).map((r) => r.query)).toEqual([{ page: '1', search: '123' }]);
    // Puts the caret at the end. Another blank there leaves the trimmed text at 123, so there is
    // nothing new to search, even after 2000 ms.
    await searchField(page).press('End');
    await searchField(page).pressSequentially(' ');
    await page.clock.runFor(2000);
    await settled(page);
    expect(await listRequests(standin)).toHaveLength(2);
  });

  test('no match shows "لا توجد فواتير تطابق بحثك أو الفلترة" and "مسح البحث والفلاتر", which brings the list back', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    await searchField(page).fill('لا توجد فاتورة بهذا');
    await expect(shown(page).getByText('لا توجد فواتير تطابق بحثك أو الفلترة')).toBeVisible();
    await expect(shown(page).getByText('حاول تغيير معايير البحث أو الفلترة.')).toBeVisible();
    await shown(page).getByRole('button', { name: 'مسح البحث والفلاتر' }).click();
    await expect(rows(page)).toHaveCount(15);
    // The last request has no search parameter at all, not an empty one.
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1' });
  });

  test('a slow answer to an earlier search, arriving last, changes nothing', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    await standin.script({ method: 'GET', path: LIST, query: { search: '1001' }, delayMs: 2500 });
    await searchField(page).fill('1001');
    // The first search must really be on its way. Typing the second one sooner would replace it
    // within the typing delay, and no slow answer would exist.
    await expect.poll(async () => (await listRequests(standin, { search: '1001' })).length).toBe(1);
    // The reply is held for 2.5 s, so there is time to start listening after the request was seen.
    const slow = page.waitForResponse((r) => r.url().includes('search=1001'), { timeout: 10_000 });
    await searchField(page).fill('INV-7');
    await expect(rows(page)).toHaveCount(1);
    // Waits for the whole body of the late answer; the settle after it gives the page its chance
    // to react wrongly.
    await (await slow).finished();
    await settled(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 42)).toBeVisible();
  });
});

test.describe('invoice list: days', () => {
  test('"فلترة" opens "تصفية حسب التاريخ"; 2024-03-01 to 2024-03-10 asks those local days and shows their chip', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    await applyDays(page, '2024-03-01', '2024-03-10');
    // Polled because the request follows the closing of the sheet. The days go out as picked, with
    // no time or zone.
    await expect.poll(async () => (await listRequests(standin)).at(-1)?.query).toEqual({ page: '1', date_from: '2024-03-01', date_to: '2024-03-10' });
    await expect(dateChip(page)).toHaveText('التاريخ: من 2024/03/01 إلى 2024/03/10');
    // Issued 00:30 on 1 March and 22:30 on 10 March in Aden: in; 01:00 on 11 March: out.
    await expect(rows(page)).toHaveCount(5);
    // The edges tell local days from UTC days, as Aden is three hours ahead. 00:30 on 1 March is
    // 21:30 on 29 February in UTC, and 01:00 on 11 March is 22:00 on 10 March. Filtering by UTC
    // days would drop the first and let in the last.
    await expect(row(page, 19)).toBeVisible();
    await expect(row(page, 23)).toBeVisible();
    await expect(row(page, 24)).toHaveCount(0);
  });

  test('with only the end applied, the start picker spans 2020-01-01 to it; deleting the chip asks page 1 without days', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    await applyDays(page, undefined, '2024-03-10');
    // With one end set the chip names that end alone.
    await expect(dateChip(page)).toHaveText('التاريخ: إلى 2024/03/10');
    await shown(page).getByRole('button', { name: 'فلترة' }).click();
    const start = sheet(page).getByLabel('من تاريخ:');
    await expect(start).toHaveAttribute('min', '2020-01-01');
    // The applied end limits the start picker, so a range cannot be picked backwards there.
    await expect(start).toHaveAttribute('max', '2024-03-10');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Counted just before the chip is deleted, so the check below sees one more request whatever
    // came earlier.
    const before = (await listRequests(standin)).length;
    await dateChip(page).getByRole('button', { name: 'إزالة فلتر التاريخ' }).click();
    await expect(dateChip(page)).toHaveCount(0);
    await expect.poll(async () => (await listRequests(standin)).length).toBe(before + 1);
    expect((await listRequests(standin)).at(-1)!.query).toEqual({ page: '1' });
  });

  test('"مسح الاختيار" then a tap outside changes nothing', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    await applyDays(page, '2024-03-01', '2024-03-10');
    // The five rows show that the filtered answer has arrived, so its request is already in the
    // count taken next.
    await expect(rows(page)).toHaveCount(5);
    const before = (await listRequests(standin)).length;
    await shown(page).getByRole('button', { name: 'فلترة' }).click();
    await expect(sheet(page).getByText('2024-03-01')).toBeVisible();
    // Clearing changes the choice inside the sheet; the list keeps its applied days until the
    // apply button is pressed. Closing by a tap outside therefore drops the clearing.
    await sheet(page).getByRole('button', { name: 'مسح الاختيار' }).click();
    await expect(sheet(page).getByText('اختر تاريخ البدء')).toBeVisible();
    await expect(sheet(page).getByText('اختر تاريخ الانتهاء')).toBeVisible();
    await page.mouse.click(20, 40);
    await expect(sheet(page)).toHaveCount(0);
    await settled(page);
    expect(await listRequests(standin)).toHaveLength(before);
    await expect(dateChip(page)).toHaveText('التاريخ: من 2024/03/01 إلى 2024/03/10');
    await expect(rows(page)).toHaveCount(5);
  });
});

test.describe('invoice list: paging', () => {
  test('page 2 is asked once and a repeated id shows once', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    // Page 2 repeats id 42 from the first page under another name and adds one new invoice. The
    // different name shows which copy was kept.
    await standin.script({
      method: 'GET',
      path: LIST,
      query: { page: '2' },
      ...pageReply([invoiceJson(42, 'INV-7', 'نسخة مكررة من الصف الأول'), invoiceJson(900, 'INV-900', 'فاتورة الصفحة الثانية')], 2, 3),
    });
    await scrollToEnd(page);
    // Seeing the new row first proves that page 2 has been taken in; before that, the missing copy
    // would prove nothing.
    await expect(shown(page).getByText('فاتورة الصفحة الثانية')).toBeVisible();
    await expect(shown(page).getByText('نسخة مكررة من الصف الأول')).toHaveCount(0);
    await expect(row(page, 42)).toHaveCount(1);
    // 15 rows and 2 received, less the repeated one, make 16.
    await expect(rows(page)).toHaveCount(16);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(1);
  });

  test('a failed refresh under a new search keeps the rows, tells "حدث خطأ" with its message, and the next scroll asks nothing', async ({ page, standin }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(15);
    // Tied to this search, so the first load and other searches are answered as usual.
    await standin.script({ method: 'GET', path: LIST, query: { search: 'محل' }, status: 500, body: { message: 'تعذر البحث الآن' } });
    await searchField(page).fill('محل');
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar).toContainText('حدث خطأ');
    await expect(snackbar).toContainText('تعذر البحث الآن');
    await expect(rows(page)).toHaveCount(15);
    // The rows still belong to the old search while the field holds the new one. A second page
    // fetched now would mix the results of two searches.
    await scrollToEnd(page);
    await settled(page);
    // Gives a late request another half second to show up before none are counted.
    await page.waitForTimeout(500);
    expect(await listRequests(standin, { page: '2' })).toHaveLength(0);
    // Its retry asks the search in force, whose next page then follows.
    await shown(page).locator('.list-notice').getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The first of the two is the failed search; the second is the retry with the same text.
    await expect.poll(async () => (await listRequests(standin, { search: 'محل' })).length).toBe(2);
    await expect(shown(page).locator('.list-notice')).toHaveCount(0);
  });
});

test.describe('invoice list: copy', () => {
  test('the copy button puts "INV-7" on the clipboard and says so; the row does not open', async ({ page, context }) => {
    // The copy button and the read below both use the browser's clipboard, which asks for these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openList(page);
    await row(page, 42).getByRole('button', { name: 'نسخ الرقم المرجعي' }).click();
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar).toContainText('تم النسخ');
    await expect(snackbar).toContainText('الرقم المرجعي "INV-7" نُسخ إلى الحافظة.');
    // Reads the real clipboard, as the message alone would not prove that anything was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('INV-7');
    // The button sits inside the row, so its tap must not also count as a tap that opens the
    // invoice.
    await expect(page).toHaveURL(/\/invoices$/);
  });

  test('a tap on a row opens its details by its id', async ({ page }) => {
    await openList(page);
    await row(page, 42).locator('.invoice-row-open').click();
    await page.waitForURL((url) => url.pathname === '/invoice_details/42');
  });
});

test.describe('invoice list: the new-invoice button', () => {
  test('"فاتورة جديدة" puts the form in the list\'s place: back from it goes to the page under the list', async ({ page }) => {
    await openList(page);
    await shown(page).getByRole('button', { name: 'فاتورة جديدة' }).click();
    await page.waitForURL((url) => url.pathname === '/create_invoice');
    // Ionic keeps covered pages in the document with the hidden class, so this counts the pages
    // that are not hidden.
    await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(shown(page).locator('ion-title')).toHaveText('إنشاء فاتورة جديدة');
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    // Had the form been put on top of the list, back would lead to /invoices. Landing on /home
    // shows that it replaced the list's entry.
    await page.waitForURL((url) => url.pathname === '/home');
  });
});

test.describe('invoice list, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list, its days chip and its sheet in the ${theme} theme pass the audit`, async ({ page }) => {
      // Added before the first navigation, so the stored choice is there when the app starts.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openList(page);
      await expect(rows(page)).toHaveCount(15);
      await animationsDone(page);
      await expectAccessible(page, `the invoice list (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`invoices-${theme}.png`) });
      await applyDays(page, '2024-03-01', '2024-03-10');
      await expect(rows(page)).toHaveCount(5);
      await shown(page).getByRole('button', { name: 'فلترة' }).click();
      // The sheet slides in, so auditing it sooner would catch it half open.
      await animationsDone(page);
      await expectAccessible(page, `the invoice days sheet (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`invoices-sheet-${theme}.png`) });
      // Escape closes the sheet and leaves the applied days alone, so the last picture shows the
      // list with its chip.
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`invoices-chip-${theme}.png`) });
    });
  }
});
