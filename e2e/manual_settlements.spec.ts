/*
 * Follows the log of manual settlements through loading, filtering, searching, refreshing and
 * adding a voucher. The tests watch the cards on screen and the requests behind them together:
 * filters and searches must work on rows already held, while a refresh or a saved voucher must ask
 * for page 1 again. Expected names and counts rest on six seeded vouchers, which CREDITS and
 * DEBITS split by direction. The last group audits the list, its menu and the details sheet in
 * both themes.
 */
import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { animationsDone, homeShown, openSignedIn, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { collectionJson, collectionsPage, COLLECTIONS } from './support/collections';

// The seeded vouchers of the agent, newest first: receipts and payment vouchers in turn.
const CREDITS = ['مكتبة المعرفة', 'بقالة الإخلاص', 'مركز الشرق'];
/**
 * Interleaved with CREDITS this gives the order on screen: the first card is CREDITS[0], the
 * second DEBITS[0], and so on, which is why nth(1) below is a debit.
 */
const DEBITS = ['محل الفجر', 'محل الشروق', 'بقالة السعادة'];

const cards = (page: Page) => shown(page).locator('.settlement-card');
const title = (page: Page) => shown(page).locator('ion-title');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تفاصيل التسوية' });
/** The log's own requests (the home page asks its pending collections too). */
const queries = async (standin: StandIn) =>
  (await standin.requests(COLLECTIONS, 'GET')).map((r) => r.query).filter((q) => q.source !== undefined);

const openLog = async (page: Page) => {
  await openSignedIn(page, '/manual-settlements');
  await expect(title(page)).toHaveText('سجل التسويات اليدوية');
};

/**
 * The filter's choices sit in a menu, so the button must be pressed first each time.
 */
const chooseFilter = async (page: Page, label: string) => {
  await shown(page).getByRole('button', { name: 'فلترة' }).click();
  await shown(page).getByRole('menuitemradio', { name: label }).click();
};

test.describe('the settlements log', () => {
  test('asks page 1 of source "agent", then filters and searches what it holds with no request', async ({ page, standin }) => {
    await openLog(page);
    await expect(cards(page)).toHaveCount(6);
    // One request for all six vouchers; the same check at the end of the test shows that nothing
    // below added another.
    expect(await queries(standin)).toEqual([{ page: '1', source: 'agent' }]);
    const first = cards(page).first();
    await expect(first).toContainText('مكتبة المعرفة');
    await expect(first).toContainText('قبض (له)');
    await expect(first).toContainText('$424.53');
    await expect(first).toContainText('رقم المرجع: REF-9007');
    await expect(cards(page).nth(1)).toContainText('خصم (عليه)');

    await chooseFilter(page, 'قبض (له)');
    await expect(cards(page)).toHaveCount(3);
    for (const name of CREDITS) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
    await chooseFilter(page, 'خصم (عليه)');
    // The names come before the count here: the credits filter also left three cards, so a count
    // of 3 alone would pass on the old list.
    for (const name of DEBITS) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
    await expect(cards(page)).toHaveCount(3);
    // The debit filter is still on, so search and filter apply together: one of the three debits
    // matches.
    await shown(page).getByLabel('ابحث باسم الموزع...').fill('الفجر');
    await expect(cards(page)).toHaveCount(1);
    await shown(page).getByLabel('ابحث باسم الموزع...').fill('لا يوجد');
    await expect(shown(page).getByText('لا يوجد سجل تسويات يدوية.')).toBeVisible();
    // The filter is cleared while the search still finds nothing, so the next search runs over all
    // six vouchers.
    await chooseFilter(page, 'الكل');
    // Lower case finds references such as REF-9007, so the search covers the reference as well as
    // the name and ignores case. Five of the six vouchers match.
    await shown(page).getByLabel('ابحث باسم الموزع...').fill('ref-90');
    await expect(cards(page)).toHaveCount(5);
    expect(await queries(standin)).toEqual([{ page: '1', source: 'agent' }]);
  });

  test('a card opens its details; "تعديل" tells the change is not available yet', async ({ page }) => {
    await openLog(page);
    await cards(page).nth(1).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('محل الفجر');
    await expect(sheet(page)).toContainText('خصم (عليه)');
    await expect(sheet(page)).toContainText('نوع العملية');
    await expect(sheet(page)).toContainText('cash');
    await sheet(page).getByRole('button', { name: 'تعديل' }).click();
    // The sheet closes before the notice is looked for, so the message is read over the list.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('ميزة التعديل ستكون متاحة بعد ربط الـ API.')).toBeVisible();
  });

  test('a refresh during a page load asks page 1 again and drops the older reply', async ({ page, standin }) => {
    // Signing in comes before the script because the home page asks the same path, and its request
    // could otherwise take the delayed reply.
    await signIn(page, USERS.agent);
    // The first load is answered late with a single voucher under a name no seeded one has, so the
    // old reply is easy to recognise if it ever gets drawn.
    await standin.script({ method: 'GET', path: COLLECTIONS, body: collectionsPage([collectionJson(900, { source: 'agent', distributor: { id: 1, name: 'رد قديم' } })]), delayMs: 1500 });
    await openLog(page);
    await shown(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(cards(page)).toHaveCount(6);
    // Waits past the 1,500 ms delay of the old reply. Without this the checks below would pass
    // simply because it had not arrived yet.
    await page.waitForTimeout(1800);
    await expect(cards(page).filter({ hasText: 'رد قديم' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(6);
    // Both requests are for page 1: the refresh starts over instead of waiting for the load under
    // way.
    expect(await queries(standin)).toEqual([
      { page: '1', source: 'agent' },
      { page: '1', source: 'agent' },
    ]);
  });

  test('"تسوية جديدة" opens the form; once a voucher is saved the log shows it, loaded again from page 1', async ({ page, standin }) => {
    await openLog(page);
    await shown(page).getByRole('button', { name: 'تسوية جديدة' }).click();
    await expect(title(page)).toHaveText('تسوية يدوية');
    const picker = shown(page).getByLabel('اختار نقطة البيع', { exact: true });
    await picker.fill('النور');
    await picker.press('Enter');
    await shown(page).getByLabel('المبلغ المدفوع / المخصوم', { exact: true }).pressSequentially('1000');
    await shown(page).getByLabel('المعادل بالدولار', { exact: true }).pressSequentially('2');
    await shown(page).getByRole('button', { name: 'إتمام التسوية' }).click();
    await page.getByRole('dialog', { name: 'تأكيد سند القبض' }).getByRole('button', { name: 'نعم، تسجيل' }).click();
    await expect(title(page)).toHaveText('سجل التسويات اليدوية');
    // The six seeded vouchers and the new one make seven, and the new one comes first because the
    // log is newest first.
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).first()).toContainText('محل النور');
    // The log loaded again from page 1 once the form's route ended.
    expect(await queries(standin)).toEqual([
      { page: '1', source: 'agent' },
      { page: '1', source: 'agent' },
    ]);
    // The form went back to the log that opened it, so one log is on the stack: back leads home.
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    // Reaching home after one step back shows that no second log or leftover form lies beneath.
    await expect(homeShown(page)).toBeVisible();
  });
});

test.describe('the settlements log, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list, its menu and a details sheet in the ${theme} theme pass the audit`, async ({ page }) => {
      // The theme is stored before the app's scripts run, so the log is drawn dark from the start
      // instead of being switched later.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      // The theme is part of the file name, which keeps the light and dark pictures apart.
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`manual-settlements-${name}-${theme}.png`) });
      await openLog(page);
      await expect(cards(page)).toHaveCount(6);
      await animationsDone(page);
      await expectAccessible(page, `the log (${theme})`);
      await shot('list');
      await shown(page).getByRole('button', { name: 'فلترة' }).click();
      await expectAccessible(page, `the filter menu (${theme})`);
      await shot('menu');
      // Choosing "الكل" puts the menu away and keeps all the cards, so the click on the first card
      // lands on the list.
      await shown(page).getByRole('menuitemradio', { name: 'الكل' }).click();
      await cards(page).first().click();
      await expect(sheet(page)).toBeVisible();
      // The sheet counts as visible while it is still moving, so the audit and the picture wait
      // for its animation to end.
      await animationsDone(page);
      await expectAccessible(page, `the details (${theme})`);
      await shot('details');
    });
  }
});
