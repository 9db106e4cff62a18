/*
 * Checks the home page for four kinds of user: which tiles and sections they get, where the tiles
 * lead, how the cards mask and refresh amounts, and how back asks before signing out. Tests enter
 * through openHome, which signs in and waits until the skeleton has given way to content. Locators
 * are built from the page on demand, so they follow the visible page after navigation. The last
 * group repeats the page in both themes for accessibility and cut text.
 */
import type { Page } from '@playwright/test';
import { expect, test, USERS } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openRoute, settled, shown, signIn } from './support/app';
import { secureStoreKeys } from './support/auth';

/** The seeded user whose only role has no menu (server/seed/users.json). */
const SUPERVISOR = { username: 'supervisor', password: 'super1234' };
type User = { username: string; password: string };

const NO_SERVICES = 'لا توجد خدمات متاحة حالياً لهذا الحساب.';
const NOTICE = 'هذه الميزة غير متوفرة في الوقت الحالي، ستتوفر قريباً.';

const grid = (page: Page) => shown(page).locator('.home-grid');
const tile = (page: Page, name: string) => grid(page).getByRole('button', { name, exact: true });
/**
 * Reads the captions once, in document order, without waiting. The page must therefore already
 * show its grid when this is called.
 */
const tileNames = (page: Page) => grid(page).getByRole('button').allInnerTexts();
const sections = (page: Page) => shown(page).getByRole('radiogroup');
/**
 * The exact title matters: the agent's payments sheet has the distributor's title followed by a
 * bracketed word, so a loose match would accept either.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });
const statementCard = (page: Page) => shown(page).locator('.home-carousel-page').first();
const balanceCard = (page: Page) => shown(page).locator('.home-balance-card');

/** Signs in and waits for the page after its skeleton: the menu, or the text of a role without one. */
const openHome = async (page: Page, user: User = USERS.agent): Promise<void> => {
  await signIn(page, user);
  // The selector accepts either ending: a menu grid for a known role, or the text shown to a user
  // without services.
  await expect(shown(page).locator('.home-grid, .home-no-services')).toBeVisible();
};

/** Page errors (an uncaught throw, an unhandled rejection) raised while the test runs. */
const recordPageErrors = (page: Page): string[] => {
  // The returned array is live and keeps filling as errors occur. Call this before the page opens
  // and check the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
};

const closeByTapOutside = async (page: Page) => {
  // The position is measured from the layer's top left corner, away from the sheet's content. The
  // last layer is the one on top when several are open.
  await page.locator('.app-dialog-layer').last().click({ position: { x: 10, y: 10 } });
  // Waits until the dialog is gone, so that the next tap does not land on a layer that is still
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

test.describe('the home menu of each role', () => {
  test('an agent has six tiles and a toggle to the six of the points of sale', async ({ page, standin }) => {
    await openHome(page);
    // Arrays are compared in order, so these checks fix the sequence of the tiles as well as their
    // names.
    expect(await tileNames(page)).toEqual(['الطلبات', 'عمليات السداد', 'المخازن', 'الفواتير', 'المرتجعات', 'شحن الرصيد']);
    await sections(page).getByRole('radio', { name: 'إدارة نقاط البيع' }).click();
    await expect(grid(page).getByRole('button')).toHaveCount(6);
    expect(await tileNames(page)).toEqual(['إدارة نقاط البيع', 'العمولة/السقوف', 'كشوفات نقاط البيع', 'تحصيلات نقاط البيع', 'سندات صرف/قبض', 'الحسابات البنكية']);
    await sections(page).getByRole('radio', { name: 'الإدارة الرئيسية' }).click();
    await expect(tile(page, 'الفواتير')).toBeVisible();
    // Switching to the other section and back must not load the statement again: one request
    // covers the whole visit.
    expect(await standin.requests('/agent/statement', 'GET')).toHaveLength(1);
  });

  test('a distributor has four tiles, no toggle, and never asks for the agent statement', async ({ page, standin }) => {
    await openHome(page, USERS.distributor);
    expect(await tileNames(page)).toEqual(['الطلبات', 'المخازن', 'عمليات السداد', 'شحن الرصيد']);
    await expect(sections(page)).toHaveCount(0);
    await expect(balanceCard(page)).toBeVisible();
    // A check that something was not requested means little while the page is still working, so it
    // waits for quiet first.
    await settled(page);
    expect(await standin.requests('/agent/statement', 'GET')).toEqual([]);
  });

  test('a point of sale has four tiles in its own order and no toggle', async ({ page }) => {
    await openHome(page, USERS.pos);
    // The same four tiles as a distributor has, but with payments ahead of the stores.
    expect(await tileNames(page)).toEqual(['الطلبات', 'عمليات السداد', 'المخازن', 'شحن الرصيد']);
    await expect(sections(page)).toHaveCount(0);
  });

  test('a user without a known role is told there are no services; the header, cards and bottom bar still work', async ({ page }) => {
    await openHome(page, SUPERVISOR);
    await expect(shown(page).getByText(NO_SERVICES, { exact: true })).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    await expect(sections(page)).toHaveCount(0);
    await expect(shown(page).getByText('مرحباً بك،')).toBeVisible();
    // The chip holds an actual status here, so the statement card is filled even though the user
    // has no menu.
    await expect(statementCard(page).locator('.home-chip')).toHaveText('منتظم');
    await shown(page).getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test.describe('the tiles\' entry', () => {
  // Gives one string per animated element, its animation name and delay, such as 'home-tile-fade
  // 0.05s'. Computed styles report delays in seconds, whatever unit the stylesheet uses.
  const tileAnimations = (page: Page) =>
    grid(page)
      .locator('.home-stagger-fade, .home-stagger-scale, .home-stagger-slide')
      .evaluateAll((els) => els.map((el) => `${getComputedStyle(el).animationName} ${getComputedStyle(el).animationDelay}`));

  test('each tile enters 50 ms after the one before; the section already chosen keeps its tiles, another brings new ones', async ({ page }) => {
    await openHome(page);
    const entries = await tileAnimations(page);
    // Keeping the fade entries leaves one per tile. Splitting 'home-tile-fade 0.05s' at the space
    // gives '0.05s'; with steps of 50 ms the sixth tile starts at 5 × 0.05 = 0.25 s.
    expect(entries.filter((e) => e.startsWith('home-tile-fade')).map((e) => e.split(' ')[1])).toEqual(['0s', '0.05s', '0.1s', '0.15s', '0.2s', '0.25s']);
    // The tiles on screen are marked: a grid drawn anew would lose the marks.
    await grid(page).evaluate((el) => el.setAttribute('data-drawn', 'first'));
    // This section is already selected, so choosing it must change nothing. The pause after it
    // gives a needless redraw time to happen before the mark is looked for.
    await sections(page).getByRole('radio', { name: 'الإدارة الرئيسية' }).click();
    await settled(page);
    await expect(shown(page).locator('.home-grid[data-drawn="first"]')).toHaveCount(1);
    await sections(page).getByRole('radio', { name: 'إدارة نقاط البيع' }).click();
    await expect(tile(page, 'الحسابات البنكية')).toBeVisible();
    // The mark disappears because the grid element itself was replaced, which is what makes the
    // entry animation play for the new tiles.
    await expect(shown(page).locator('.home-grid[data-drawn="first"]')).toHaveCount(0);
  });

  test('nothing moves when the device asks for reduced motion', async ({ page }) => {
    // Set before the page opens, so the preference already holds when the tiles are first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await sections(page).getByRole('radio', { name: 'إدارة نقاط البيع' }).click();
    await expect(tile(page, 'الحسابات البنكية')).toBeVisible();
    // The set reduces all animation names to their distinct values. It must be exactly 'none'; an
    // empty set would fail, so the check cannot pass when no tile was found.
    expect(new Set((await tileAnimations(page)).map((e) => e.split(' ')[0]))).toEqual(new Set(['none']));
    await expect(shown(page).locator('.home-grid-switch')).toHaveCSS('animation-name', 'none');
  });
});

test.describe('the tiles', () => {
  test('an agent pays the company and has two stores; the store and the points of sale open their pages', async ({ page }) => {
    await openHome(page);
    await tile(page, 'عمليات السداد').click();
    const payments = sheet(page, 'عمليات السداد (للشركة)');
    expect(await payments.getByRole('button').allInnerTexts()).toEqual(['تسجيل سداد', 'كشف حسابي']);
    await closeByTapOutside(page);

    await tile(page, 'المخازن').click();
    const stores = sheet(page, 'المخازن');
    expect(await stores.getByRole('button').allInnerTexts()).toEqual(['المخزن الرئيسي', 'مخزن نقاط البيع']);
    await stores.getByRole('button', { name: 'المخزن الرئيسي' }).click();
    await expect(page).toHaveURL(/\/agent_products$/);
    // Following a row must also close its sheet, or it would lie over the page just opened.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The tile tapped next belongs to the second section, so that section has to be chosen first.
    // The radio and the tile have the same name and are told apart by role.
    await sections(page).getByRole('radio', { name: 'إدارة نقاط البيع' }).click();
    await tile(page, 'إدارة نقاط البيع').click();
    const pointsOfSale = sheet(page, 'إدارة نقاط البيع');
    expect(await pointsOfSale.getByRole('button').allInnerTexts()).toEqual(['إضافة نقطة بيع', 'عرض نقاط البيع']);
    await pointsOfSale.getByRole('button', { name: 'عرض نقاط البيع' }).click();
    await expect(page).toHaveURL(/\/distributors$/);
  });

  test('a distributor pays with "تسديد جديد" and has the main store only', async ({ page }) => {
    await openHome(page, USERS.distributor);
    await tile(page, 'عمليات السداد').click();
    expect(await sheet(page, 'عمليات السداد').getByRole('button').allInnerTexts()).toEqual(['تسديد جديد', 'كشف حسابي']);
    await closeByTapOutside(page);
    await tile(page, 'المخازن').click();
    expect(await sheet(page, 'المخازن').getByRole('button').allInnerTexts()).toEqual(['المخزن الرئيسي']);
    // Searches the whole page rather than the sheet alone, so the second store may not appear
    // anywhere for a distributor.
    await expect(page.getByText('مخزن نقاط البيع')).toHaveCount(0);
  });

  test('top-up shows the notice and stays on the page; the row of the orders sheet opens the create form; nothing throws', async ({ page }) => {
    // Recording starts before sign-in, so errors thrown while the home page first loads count too.
    const errors = recordPageErrors(page);
    await openHome(page);
    const notice = page.getByRole('dialog', { name: 'تنبيه' });

    await tile(page, 'شحن الرصيد').click();
    await expect(notice.getByText(NOTICE, { exact: true })).toBeVisible();
    await notice.getByRole('button', { name: 'حسناً' }).click();
    // The notice must be gone before the next tile is tapped, as it would cover the grid.
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    await tile(page, 'الطلبات').click();
    await sheet(page, 'الطلبات').getByRole('button', { name: 'طلب تفعيل' }).click();
    await expect(page).toHaveURL(/\/create_order_page$/);
    await expect(shown(page).getByText('طلب تفعيل جديد')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('back on the home page', () => {
  test('asks before leaving: "إلغاء" stays, "خروج" signs out to the login page with the token gone', async ({ page }) => {
    await openHome(page);
    const question = page.getByRole('dialog', { name: 'تأكيد الخروج' });

    // The back is caught: the question opens and the address stays at /home, as checked after the
    // dialog closes.
    await page.goBack();
    await expect(question.getByText('هل أنت متأكد أنك تريد الخروج من التطبيق؟', { exact: true })).toBeVisible();
    await question.getByRole('button', { name: 'إلغاء' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tile(page, 'الطلبات')).toBeVisible();

    // A back while the question is open only closes it; the next one asks again.
    await page.goBack();
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toHaveCount(0);
    await page.goBack();
    await expect(question).toBeVisible();
    // Confirms that the token is still stored while the question is open. This also gives the
    // later check its meaning, since a key that was never there would be absent too.
    expect(await secureStoreKeys(page)).toContain('auth_token');
    await question.getByRole('button', { name: 'خروج' }).click();
    // The login page is awaited before the store is read, because the read happens once and could
    // otherwise run before sign-out has finished.
    await expect(page).toHaveURL(/\/login$/);
    expect(await secureStoreKeys(page)).not.toContain('auth_token');
  });

  test('after a page opened from it is left, back still asks', async ({ page }) => {
    await openHome(page);
    await openRoute(page, '/distributors');
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Waits until the home page is visible again, so that the second back reaches it and not a
    // transition still under way.
    await expect(tile(page, 'الطلبات')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'تأكيد الخروج' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the cards', () => {
  test('start masked; one eye reveals all three: the debt in red, the paid figure rounded, the balance until refreshed', async ({ page }) => {
    await openHome(page);
    const card = statementCard(page);
    // The masks have fixed lengths, eight marks for the net amount and three for each figure, so
    // they do not reveal how long the hidden numbers are. The balance card uses a different
    // character.
    await expect(card.locator('.home-net-amount')).toHaveText('••••••••');
    expect(await card.locator('.home-figure-value').allInnerTexts()).toEqual(['•••', '•••', '•••']);
    await expect(balanceCard(page).locator('.home-balance-amount')).toHaveText('∗∗∗∗∗∗');
    await expect(card.locator('.home-chip')).toHaveText('غير محدد');

    await card.getByRole('button', { name: 'إظهار المبالغ' }).click();
    const net = card.locator('.home-net-amount');
    // Amount and currency are checked separately, so the test does not depend on their order or on
    // the spacing between them.
    await expect(net).toContainText('-1,234.50');
    await expect(net).toContainText('$');
    await expect(net).toHaveCSS('color', 'rgb(211, 47, 47)');
    // The net amount keeps two decimals, but this figure is shown as a whole number. The card has
    // three figures, so the caption picks out the right one.
    await expect(card.locator('.home-figure', { hasText: 'المسدد' }).locator('.home-figure-value')).toHaveText('1,500 $');
    // Revealing does not load the balance. Until its own refresh button is pressed the card shows
    // a loading text in place of an amount.
    await expect(balanceCard(page).locator('.home-balance-amount')).toHaveText('جار التحميل...');
    await expect(balanceCard(page).getByText('ر.ي', { exact: true })).toBeVisible();
    await expect(balanceCard(page).getByText('لم يتم التحديث بعد')).toBeVisible();

    await balanceCard(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(balanceCard(page).locator('.home-balance-amount')).toHaveText('0.00');
    // The pattern accepts a time with one or two hour digits and one letter for the half of the
    // day, such as '9:05 ص'. The anchors rule out any further text.
    await expect(balanceCard(page).getByText(/^آخر تحديث: \d{1,2}:\d{2} [صم]$/)).toBeVisible();

    // The balance card's eye masks the statement card too.
    await balanceCard(page).getByRole('button', { name: 'إخفاء المبالغ' }).click();
    // Both cards follow one shared visibility state, so hiding from either card hides the amounts
    // on both.
    await expect(net).toHaveText('••••••••');
  });

  test('a malformed statement reply ends the first load and the card\'s refresh, and nothing throws', async ({ page, standin }) => {
    const errors = recordPageErrors(page);
    // The status is 200 but the JSON breaks off, so the failure comes from reading the body and
    // not from the status. It is scripted before sign-in because the statement loads with the
    // page.
    await standin.script({ method: 'GET', path: '/agent/statement', status: 200, raw: '{"data": {' });
    await openHome(page);
    // A failed load has to end in the empty state. If the reading error escaped, the card could
    // keep its loading sign for ever.
    await expect(statementCard(page).locator('.home-card-empty')).toHaveCount(1);
    await expect(statementCard(page).locator('.home-card-loading')).toHaveCount(0);

    // Pull to refresh brings the statement back; its own refresh then meets a malformed reply.
    await shown(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
    // Seeing the chip shows that a good statement has replaced the empty state, so the second
    // failure starts from a filled card.
    await expect(statementCard(page).locator('.home-chip')).toHaveText('غير محدد');
    // The delay of 1.5 s keeps the loading state on screen long enough to be observed before the
    // broken reply ends it.
    await standin.script({ method: 'GET', path: '/agent/statement', status: 200, raw: '[1, 2', delayMs: 1500 });
    await statementCard(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(statementCard(page).locator('.home-card-loading')).toBeVisible();
    await expect(statementCard(page).locator('.home-card-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(statementCard(page).locator('.home-card-empty')).toHaveCount(1);
    // The failure stays within the statement card; the balance card must still be there.
    await expect(balanceCard(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the home page of each role, in both themes', () => {
  // Two themes and four users give eight tests, each named after its pair.
  for (const theme of ['light', 'dark'] as const) {
    for (const [name, user] of [
      ['agent', USERS.agent],
      ['distributor', USERS.distributor],
      ['point of sale', USERS.pos],
      ['supervisor', SUPERVISOR],
    ] as const) {
      test(`${name}, ${theme}: accessible, and no caption, amount or label is cut`, async ({ page }) => {
        // The stored setting must exist before the app's scripts run, so it is added ahead of the
        // first load.
        if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
        await openHome(page, user);
        // Uses the eye of whichever card offers one; first() is needed because both may match, and
        // a click accepts a single element. The amounts are revealed so that the width check below
        // measures real figures and not the short masks.
        await statementCard(page).getByRole('button', { name: 'إظهار المبالغ' }).or(balanceCard(page).getByRole('button', { name: 'إظهار المبالغ' })).first().click();
        // Waits until a single page is visible, so that a page still leaving is not examined along
        // with the home page.
        await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
        // A tile caught halfway through its fade would be judged on passing colours, so the
        // accessibility check waits for the animations to end.
        await animationsDone(page);
        await expectAccessible(page, `the home page of the ${name} (${theme})`);
        // Text is cut when its content is wider than its box. One pixel is allowed for rounding:
        // 101 in a box of 100 passes, 102 is reported. Returning the text instead of a count makes
        // a failure name the cut captions.
        const cut = await shown(page)
          .locator('.home-tile-title, .home-net-amount, .home-figure-value, .home-chip, .home-nav-label, .home-balance-amount, .glass-toggle-segment')
          .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
        expect(cut).toEqual([]);
      });
    }
  }
});
