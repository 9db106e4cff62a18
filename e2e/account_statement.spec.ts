import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { animationsDone, openRoute, settled, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { AGENT_PAYMENTS, DIST_PAYMENTS, pageReply, paymentJson, rowsFrom, statementRows, statementShown } from './support/payments';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'تصفية كشف الحساب' });
const wheelDialog = (page: Page) => page.getByRole('dialog', { name: 'اختر التاريخ' });
/**
 * Gives the query of each GET to the path, in the order recorded, so a test can compare number,
 * order and parameters in one assertion. The distributor's tests pass their own path.
 */
const listReads = async (standin: StandIn, path = AGENT_PAYMENTS) => (await standin.requests(path, 'GET')).map((r) => r.query);

/** Turns a wheel with its keys until it shows `value`. */
const turnTo = async (wheel: Locator, value: number) => {
  // Each pass reads the wheel and presses one key towards the target, so going from 2022 to 2025
  // takes three presses if each moves one step. The limit turns a target outside the wheel's range
  // into a clear error instead of an endless loop.
  for (let i = 0; i < 500; i++) {
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    if (now === value) return;
    await wheel.press(now < value ? 'ArrowUp' : 'ArrowDown');
  }
  throw new Error(`the wheel never reached ${value}`);
};

/** Opens a date button of the sheet, turns the wheels to the day and confirms it. */
const pickDay = async (page: Page, label: 'من تاريخ:' | 'إلى تاريخ:', y: number, m: number, d: number) => {
  // Matches just the start of the button's name, because the chosen day follows the label once it
  // is set, as in "من تاريخ: 2025 / 03 / 01".
  await sheet(page).getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const dialog = wheelDialog(page);
  // Year, then month, then day: the range of the month wheel depends on the year, and that of the
  // day wheel on both, so another order could find the target out of range.
  await turnTo(dialog.getByRole('spinbutton', { name: 'السنة' }), y);
  await turnTo(dialog.getByRole('spinbutton', { name: 'الشهر' }), m);
  await turnTo(dialog.getByRole('spinbutton', { name: 'اليوم' }), d);
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(dialog).toHaveCount(0);
};

/**
 * Signs in, goes to the statement and waits until it is shown. Replies for the first page must be
 * scripted before this call, since opening the statement already asks for it.
 */
const openStatement = async (page: Page, user: { username: string; password: string } = USERS.agent) => {
  await signIn(page, user);
  await openRoute(page, '/account-statement');
  await statementShown(page);
};

const openFilterSheet = async (page: Page) => {
  await shown(page).getByRole('button', { name: 'تصفية' }).click();
  await expect(sheet(page)).toBeVisible();
  // Waits for the sheet to come to rest, so later clicks and audits don't meet it while it is
  // still moving.
  await animationsDone(page);
};

test.describe('account statement as the agent', () => {
  test('"كشف حسابي" of the home page opens it on the first page of the seeded payments', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    await shown(page).locator('.home-grid').getByRole('button', { name: 'عمليات السداد', exact: true }).click();
    await page.getByRole('dialog', { name: 'عمليات السداد (للشركة)', exact: true }).getByRole('button', { name: 'كشف حسابي' }).click();
    await statementShown(page);
    await expect(statementRows(page)).toHaveCount(15);
    expect(await listReads(standin)).toEqual([{ page: '1' }]);
  });

  test('one request of page 1; the sheet has no "نوع العملية:"; "مقبول" on 2025-03-01 is sent as that day\'s first and last second, with its chips', async ({
    page,
    standin,
  }) => {
    // Two replies are scripted because the statement is read twice here: once on opening and once
    // after the filter is applied. Both hold the same three rows, so the row count at the end says
    // the reply was drawn, not that the server filtered it.
    await standin.script({ method: 'GET', path: AGENT_PAYMENTS, status: 200, body: pageReply(rowsFrom(1, 3)), times: 2 });
    await openStatement(page);
    await expect(statementRows(page)).toHaveCount(3);
    // Lets the page go quiet before requests are counted; otherwise a second, unwanted request
    // could still be on its way and go unnoticed.
    await settled(page);
    expect(await listReads(standin)).toEqual([{ page: '1' }]);

    await openFilterSheet(page);
    await expect(sheet(page).getByText('حالة العملية:')).toBeVisible();
    await expect(sheet(page).getByText('نوع العملية:')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'مقبول' }).click();
    await pickDay(page, 'من تاريخ:', 2025, 3, 1);
    await pickDay(page, 'إلى تاريخ:', 2025, 3, 1);
    await expect(sheet(page).getByRole('button', { name: 'من تاريخ: 2025 / 03 / 01' })).toBeVisible();
    // Nothing is sent before "تطبيق".
    expect(await listReads(standin)).toHaveLength(1);
    await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Polled because the sheet may close before the request is recorded. Choosing the same day for
    // both ends must still cover the whole day, from 00:00:00 to 23:59:59, and page 1 is asked
    // again under the new filter.
    await expect.poll(() => listReads(standin)).toEqual([
      { page: '1' },
      { page: '1', status: 'approved', date_from: '2025-03-01 00:00:00', date_to: '2025-03-01 23:59:59' },
    ]);
    const chips = shown(page).locator('.statement-filter-chip');
    await expect(chips).toHaveText(['الحالة: مقبول', 'من: 25/03/01', 'إلى: 25/03/01']);
    await expect(statementRows(page)).toHaveCount(3);
  });

  test('"مسح الكل" with nothing set sends nothing and closes the sheet; with a chip set it asks page 1 unfiltered', async ({ page, standin }) => {
    await openStatement(page);
    await expect(statementRows(page)).toHaveCount(15);
    await openFilterSheet(page);
    await sheet(page).getByRole('button', { name: 'مسح الكل' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // A request that should not happen can't be waited for, so the page is left to settle before
    // checking that the list still holds the opening read alone.
    await settled(page);
    expect(await listReads(standin)).toEqual([{ page: '1' }]);

    await openFilterSheet(page);
    await sheet(page).getByRole('button', { name: 'قيد الانتظار' }).click();
    await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
    await expect(shown(page).locator('.statement-filter-chip')).toHaveText(['الحالة: قيد الانتظار']);
    // Looks inside the chips' bar, since the filter sheet has a button of the same name.
    await shown(page).locator('.statement-filters').getByRole('button', { name: 'مسح الكل' }).click();
    await expect(shown(page).locator('.statement-filters')).toHaveCount(0);
    // The third entry must carry no status at all: clearing removes the parameter rather than
    // sending it empty.
    await expect.poll(() => listReads(standin)).toEqual([{ page: '1' }, { page: '1', status: 'pending' }, { page: '1' }]);
  });

  test('a working value is dropped when the sheet closes without "تطبيق"', async ({ page, standin }) => {
    await openStatement(page);
    await openFilterSheet(page);
    await sheet(page).getByRole('button', { name: 'مرفوض' }).click();
    await expect(sheet(page).getByRole('button', { name: 'مرفوض' })).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Reopening shows what the sheet starts from. It must be the applied filter, here "الكل", and
    // not the "مرفوض" pressed before Escape.
    await openFilterSheet(page);
    // The exact match matters: "الكل" is also part of "مسح الكل", which a loose match would find
    // as well.
    await expect(sheet(page).getByRole('button', { name: 'الكل', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByRole('button', { name: 'مرفوض' })).toHaveAttribute('aria-pressed', 'false');
    await settled(page);
    expect(await listReads(standin)).toHaveLength(1);
  });

  test('the wheels offer no day after today or after the end day, none before the start day or 2022', async ({ page }) => {
    await openStatement(page);
    await openFilterSheet(page);
    await sheet(page).getByRole('button', { name: /^من تاريخ:/ }).click();
    const year = wheelDialog(page).getByRole('spinbutton', { name: 'السنة' });
    await expect(year).toHaveAttribute('aria-valuemin', '2022');
    // The current year comes from the test's own clock, so it has to agree with the browser's.
    await expect(year).toHaveAttribute('aria-valuemax', String(new Date().getFullYear()));
    // Cancelled so that no start day is set; the end day is then picked without a lower limit from
    // it.
    await wheelDialog(page).getByRole('button', { name: 'إلغاء' }).click();
    await pickDay(page, 'إلى تاريخ:', 2025, 3, 10);
    await sheet(page).getByRole('button', { name: /^من تاريخ:/ }).click();
    // The locator is resolved anew at each use, so the one made for the first dialog also finds
    // the wheel in this one.
    await turnTo(year, 2025);
    await turnTo(wheelDialog(page).getByRole('spinbutton', { name: 'الشهر' }), 3);
    await expect(wheelDialog(page).getByRole('spinbutton', { name: 'الشهر' })).toHaveAttribute('aria-valuemax', '3');
    // The limit of 10 holds just for March 2025, the end day's own month, which is why year and
    // month are turned there first.
    await expect(wheelDialog(page).getByRole('spinbutton', { name: 'اليوم' })).toHaveAttribute('aria-valuemax', '10');
    // Confirming sets a start day in March 2025, and that in turn raises the end wheel's lowest
    // year from 2022 to 2025.
    await wheelDialog(page).getByRole('button', { name: 'تأكيد' }).click();
    await sheet(page).getByRole('button', { name: /^إلى تاريخ:/ }).click();
    await expect(wheelDialog(page).getByRole('spinbutton', { name: 'السنة' })).toHaveAttribute('aria-valuemin', '2025');
  });
});

test.describe('account statement paging', () => {
  test('near the end page 2 is asked once; an empty reply shows "لا توجد عمليات لعرضها."', async ({ page, standin }) => {
    // Page 2 is held back for 800 ms so that the repeated scrolling below happens while its
    // request is still open, which is when a second request for it could slip out.
    await standin.script(
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '1' }, status: 200, body: pageReply(rowsFrom(1, 15), 1, 3) },
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '2' }, status: 200, body: pageReply(rowsFrom(16, 15), 2, 3), delayMs: 800 },
    );
    await openStatement(page);
    await expect(statementRows(page)).toHaveCount(15);
    const content = shown(page).locator('ion-content');
    // Reaches the end four times over, by the component's own scrolling and by real wheel events,
    // to give the list several chances to ask for page 2 again.
    for (let i = 0; i < 4; i++) {
      await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
      await page.mouse.wheel(0, 200);
    }
    // Rows 16 to 30 make up page 2, so row 30 proves that its reply was drawn to the end; the two
    // requests are checked after that.
    await expect(statementRows(page).filter({ hasText: 'رقم العملية 30' })).toHaveCount(1);
    expect((await listReads(standin)).map((q) => q.page)).toEqual(['1', '2']);

    await standin.script({ method: 'GET', path: AGENT_PAYMENTS, status: 200, body: pageReply([]) });
    await openFilterSheet(page);
    await sheet(page).getByRole('button', { name: 'مرفوض' }).click();
    await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
    await expect(shown(page).getByText('لا توجد عمليات لعرضها.')).toBeVisible();
  });

  test('a slow page 2 answered after a change of filter adds no row', async ({ page, standin }) => {
    await standin.script(
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '1' }, status: 200, body: pageReply(rowsFrom(1, 15), 1, 3) },
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '2' }, status: 200, body: pageReply(rowsFrom(16, 15), 2, 3), delayMs: 3000 },
      { method: 'GET', path: AGENT_PAYMENTS, query: { page: '1', status: 'approved' }, status: 200, body: pageReply(rowsFrom(100, 2)) },
    );
    await openStatement(page);
    await expect(statementRows(page)).toHaveCount(15);
    // The wait is started before the scroll and awaited after it, so a request sent at once is not
    // missed.
    const asked = page.waitForRequest((r) => r.url().includes('/api/agent/payments') && new URL(r.url()).searchParams.get('page') === '2');
    await shown(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.mouse.wheel(0, 200);
    // The filter may change only once page 2 has been asked; otherwise there would be no late
    // reply to test.
    await asked;
    await openFilterSheet(page);
    await sheet(page).getByRole('button', { name: 'مقبول' }).click();
    await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
    await expect(statementRows(page)).toHaveCount(2);
    // Waits for the late reply itself. The 3-second delay must outlast the filter steps above,
    // because a reply that came before this line would not be seen by the wait.
    await page.waitForResponse((r) => r.url().includes('/api/agent/payments') && new URL(r.url()).searchParams.get('page') === '2');
    await settled(page);
    // The count is checked again after the late reply: a reply that was wrongly added would bring
    // 15 more rows, starting with number 16.
    await expect(statementRows(page)).toHaveCount(2);
    await expect(statementRows(page).filter({ hasText: 'رقم العملية 16' })).toHaveCount(0);
  });

  test('a number where a text belongs shows "خطأ: حدث خطأ غير متوقع" and no spinner', async ({ page, standin }) => {
    // The reply is valid JSON with status 200, but its transaction_ref is a number. That exercises
    // the reading of the data rather than a failed request.
    await standin.script({ method: 'GET', path: AGENT_PAYMENTS, status: 200, body: pageReply([paymentJson(1, { transaction_ref: 5 })]) });
    await openStatement(page);
    await expect(shown(page).getByText('خطأ: حدث خطأ غير متوقع', { exact: true })).toBeVisible();
    await expect(shown(page).getByRole('progressbar')).toHaveCount(0);
    // The pull-to-refresh control keeps its spinner out of sight.
    await expect(shown(page).locator('ion-spinner:visible')).toHaveCount(0);
    // The error belongs in the page itself: no dialog may open, and no row may be drawn from the
    // bad reply.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(statementRows(page)).toHaveCount(0);
  });
});

test.describe('account statement as the distributor', () => {
  test('its own path, "نوع العملية:", the origin badges and the amount in dollars', async ({ page, standin }) => {
    // The rows cover the cases of the origin badge: from the agent as debit, from the agent as
    // credit, from the distributor, and row 4 with no origin given, which must show no badge.
    await standin.script({
      method: 'GET',
      path: DIST_PAYMENTS,
      status: 200,
      body: pageReply([
        paymentJson(1, { source: 'agent', direction: 'debit' }),
        paymentJson(2, { source: 'agent', direction: 'credit' }),
        paymentJson(3, { source: 'distributor', amount: 1250, currency: 'USD', status: 'pending' }),
        paymentJson(4, { status: 'rejected' }),
      ]),
    });
    await openStatement(page, USERS.distributor);
    await expect(statementRows(page)).toHaveCount(4);
    expect(await listReads(standin, DIST_PAYMENTS)).toEqual([{ page: '1' }]);
    // Also checks the other side: a distributor's session must not read the agent's path.
    expect(await listReads(standin, AGENT_PAYMENTS)).toEqual([]);
    // Matches by contained text, so "رقم العملية 1" would also find a row 10; the ids in this test
    // stay at one digit for that reason.
    const row = (id: number) => statementRows(page).filter({ hasText: `رقم العملية ${id}` });
    await expect(row(1).locator('.payment-row-source')).toHaveText('سند صرف');
    await expect(row(2).locator('.payment-row-source')).toHaveText('سند قبض');
    await expect(row(3).locator('.payment-row-source')).toHaveText('سداد نقطة البيع');
    await expect(row(4).locator('.payment-row-source')).toHaveCount(0);
    // The amount 1250 is shown with its currency code, a thousands separator and two decimals.
    await expect(row(3).locator('.payment-row-amount')).toHaveText('USD 1,250.00');
    await expect(row(3).locator('.payment-row-status')).toHaveText('قيد الانتظار');
    await expect(row(4).locator('.payment-row-status')).toHaveText('مرفوض');
    await expect(row(1).locator('.payment-row-status')).toHaveText('مقبول');

    await openFilterSheet(page);
    await expect(sheet(page).getByText('نوع العملية:')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'سندات وتسويات الوكيل' }).click();
    await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
    // The origin travels as a source parameter next to the page number, with no status or dates,
    // since those were left untouched.
    await expect.poll(() => listReads(standin, DIST_PAYMENTS)).toEqual([{ page: '1' }, { page: '1', source: 'agent' }]);
    // A filter by origin alone shows no chips.
    await expect(shown(page).locator('.statement-filters')).toHaveCount(0);
  });
});

test.describe('account statement, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the statement and its filter sheet in the ${theme} theme pass the audit`, async ({ page, standin }) => {
      // Has to come before the statement is opened, because init scripts take effect at the next
      // navigation.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      // Served twice, for the opening and for the filtered read. The rows mix origins, states,
      // currencies and a fractional amount, so the audit meets the different badges and colours
      // together. All four stay after filtering, as the scripted reply ignores the query.
      await standin.script({
        method: 'GET',
        path: DIST_PAYMENTS,
        status: 200,
        times: 2,
        body: pageReply([
          paymentJson(101, { source: 'agent', direction: 'debit', amount: 250000 }),
          paymentJson(102, { source: 'distributor', amount: 1250, currency: 'USD', status: 'pending' }),
          paymentJson(103, { source: 'agent', direction: 'credit', status: 'rejected', currency: 'SAR', amount: 75.5 }),
          paymentJson(104, { amount: 50, currency: 'USD' }),
        ]),
      });
      await openStatement(page, USERS.distributor);
      await expect(statementRows(page)).toHaveCount(4);
      await openFilterSheet(page);
      await sheet(page).getByRole('button', { name: 'مقبول' }).click();
      await pickDay(page, 'من تاريخ:', 2025, 3, 1);
      await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
      // One chip for the state and one for the start day; the end day was not set and adds none.
      await expect(shown(page).locator('.statement-filter-chip')).toHaveCount(2);
      // Colours measured halfway through a fade would distort the contrast check, so movement has
      // to be over first.
      await animationsDone(page);
      await expectAccessible(page, `the account statement (${theme})`);
      // Written to the test's own output folder for a person to look at; the picture is not
      // compared with anything, so a change of design does not fail here.
      await page.screenshot({ path: test.info().outputPath(`statement-${theme}.png`) });
      await openFilterSheet(page);
      await expectAccessible(page, `the statement's filter sheet (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`statement-filter-${theme}.png`) });
      // The wheel dialog opens from the sheet, which opens from the statement, so the three are
      // audited in that order without closing anything in between.
      await sheet(page).getByRole('button', { name: /^من تاريخ:/ }).click();
      await animationsDone(page);
      await expectAccessible(page, `the wheel date dialog (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`statement-wheel-${theme}.png`) });
    });
  }
});
