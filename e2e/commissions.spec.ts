/*
 * Exercises the commission settings at `/dist-fin-settings`, where points of sale with rules and
 * those without sit in two panes of one pager. The tests switch panes, search and filter, and take
 * a rule from its dialog through a worded question to the request. What was sent is read back from
 * `standin`, for new rules through `posts`. Both panes can be counted whichever tab is selected,
 * so many checks look at the two side by side. A new rule starts in the unconfigured pane, a
 * change in the configured one.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { expectAccessible } from './support/accessibility';
import { pushRoute } from './support/route_args';

/**
 * Used as it is for scripting and reading new rules; a change goes to this path followed by the
 * rule's id.
 */
const PATH = '/agent/dist/commissions';

/**
 * `exact` is essential here: "مهيأ" is contained in "غير مهيأ", so a substring match would find
 * both panes. The same holds for the two radios in `toggle`.
 */
const pane = (page: Page, name: 'مهيأ' | 'غير مهيأ') => shown(page).getByRole('region', { name, exact: true });
const cardOf = (page: Page, tab: 'مهيأ' | 'غير مهيأ', name: string) => pane(page, tab).locator('.commission-card').filter({ hasText: name });
const toggle = (page: Page, name: string) => shown(page).getByRole('radiogroup', { name: 'حالة الإعدادات' }).getByRole('radio', { name, exact: true });
const ruleDialog = (page: Page) => page.getByRole('dialog', { name: 'إضافة قواعد جديدة' });
const question = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The bodies in the order they were sent; an empty array means that no rule has been posted.
 */
const posts = async (standin: StandIn) => (await standin.requests(PATH, 'POST')).map((r) => r.body);

/**
 * Returns once the two configured cards are drawn, so callers can count and click without waiting
 * for the load themselves.
 */
const openSettings = async (page: Page) => {
  await openSignedIn(page, '/dist-fin-settings');
  await expect(shown(page).locator('ion-title')).toHaveText('الإعدادات المالية');
  await expect(pane(page, 'مهيأ').locator('.commission-card')).toHaveCount(2);
};

/** Opens the rule dialog of an unconfigured point of sale and waits for its categories. */
const openNewRule = async (page: Page, name: string) => {
  // The card belongs to the second pane, so the pager is moved there before its button is pressed.
  // After this helper that tab stays selected.
  await toggle(page, 'غير مهيأ').click();
  await cardOf(page, 'غير مهيأ', name).getByRole('button', { name: 'تهيئة' }).click();
  await expect(ruleDialog(page)).toBeVisible();
  await expect(ruleDialog(page).getByLabel('الصنف المختار')).toBeVisible();
};

test.describe('the commissions and ceilings', () => {
  test('splits the points of sale into "مهيأ" and "غير مهيأ", each rule with its amount, date and control', async ({ page, standin }) => {
    await openSettings(page);
    await expect(toggle(page, 'مهيأ')).toHaveAttribute('aria-checked', 'true');
    const both = cardOf(page, 'مهيأ', 'Shop Alpha');
    // One card holds several rules, and the arrays compare them row by row. Amounts are shown with
    // one decimal: the first rule is 2.26 and appears as $2.3.
    await expect(both.locator('.commission-row-amount')).toHaveText(['$2.3', '$5.0']);
    await expect(both.locator('.commission-row-date')).toHaveText(['تحديث: 2025-03-04', 'تحديث: غير متوفر']);
    await expect(both.locator('.commission-control')).toHaveText(['مفتوح', 'سقف: 3']);
    await expect(pane(page, 'غير مهيأ').locator('.commission-card')).toHaveCount(38);
    // `at(-1)` takes the latest request to this path, so an earlier one does not matter. The 2
    // configured and 38 unconfigured points, 40 together, fit in the one page of 100.
    const asked = (await standin.requests('/agent/sub-agents', 'GET')).at(-1)!;
    expect([asked.query.page, asked.query.per_page]).toEqual(['1', '100']);
  });

  // Checks the link in both directions: the radio moves the pager, and moving the pager updates
  // the radio. The swipe is a scroll to a negative offset because in a right-to-left scroller the
  // positions run from 0 downwards.
  test('the tabs change by the toggle and by a swipe', async ({ page }) => {
    await openSettings(page);
    await toggle(page, 'غير مهيأ').click();
    // A ratio of 1 demands the whole pane in view, so it passes only when the scrolling has
    // arrived, not while the panes are half swapped.
    await expect(pane(page, 'غير مهيأ')).toBeInViewport({ ratio: 1 });
    await expect(toggle(page, 'غير مهيأ')).toHaveAttribute('aria-checked', 'true');
    await toggle(page, 'مهيأ').click();
    await expect(pane(page, 'مهيأ')).toBeInViewport({ ratio: 1 });
    await expect(toggle(page, 'مهيأ')).toHaveAttribute('aria-checked', 'true');
    // A swipe towards the second tab.
    await shown(page).locator('.commission-pager').evaluate((el) => el.scrollTo({ left: -el.clientWidth }));
    await expect(toggle(page, 'غير مهيأ')).toHaveAttribute('aria-checked', 'true');
  });

  test('the search narrows both tabs 400 ms after typing; the ceiling filter narrows the configured tab at once', async ({ page }) => {
    await openSettings(page);
    await shown(page).getByLabel('ابحث عن نقطة بيع...').fill('shop');
    await expect(pane(page, 'مهيأ').locator('.commission-card')).toHaveCount(1);
    await expect(pane(page, 'غير مهيأ').locator('.commission-card')).toHaveCount(0);
    await shown(page).getByLabel('ابحث عن نقطة بيع...').fill('');
    // The full list must be back before the filter is tried. The search and the filter each leave
    // one configured card, so a leftover search result would look like a working filter.
    await expect(pane(page, 'مهيأ').locator('.commission-card')).toHaveCount(2);
    await shown(page).getByRole('button', { name: 'تصفية النتائج' }).click();
    const sheet = page.getByRole('dialog', { name: 'تصفية النتائج' });
    await sheet.getByRole('button', { name: 'سقف مفتوح' }).click();
    // Checked before "تطبيق" is pressed, which shows that the choice takes effect at once. The
    // unconfigured pane keeps its 38 cards.
    await expect(pane(page, 'مهيأ').locator('.commission-card')).toHaveCount(1);
    await expect(pane(page, 'غير مهيأ').locator('.commission-card')).toHaveCount(38);
    await sheet.getByRole('button', { name: 'تطبيق' }).click();
    await expect(shown(page).getByRole('button', { name: 'تصفية النتائج' })).toHaveClass(/commission-filter-on/);
  });

  test('"تهيئة" opens "إضافة قواعد جديدة"; an empty save shows "مطلوب"; an open rule is confirmed in words and posted without a ceiling', async ({ page, standin }) => {
    await openSettings(page);
    await openNewRule(page, 'محل النور');
    await ruleDialog(page).getByRole('button', { name: 'حفظ الإعدادات' }).click();
    await expect(ruleDialog(page).getByText('مطلوب', { exact: true })).toHaveCount(2);
    expect(await posts(standin)).toEqual([]);
    await ruleDialog(page).getByLabel('الصنف المختار').selectOption({ label: '15GB' });
    await ruleDialog(page).getByLabel('القيمة (بالدولار)').fill('5');
    // Chooses a limited rule, types the ceiling 9 and goes back to an open one. The field
    // disappears, and the posted body must not carry the abandoned 9.
    await ruleDialog(page).getByRole('radio', { name: 'محدود' }).check();
    await ruleDialog(page).getByLabel('رقم السقف المحدد').fill('9');
    await ruleDialog(page).getByRole('radio', { name: 'مفتوح' }).check();
    await expect(ruleDialog(page).getByLabel('رقم السقف المحدد')).toHaveCount(0);
    await ruleDialog(page).getByRole('button', { name: 'حفظ الإعدادات' }).click();
    const confirm = question(page, 'تأكيد إضافة عمولة');
    await expect(confirm).toContainText('سيتم إضافة عمولة جديدة لصنف "15GB" بقيمة $5.0 لكل مبيعة.');
    await expect(confirm).toContainText('التحكم المفتوح: الموزع ليس لديه سقف للآجل.');
    await confirm.getByRole('button', { name: 'نعم، حفظ' }).click();
    await expect(ruleDialog(page)).toHaveCount(0);
    // Whole-body comparison: a ceiling key would fail it. The amount goes out as the number 5
    // although the question showed $5.0.
    await expect.poll(() => posts(standin)).toEqual([{ distributor_id: 101, category_id: 4, amount_usd: 5, control_type: 'open' }]);
    // After saving, the point of sale has moved to the configured pane without the page being
    // opened again.
    await expect(cardOf(page, 'مهيأ', 'محل النور').locator('.commission-control')).toHaveText(['مفتوح']);
  });

  test('a refusal of the service lists its field messages as "• " lines under "تنبيه" and keeps the dialog', async ({ page, standin }) => {
    await openSettings(page);
    // Answers the save with a refusal. Two messages for one field and one for another let the
    // check below tell how they are joined.
    await standin.script({
      method: 'POST',
      path: PATH,
      status: 422,
      body: { success: false, message: 'البيانات غير صالحة', errors: { amount_usd: ['العمولة كبيرة', 'غير مقبولة'], limit_ceiling: ['السقف مطلوب'] } },
    });
    await openNewRule(page, 'محل النور');
    await ruleDialog(page).getByLabel('الصنف المختار').selectOption({ label: '15GB' });
    await ruleDialog(page).getByLabel('القيمة (بالدولار)').fill('2.5');
    await ruleDialog(page).getByRole('radio', { name: 'محدود' }).check();
    await ruleDialog(page).getByLabel('رقم السقف المحدد').fill('0');
    await ruleDialog(page).getByRole('button', { name: 'حفظ الإعدادات' }).click();
    // A ceiling of 0 is accepted as a value and gets its own explanation, so it must not be
    // treated like an empty field.
    await expect(question(page, 'تأكيد إضافة عمولة')).toContainText('بما أن السقف 0، فهذا يعني أن الموزع لا يحق له بيع أي شيء بالآجل وعليه توريد المبلغ أولاً.');
    await question(page, 'تأكيد إضافة عمولة').getByRole('button', { name: 'نعم، حفظ' }).click();
    const alert = question(page, 'تنبيه');
    // One line per field: messages of the same field are joined with a comma, and the next field
    // starts a new line.
    await expect(alert.locator('.dialog-error-message')).toHaveText('• العمولة كبيرة, غير مقبولة\n• السقف مطلوب');
    await expect(page.getByRole('dialog', { name: 'جاري الحفظ...' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'حسناً' }).click();
    // The refused input is still in the dialog, so the user can correct it instead of typing
    // everything again.
    await expect(ruleDialog(page).getByLabel('القيمة (بالدولار)')).toHaveValue('2.5');
  });

  test('a change opens with the rule written back and is confirmed as a change', async ({ page, standin }) => {
    await openSettings(page);
    // The card has an edit button for each of its rules; `first` takes the one whose request later
    // goes to id 1.
    await cardOf(page, 'مهيأ', 'Shop Alpha').getByRole('button', { name: 'تعديل' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'تعديل القواعد الحالية' });
    // The dialog holds the exact 2.26, not the rounded 2.3 of the card. Saving without a change
    // must therefore send 2.26 back.
    await expect(dialog.getByLabel('القيمة (بالدولار)')).toHaveValue('2.26');
    await expect(dialog.getByLabel('الصنف المختار')).toHaveValue('1');
    await dialog.getByRole('button', { name: 'تحديث الإعدادات' }).click();
    await expect(question(page, 'تأكيد تعديل العمولة')).toContainText('نوع التحكم: مفتوح (Open).');
    await question(page, 'تأكيد تعديل العمولة').getByRole('button', { name: 'نعم، تعديل' }).click();
    await expect(dialog).toHaveCount(0);
    const [put] = await standin.requests(`${PATH}/1`, 'PUT');
    expect(put.body).toEqual({ distributor_id: 140, category_id: 1, amount_usd: 2.26, control_type: 'open' });
  });

  // Another route leads to the same screen, with the name passed as an argument. The search is
  // applied and not just filled in: one unconfigured card remains and no configured one.
  test('"/distributor-commissions" fills the search with the point of sale\'s name', async ({ page }) => {
    await openSignedIn(page, '/home');
    await pushRoute(page, '/distributor-commissions', { distributorId: 101, distributorName: 'محل النور' });
    await expect(shown(page).getByLabel('ابحث عن نقطة بيع...')).toHaveValue('محل النور');
    await expect(pane(page, 'غير مهيأ').locator('.commission-card')).toHaveCount(1);
    await expect(pane(page, 'مهيأ').locator('.commission-card')).toHaveCount(0);
    await settled(page);
  });
});

test.describe('the commissions, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`both tabs and the rule dialog in the ${theme} theme pass the audit`, async ({ page }) => {
      // Stored through an init script before the app is opened, so that the theme is already set
      // when the page starts.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openSettings(page);
      await animationsDone(page);
      await expectAccessible(page, `the configured tab (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`commissions-${theme}.png`) });
      await openNewRule(page, 'محل النور');
      // The limited choice adds the ceiling field, which puts that field under the audit too.
      await ruleDialog(page).getByRole('radio', { name: 'محدود' }).check();
      await animationsDone(page);
      await expectAccessible(page, `the rule dialog (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`commission-dialog-${theme}.png`) });
      // Closing the dialog reveals the unconfigured tab, which `openNewRule` had selected, for the
      // last picture.
      await page.keyboard.press('Escape');
      await page.screenshot({ path: test.info().outputPath(`commissions-unconfigured-${theme}.png`) });
    });
  }
});
