import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pdfPages } from '../src/test/pdf_text';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { openSignedIn, shown } from './support/app';
import { LIST_FAILURES, openListFailing, type ListFailureKind, type ListUnderTest } from './support/list_failures';

const LIST = '/agent/sub-agents-summary';
/**
 * The route serves `openSummaries` as well, while the whole record tells `openListFailing` which
 * list to open and which endpoint to break.
 */
const SUMMARIES: ListUnderTest = {
  route: '/distributor_summaries',
  endpoint: LIST,
  pageSource: 'src/features/distributor_summaries/presentation/pages/distributor_summaries_page.tsx',
};
/**
 * A fixed folder outside the tests' own output: a later run overwrites files of the same name.
 */
const SHOTS = '/tmp/shots';
/** Five minutes after midnight in Aden: the UTC date is still the day before. */
const JUST_AFTER_MIDNIGHT = new Date('2025-03-05T00:05:00+03:00');

const rows = (page: Page) => shown(page).locator('.summary-row');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تصفية ملخصات نقاط البيع' });
const requests = (standin: StandIn) => standin.requests(LIST, 'GET');

const openSummaries = (page: Page) => openSignedIn(page, SUMMARIES.route);

/** Captures what the app hands to the system share sheet, as a phone's browser would offer it. */
const stubShare = (page: Page) =>
  page.addInitScript(() => {
    // This property hands the file from the page to the test. The bytes travel as base64 text,
    // which passes unchanged through `jsonValue`.
    const w = window as unknown as { sharedPdf?: { name: string; type: string; base64: string } };
    // Answers yes only when at least one file is offered, so a share of bare text or a link would
    // be turned down.
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      const file = data!.files![0];
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      // Spreading a whole PDF into one call could exceed the engine's limit on arguments, so the
      // bytes go in pieces of 32768. A file of 70000 bytes takes three passes: 32768, 32768 and
      // 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      // Set last, once the text is complete, so a test waiting for this property cannot pick up
      // half a file.
      w.sharedPdf = { name: file.name, type: file.type, base64: btoa(binary) };
    };
  });

/** Every summary of the seeded agent, read straight from the stand-in. */
const allSummaries = async (baseURL: string) => {
  // Signs in over plain HTTP with its own token, so the expected rows do not pass through the
  // app's code that is being tested.
  const signin = await fetch(`${baseURL}/api/agent/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: USERS.agent.username, password: USERS.agent.password }),
  });
  const token = ((await signin.json()) as { data: { access_token: string } }).data.access_token;
  type Row = { distributor_name: string; quantity_held: number; quantity_sold: number; total_assigned: number };
  const out: Row[] = [];
  // The loop has no bound of its own and ends when the server's `last_page` is reached. The 35
  // seeded rows at 15 a page are read as 15, 15 and 5.
  for (let p = 1; ; p++) {
    const body = (await (await fetch(`${baseURL}/api${LIST}?page=${p}`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      data: Row[];
      meta: { last_page: number };
    };
    out.push(...body.data);
    if (p >= body.meta.last_page) return out;
  }
};


test.describe('stock summaries: list and filters', () => {
  test('opens on the figures and the first page', async ({ page, standin }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    // The figure counts all points of sale, not the 15 rows loaded so far.
    await expect(shown(page).locator('.summaries-figure', { hasText: 'عدد نقاط البيع' })).toContainText('35');
    await expect(shown(page).getByText('إجمالي الكمية المباعة')).toBeVisible();
    expect((await requests(standin)).map((r) => r.query)).toEqual([{ page: '1' }]);
  });

  test('a day picked just after local midnight is sent as that day; its chip shows yyyy/MM/dd; removing it reloads without it', async ({
    page,
    standin,
  }) => {
    // The clock has to be set before the app loads. In UTC this moment is 21:05 on 4 March, so a
    // day derived from the UTC date would give 2025-03-04 and fail the checks below.
    await page.clock.install({ time: JUST_AFTER_MIDNIGHT });
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    await shown(page).getByRole('button', { name: 'تصفية', exact: true }).click();
    await expect(sheet(page).getByText('اختر تاريخ البدء')).toBeVisible();
    await expect(sheet(page).getByText('اختر تاريخ الانتهاء')).toBeVisible();
    // Today is the last day the start picker offers.
    await expect(sheet(page).getByLabel('من تاريخ:')).toHaveAttribute('max', '2025-03-05');
    await sheet(page).getByLabel('من تاريخ:').fill('2025-03-05');
    await expect(sheet(page).getByText('2025-03-05')).toBeVisible();
    // The chosen start becomes the earliest day the end picker offers, which rules out a range
    // that runs backwards.
    await expect(sheet(page).getByLabel('إلى تاريخ:')).toHaveAttribute('min', '2025-03-05');
    await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
    await expect(sheet(page)).toBeHidden();

    const chip = shown(page).locator('.summaries-chip');
    await expect(chip).toHaveText('من: 2025/03/05');
    expect(await chip.textContent()).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    await expect.poll(async () => (await requests(standin)).at(-1)?.query).toEqual({ page: '1', date_from: '2025-03-05' });

    const before = (await requests(standin)).length;
    await chip.getByRole('button', { name: 'إزالة فلتر التاريخ' }).click();
    await expect(chip).toBeHidden();
    // Exactly one more request: removing the chip must reload the list once, not once per cleared
    // field.
    await expect.poll(async () => (await requests(standin)).length).toBe(before + 1);
    expect((await requests(standin)).at(-1)?.query).toEqual({ page: '1' });
  });

  test('the sheet\'s clear button empties the pending days without touching the list; dismissing keeps the filter', async ({ page, standin }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    await shown(page).getByRole('button', { name: 'تصفية', exact: true }).click();
    await sheet(page).getByLabel('من تاريخ:').fill('2025-02-01');
    await sheet(page).getByLabel('إلى تاريخ:').fill('2025-02-28');
    await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
    await expect(shown(page).locator('.summaries-chip')).toHaveText('2025/02/01 - 2025/02/28');
    const before = (await requests(standin)).length;

    await shown(page).getByRole('button', { name: 'تصفية', exact: true }).click();
    await expect(sheet(page).getByText('2025-02-01')).toBeVisible();
    // The sheet edits a pending copy of the days, and only its apply button moves them to the
    // list. Clearing here and leaving with Escape must therefore keep the chip and the number of
    // requests as they were.
    await sheet(page).getByRole('button', { name: 'مسح فلاتر التاريخ' }).click();
    await expect(sheet(page).getByText('اختر تاريخ البدء')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(shown(page).locator('.summaries-chip')).toHaveText('2025/02/01 - 2025/02/28');
    expect(await requests(standin)).toHaveLength(before);
  });

  test('an empty result of a date filter offers to clear everything', async ({ page, standin }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    // Bound to this one `date_to`, so the opening load and the reload after clearing still get the
    // seeded rows. The body carries no `meta`, and the list has to cope with that when it is
    // empty.
    await standin.script({ method: 'GET', path: LIST, query: { date_to: '2020-01-31' }, status: 200, body: { success: true, data: [] } });
    await shown(page).getByRole('button', { name: 'تصفية', exact: true }).click();
    await sheet(page).getByLabel('إلى تاريخ:').fill('2020-01-31');
    await sheet(page).getByRole('button', { name: 'تطبيق الفلتر' }).click();
    await expect(shown(page).getByText('لا توجد نتائج تطابق بحثك أو الفلاتر')).toBeVisible();
    // The sentence quotes the search term even when only a date filter is set, hence the empty
    // quotes.
    await expect(shown(page).getByText('لم يتم العثور على ملخصات تطابق بحثك "".')).toBeVisible();
    await shown(page).getByRole('button', { name: 'مسح كل الفلاتر والبحث' }).click();
    await expect(rows(page)).toHaveCount(15);
    expect((await requests(standin)).at(-1)?.query).toEqual({ page: '1' });
  });

  test('the search sends one request 700 ms after typing stops', async ({ page, standin }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    // The wait is registered before typing starts; set up afterwards, it could miss the answer.
    const answered = page.waitForResponse((r) => r.url().includes('search='));
    // The gap of 100 ms between keys is shorter than the 700 ms pause, so each letter restarts the
    // wait and only the full word may be sent.
    await shown(page).getByLabel('بحث...').pressSequentially('بقالة', { delay: 100 });
    const typedAt = Date.now();
    await answered;
    const searches = (await requests(standin)).filter((r) => r.query.search !== undefined);
    expect(searches.map((r) => r.query)).toEqual([{ page: '1', search: 'بقالة' }]);
    // `typedAt` is read once the typing call has returned, a little after the last letter went in,
    // so the measured gap falls short of 700 ms. The bound of 550 leaves room for that.
    expect(searches[0].at - typedAt).toBeGreaterThanOrEqual(550);
    await expect(rows(page)).toHaveCount(6);
  });

  test('scrolling to the end adds the next page and its sold items to the header', async ({ page, standin }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    const figure = shown(page).locator('.summaries-figure', { hasText: 'إجمالي الكمية المباعة' }).locator('.summaries-figure-number');
    // Needs plain digits: a thousands separator would make this NaN, and the comparison further
    // down would fail.
    const soldBefore = Number(await figure.textContent());
    // Wheel events go to whatever lies under the pointer, so it is moved over the content first.
    await shown(page).locator('ion-content').hover();
    await page.mouse.wheel(0, 30000);
    await expect(rows(page)).not.toHaveCount(15);
    expect(Number(await figure.textContent())).toBeGreaterThan(soldBefore);
    // One request per page, in order (the wheel may reach the end of page 2 as well).
    const asked = (await requests(standin)).map((r) => r.query.page);
    expect(asked.slice(0, 2)).toEqual(['1', '2']);
    // A page asked for twice makes the set smaller than the list: 1, 2, 2 gives 2 against 3.
    expect(new Set(asked).size).toBe(asked.length);
  });
});

test.describe('stock summaries: the printed report', () => {
  test('with no rows, "طباعة" says "تنبيه": "لا توجد بيانات لطباعتها."', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: LIST, status: 200, body: { success: true, data: [] } });
    await openSummaries(page);
    await expect(shown(page).getByText('لا يوجد ملخصات لمخزون نقاط البيع')).toBeVisible();
    await expect(shown(page).getByText('لا توجد حالياً أي بيانات لعرضها.')).toBeVisible();
    await shown(page).getByRole('button', { name: 'طباعة', exact: true }).click();
    // A notice has the role `status`, while failures in the tests below are looked up as `alert`;
    // a change of role breaks these lookups.
    const notice = page.getByRole('status').filter({ hasText: 'تنبيه' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('لا توجد بيانات لطباعتها.');
  });

  test('prints every point of sale, not only the loaded page, under the report\'s file name', async ({ page, standin, baseURL }) => {
    // The wait for the shared file alone may take 30 seconds, and reading all the rows and
    // rendering the pages come on top.
    test.setTimeout(60_000);
    await stubShare(page);
    await page.clock.install({ time: JUST_AFTER_MIDNIGHT });
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    await shown(page).getByRole('button', { name: 'طباعة', exact: true }).click();
    // The second argument is the value passed to the function; without `undefined` in that place
    // the options would be taken for it and the longer time-out lost.
    const shared = await page.waitForFunction(() => (window as unknown as { sharedPdf?: unknown }).sharedPdf, undefined, { timeout: 30_000 });
    const pdf = (await shared.jsonValue()) as { name: string; type: string; base64: string };
    expect(pdf.name).toBe('تقرير_مخزون_نقاط_البيع_20250305.pdf');
    expect(pdf.type).toBe('application/pdf');
    // Every page was read for the report.
    expect((await requests(standin)).map((r) => r.query.page)).toEqual(['1', '1', '2', '3']);

    mkdirSync(SHOTS, { recursive: true });
    const file = `${SHOTS}/stock-report.pdf`;
    writeFileSync(file, Buffer.from(pdf.base64, 'base64'));
    // The direction marks the extractor adds around runs become spaces.
    const pages = pdfPages(file, ' ');
    // With a single page, the numbering checked below would prove little.
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((text, i) => {
      expect(text).toContain('تقرير مخزون نقاط البيع');
      expect(text).toContain('2025/03/05');
      // The lookahead stops a longer total from passing: with 3 pages, "2 of 3" matches but "2 of
      // 30" does not.
      expect(text).toMatch(new RegExp(`صفحة\\s*${i + 1}\\s*من\\s*${pages.length}(?!\\d)`));
    });
    // Read only now because these calls go to the same endpoint whose requests were compared
    // above.
    const all = await allSummaries(baseURL!);
    expect(all).toHaveLength(35);
    // Word by word: the extractor may put a name's Latin and Arabic runs, and its brackets, in another order.
    const words = new Set(pages.join(' ').replace(/[()]/g, ' ').split(/\s+/));
    for (const s of all) for (const w of s.distributor_name.replace(/[()]/g, ' ').split(/\s+/).filter(Boolean)) expect(words).toContain(w);
    const sum = (pick: (s: (typeof all)[number]) => number) => all.reduce((n, s) => n + pick(s), 0);
    // Left to right on the totals line: assigned, sold, held, then the label.
    const totals = new RegExp(`${sum((s) => s.total_assigned)}\\s+${sum((s) => s.quantity_sold)}\\s+${sum((s) => s.quantity_held)}\\s+الإجمالي`);
    expect(pages.at(-1)).toMatch(totals);
    execFileSync('pdftoppm', ['-r', '70', '-png', file, `${SHOTS}/stock-report`]);
  });

  // `stubShare` is left out here, so the app has to take its other way of showing the document.
  test('without a share sheet the document opens in a new tab', async ({ page }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    const popup = page.waitForEvent('popup');
    await shown(page).getByRole('button', { name: 'طباعة تقرير PDF' }).click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    // A blob address can be read from the origin that created it, so the opening page fetches it
    // and checks the five bytes every PDF starts with.
    const head = await page.evaluate(async (url) => new TextDecoder().decode((await (await fetch(url)).arrayBuffer()).slice(0, 5)), tab.url());
    expect(head).toBe('%PDF-');
  });

  test('a page that fails while gathering the report is told and nothing is printed', async ({ page, standin }) => {
    await stubShare(page);
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    // Page 1 still answers, so the report breaks halfway through gathering. The rows already
    // gathered must not end up in a partial document.
    await standin.script({ method: 'GET', path: LIST, query: { page: '2' }, status: 500, body: { message: 'عطل في الخادم' } });
    await shown(page).getByRole('button', { name: 'طباعة', exact: true }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'خطأ' });
    await expect(alert).toContainText('فشل توليد التقرير: عطل في الخادم');
    expect(await page.evaluate(() => (window as unknown as { sharedPdf?: unknown }).sharedPdf)).toBeUndefined();
    await expect(rows(page)).toHaveCount(15);
  });
});

test.describe('stock summaries: failures show a clear message and lose nothing', () => {
  // The `Record` type makes the compiler ask for a message for each kind of failure, so adding a
  // kind means adding its text here. The row of the wrong kind has a pattern because the detail
  // after its prefix is left open.
  const message: Record<ListFailureKind, string | RegExp> = {
    'malformed body': 'فشل جلب ملخصات نقاط البيع (status: 200).',
    '401': 'انتهت صلاحية الجلسة.',
    '403': 'فشل جلب ملخصات نقاط البيع',
    '404': 'البيانات المطلوبة غير موجودة.',
    '422': 'البيانات المدخلة غير صالحة.',
    '500': 'خطأ في الخادم',
    'row of the wrong kind': /^حدث خطأ غير متوقع أثناء جلب الملخصات: FormatException: /,
    'time-out': 'حدث خطأ غير متوقع أثناء جلب ملخصات نقاط البيع: NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.',
    offline: 'لا يوجد اتصال بالشبكة',
  };
  for (const failure of LIST_FAILURES) {
    test(`${failure.kind}: the error view, then the retry loads the list`, async ({ page, context, standin }) => {
      // The returned `recover` has to run before the retry is tapped, or the second attempt would
      // meet the same failure.
      const recover = await openListFailing({ page, context, standin }, SUMMARIES, failure);
      // Each kind brings its own allowance, since a time-out takes longer to show than a refused
      // request.
      await expect(shown(page).getByText('حدث خطأ', { exact: true })).toBeVisible({ timeout: failure.showsWithinMs });
      await expect(shown(page).getByText(message[failure.kind], { exact: true })).toBeVisible();
      await recover();
      await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(rows(page)).toHaveCount(15);
    });
  }

  test('a failed further page is told in a snackbar and the rows stay', async ({ page, standin }) => {
    await openSummaries(page);
    await expect(rows(page)).toHaveCount(15);
    // Repeated ten times so that further attempts set off by the same scroll fail too and cannot
    // bring in the rows of page 2.
    await standin.script({ method: 'GET', path: LIST, query: { page: '2' }, status: 500, body: { message: 'عطل مؤقت' }, times: 10 });
    await shown(page).locator('ion-content').hover();
    await page.mouse.wheel(0, 30000);
    await expect(page.getByRole('alert').filter({ hasText: 'خطأ' })).toContainText('عطل مؤقت');
    await expect(rows(page)).toHaveCount(15);
  });
});
