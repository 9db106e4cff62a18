import type { Page } from '@playwright/test';
import { expect, test, USERS, type Script, type StandIn } from './support/fixtures';
import { animationsDone, openRoute, preloadPage, settled, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';

const LIST = '/agent/notifications';
const MARK_ALL = '/agent/notifications/mark-all-as-read';
// The seeded agent's notice (server/features/notifications.ts): it opens no page.
const ANNOUNCEMENT_READ = '/agent/notifications/n-1-3/read';
/**
 * Loaded ahead by the offline test, since the page's code could not be fetched once the network is
 * gone.
 */
const PAGE_SOURCE = 'src/features/notifications/presentation/pages/notifications_page.tsx';

/**
 * A badge that also has the `-out` class is not matched, so its old number cannot satisfy a check
 * on the current count.
 */
const badge = (page: Page) => shown(page).locator('.app-header-badge:not(.app-header-badge-out)');
const cards = (page: Page) => shown(page).locator('.notification-card');
/**
 * Matches on part of the text, so the opening words of a title are enough.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const markAllButton = (page: Page) => shown(page).getByRole('button', { name: 'تحديد الكل كمقروء' });

const listReads = (standin: StandIn) => standin.requests(LIST, 'GET');

/** The number of list reads once no more come for a while (sign-in's and the home page's). */
const quietReads = async (standin: StandIn): Promise<number> => {
  // No count equals -1, so at least two reads 700 ms apart are compared. Counts of 1, 2 and 2
  // return 2 after two waits. There is no limit of its own: if reads kept coming, the test's
  // timeout would end it.
  let last = -1;
  for (;;) {
    const now = (await listReads(standin)).length;
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
};

/**
 * Signs in as the agent and opens the inbox from the home page's bell; `scripts` answer the inbox's
 * own requests (given once the count reads of sign-in and of the home page are done).
 */
const openInbox = async (page: Page, standin: StandIn, ...scripts: Script[]) => {
  await signIn(page, USERS.agent);
  // Must stand between signing in and scripting. A scripted list reply set earlier could be spent
  // on a count read, and the inbox would then get the seeded list.
  await quietReads(standin);
  if (scripts.length > 0) await standin.script(...scripts);
  await shown(page).getByRole('button', { name: 'الإشعارات' }).click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await expect(shown(page).locator('ion-title')).toHaveText('الاشعارات');
};

/** Back from the inbox to the home page, whose header shows the count. */
const backHome = async (page: Page) => {
  await shown(page).getByRole('button', { name: 'رجوع' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  // The home page slides in; waiting here lets callers look at its header at rest.
  await animationsDone(page);
};

test.describe('notification inbox', () => {
  test('the badge reads "3"; the inbox lists the updates newest first, yesterday\'s reading "الأمس"', async ({ page }) => {
    await signIn(page, USERS.agent);
    await expect(badge(page)).toHaveText('3');
    await shown(page).getByRole('button', { name: 'الإشعارات' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    // Retries until the list is drawn. The titles below are read once without waiting, so this has
    // to come first.
    await expect(cards(page)).toHaveCount(3);
    // The read entry of the reply is not listed; the titles lose their number sign and number.
    expect(await cards(page).locator('.notification-title').allTextContents()).toEqual([
      'تحديث على طلب',
      'تحديث على دفعة',
      'سيتوقف النظام للصيانة مساء الجمعة',
    ]);
    // The three entries cover three forms of the time: a clock time with its morning or evening
    // mark, the word for yesterday, and a weekday for the older one.
    await expect(card(page, 'تحديث على طلب').locator('.notification-time-text')).toHaveText(/^\d{2}:\d{2} (ص|م)$/);
    await expect(card(page, 'تحديث على دفعة').locator('.notification-time-text')).toHaveText('الأمس');
    // Any weekday passes, with either spelling of Monday, so the check does not depend on the day
    // the test runs.
    await expect(card(page, 'سيتوقف النظام').locator('.notification-time-text')).toHaveText(/^(الأحد|الإثنين|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت)$/);
    await animationsDone(page);
    await expectAccessible(page, 'the notification inbox');
  });

  test('a tap sends one POST ".../read", takes the entry off and leaves "2"', async ({ page, standin }) => {
    await openInbox(page, standin);
    // Set up before the tap, as the request may leave at once.
    const marked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/read'));
    await card(page, 'سيتوقف النظام').click();
    expect(new URL((await marked).url()).pathname).toBe(`/api${ANNOUNCEMENT_READ}`);
    await expect(cards(page)).toHaveCount(2);
    await backHome(page);
    await expect(badge(page)).toHaveText('2');
    expect(await standin.requests(ANNOUNCEMENT_READ, 'POST')).toHaveLength(1);
  });

  test('a refused POST ".../read" brings the badge back to "3", the entry staying off the list', async ({ page, standin }) => {
    await openInbox(page, standin, { method: 'POST', path: ANNOUNCEMENT_READ, status: 500, body: { message: 'تعذر' } });
    const refused = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/read'));
    await card(page, 'سيتوقف النظام').click();
    // The refusal must have arrived before the way back home; a badge looked at earlier would say
    // nothing about how the failure is handled.
    expect((await refused).status()).toBe(500);
    // The list and the count part ways here: two cards stay on the list while the badge returns to
    // 3.
    await expect(cards(page)).toHaveCount(2);
    await backHome(page);
    await expect(badge(page)).toHaveText('3');
  });

  test('an id "a/b" is sent as one path segment, "a%2Fb"', async ({ page, standin }) => {
    await openInbox(
      page,
      standin,
      {
        method: 'GET',
        path: LIST,
        status: 200,
        body: { success: true, data: [{ id: 'a/b', type: 'announcement', message: 'إشعار بمعرف فيه شرطة', created_at: new Date().toISOString(), read_at: null }] },
      },
      { method: 'POST', path: '/agent/notifications/a/b/read', status: 200, body: { success: true } },
    );
    const marked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/read'));
    await card(page, 'إشعار بمعرف فيه شرطة').click();
    expect(new URL((await marked).url()).pathname).toBe('/api/agent/notifications/a%2Fb/read');
    // The entry was the only one, so marking it leaves the empty view.
    await expect(shown(page).getByText('صندوق الإشعارات فارغ')).toBeVisible();
  });

  test('"تحديد الكل كمقروء" asks "تأكيد الإجراء"; "إلغاء" sends nothing, "نعم، موافق" empties the inbox and the badge', async ({ page, standin }) => {
    await openInbox(page, standin);
    await expect(cards(page)).toHaveCount(3);
    await markAllButton(page).click();
    const confirm = dialog(page, 'تأكيد الإجراء');
    await expect(confirm.getByText('هل أنت متأكد من رغبتك في تحديد كل الإشعارات كمقروءة؟ سيتم إزالتها من هذه القائمة.')).toBeVisible();
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    await expect(confirm).toHaveCount(0);
    // Gives a request sent by mistake the time to arrive; a count of zero taken straight after the
    // tap would prove little.
    await settled(page);
    expect(await standin.requests(MARK_ALL, 'POST')).toHaveLength(0);
    await expect(cards(page)).toHaveCount(3);

    await markAllButton(page).click();
    // The audit should see the dialog in its final state, not halfway through opening.
    await animationsDone(page);
    await expectAccessible(page, 'the mark-all confirmation');
    await dialog(page, 'تأكيد الإجراء').getByRole('button', { name: 'نعم، موافق' }).click();
    await expect(shown(page).getByText('صندوق الإشعارات فارغ')).toBeVisible();
    await expect(shown(page).getByText('لم تتلقَ أي إشعارات جديدة بعد.')).toBeVisible();
    await expect(shown(page).getByText('سنعلمك عند وصول أي جديد!')).toBeVisible();
    await expectAccessible(page, 'the empty inbox');
    // With nothing left to mark, the button goes too.
    await expect(markAllButton(page)).toHaveCount(0);
    expect(await standin.requests(MARK_ALL, 'POST')).toHaveLength(1);
    await backHome(page);
    // Wider than the `badge` helper: a badge with the `-out` class counts here as well, so the
    // check waits until the element itself is gone.
    await expect(shown(page).locator('.app-header-badge')).toHaveCount(0);
  });

  test('a refused mark-all shows the snackbar "خطأ" with the server\'s message and keeps the list', async ({ page, standin }) => {
    await openInbox(page, standin, { method: 'POST', path: MARK_ALL, status: 500, body: { message: 'تعذر' } });
    await expect(cards(page)).toHaveCount(3);
    await markAllButton(page).click();
    await dialog(page, 'تأكيد الإجراء').getByRole('button', { name: 'نعم، موافق' }).click();
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar.locator('.app-snackbar-title')).toHaveText('خطأ');
    await expect(snackbar.locator('.app-snackbar-message')).toHaveText('تعذر');
    // Unlike a refused tap on one entry, a refused mark-all takes nothing off the list.
    await expect(cards(page)).toHaveCount(3);
    // The button has to be usable again, so that the agent can repeat the action.
    await expect(markAllButton(page)).toBeEnabled();
  });

  test('a 500 without a body shows the error view; its retry lists the entries', async ({ page, standin }) => {
    // The failure answers one request only, so the retry further down reaches the seeded list of
    // three.
    await openInbox(page, standin, { method: 'GET', path: LIST, status: 500, raw: '' });
    await expect(shown(page).getByRole('heading', { name: 'عفواً، تعذر تحميل الإشعارات' })).toBeVisible();
    await expect(shown(page).getByText('حدث خطأ غير متوقع أثناء جلب الإشعارات.')).toBeVisible();
    await expect(markAllButton(page)).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(3);
  });

  test('offline shows "لا يوجد اتصال بالشبكة"; back online, one read of the count goes out about 2 s later', async ({ page, context, standin }) => {
    await signIn(page, USERS.agent);
    await expect(badge(page)).toHaveText('3');
    await preloadPage(page, PAGE_SOURCE);
    // The baseline for the counts below; a late read from signing in would otherwise be taken for
    // one made by the inbox.
    const before = await quietReads(standin);
    await context.setOffline(true);
    await openRoute(page, '/notifications');
    await expect(shown(page).getByRole('heading', { name: 'عفواً، تعذر تحميل الإشعارات' })).toBeVisible();
    await expect(shown(page).getByText('لا يوجد اتصال بالشبكة')).toBeVisible();
    // The failed load must not have reached the server.
    expect(await listReads(standin)).toHaveLength(before);

    // Taken before the network returns, so the measured delay can come out slightly long but not
    // short.
    const onlineAt = Date.now();
    await context.setOffline(false);
    await expect.poll(async () => (await listReads(standin)).length, { timeout: 6000 }).toBe(before + 1);
    // With `before` earlier reads, this index is the first new one.
    const read = (await listReads(standin))[before];
    // The window is 2 s with 200 ms of slack below and 1.5 s above, for a slow machine.
    expect(read.at - onlineAt).toBeGreaterThanOrEqual(1800);
    expect(read.at - onlineAt).toBeLessThan(3500);
    // A second online report in a row reads nothing more.
    await page.evaluate(() => dispatchEvent(new Event('online')));
    // Longer than the 2 s delay, so a second read would have shown up by now.
    await page.waitForTimeout(3000);
    expect(await listReads(standin)).toHaveLength(before + 1);
  });
});

test.describe('notification inbox screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the inbox in the ${theme} theme`, async ({ page, standin }) => {
      // An init script runs before the page's own scripts, so the setting is in place when the app
      // starts. It must be added before the first page opens.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openInbox(page, standin);
      await expect(cards(page)).toHaveCount(3);
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`notifications-${theme}.png`) });
      await markAllButton(page).click();
      await expect(dialog(page, 'تأكيد الإجراء')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`notifications-confirm-${theme}.png`) });
      await dialog(page, 'تأكيد الإجراء').getByRole('button', { name: 'نعم، موافق' }).click();
      await expect(shown(page).getByText('صندوق الإشعارات فارغ')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`notifications-empty-${theme}.png`) });
    });
  }
});
