import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { animationsDone, settled, signIn } from './support/app';
import { openSettings, submitSignIn } from './support/auth';
import { expectAccessible } from './support/accessibility';
import { collectionJson, collectionsPage, COLLECTIONS, PENDING_CLAIMS, SEEDED, showPendingFinance, writesOf } from './support/collections';

const ALERT = 'سدادات معلقة للإعتماد';
const alert = (page: Page) => page.getByRole('dialog', { name: ALERT });
const claims = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });
const cards = (page: Page) => alert(page).locator('.payment-alert-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const badge = (page: Page) => alert(page).locator('.alert-dialog-badge');
const toast = (page: Page) => page.getByRole('status').filter({ hasText: 'تم قبول سداد' });

const signOut = async (page: Page) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' }).getByRole('button', { name: 'نعم، خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
};

/** Signs in (the page loaded afresh, so a new run of the app) and waits past the moment the home page checks. */
const signInAndWait = async (page: Page, user: { username: string; password: string }) => {
  await signIn(page, user);
  await page.waitForTimeout(2500);
  await settled(page);
};

/** The pending collections' first page with only these, as the home page's check reads it. */
const pendingReply = (standin: StandIn, rows: unknown[], times = 1) =>
  standin.script({ method: 'GET', path: COLLECTIONS, query: { page: '1', status: 'pending' }, status: 200, body: collectionsPage(rows), times });

const storedIds = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as string[] | null, key);

test.describe('the home page checks', () => {
  test('an agent with a pending collection from a point of sale sees the alert about 1.5 s after "/home", and not again after signing out and in', async ({
    page,
    standin,
  }) => {
    await showPendingFinance(standin);
    await page.goto('/');
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    await page.waitForURL(/\/home$/);
    const home = Date.now();
    await expect(alert(page)).toBeVisible({ timeout: 10_000 });
    const after = Date.now() - home;
    expect(after).toBeGreaterThanOrEqual(1200);
    expect(after).toBeLessThan(5000);
    await expect(badge(page)).toHaveText('13');
    await expect(alert(page).locator('.alert-dialog-line')).toHaveText('قم بمراجعة وقبول السدادات المرسلة لك');
    // A tap outside closes it and stores nothing; the check still does not ask again in this run.
    await animationsDone(page);
    await page.mouse.click(10, 10);
    await expect(alert(page)).toHaveCount(0);
    expect(await storedIds(page, 'dismissed_agent_pending_payments')).toBeNull();

    await signOut(page);
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(2500);
    await expect(alert(page)).toHaveCount(0);
    expect((await standin.requests(COLLECTIONS, 'GET')).filter((r) => r.query.status === 'pending')).toHaveLength(1);
  });

  test('with only vouchers of source "agent" pending, nothing shows, and the next visit asks again', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await pendingReply(standin, [collectionJson(1, { source: 'agent' }), collectionJson(2, { source: 'agent', status: 'approved' })]);
    await signInAndWait(page, USERS.agent);
    await expect(alert(page)).toHaveCount(0);
    await signOut(page);
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    await expect(alert(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a distributor with a pending claim sees "تنبيه مطالبة سداد"', async ({ page, standin }) => {
    await standin.script({
      method: 'GET',
      path: PENDING_CLAIMS,
      status: 200,
      body: { success: true, data: [{ id: 31, agent_id: 1, agent_name: 'أحمد الوكيل', amount: '1000', status: 'pending', created_at: '' }] },
    });
    await signIn(page, USERS.distributor);
    const one = claims(page, 'تنبيه مطالبة سداد');
    await expect(one).toBeVisible({ timeout: 10_000 });
    await expect(one.locator('.alert-dialog-line')).toHaveText('يطالبك الوكيل بسداد المبلغ التالي لتسوية الحساب');
    await expect(one.locator('.alert-dialog-badge')).toHaveCount(0);
    await expect(one.locator('.claim-card-amount')).toHaveText('$1,000');
  });
});

test.describe('the pending-collections alert', () => {
  test('a dollar collection goes from "قبول" to the question; "جارِ القبول..." then the toast over the alert, one fewer on the badge', async ({ page, standin }) => {
    await showPendingFinance(standin);
    // The approval answers a moment later, so that its progress shows.
    await standin.script({ method: 'PUT', path: `${COLLECTIONS}/${SEEDED.pendingUsd.id}/approve`, delayMs: 800 });
    await signIn(page, USERS.agent);
    await expect(badge(page)).toHaveText('13');
    await card(page, SEEDED.pendingUsd.name).getByRole('button', { name: 'قبول' }).click();
    const confirm = page.getByRole('dialog', { name: 'تأكيد قبول السداد' });
    await expect(confirm).toContainText(`سيتم قبول عملية السداد الخاصة بـ ${SEEDED.pendingUsd.name}.`);
    await expect(confirm).toContainText('تأكد من صحة المبلغ قبل القبول.');
    await expect(page.getByRole('dialog', { name: 'إدخال المبلغ بالدولار' })).toHaveCount(0);
    await confirm.getByRole('button', { name: 'تأكيد القبول' }).click();
    await expect(page.getByRole('dialog', { name: 'جارِ القبول...' })).toBeVisible();
    await expect(toast(page)).toHaveText(`تم قبول سداد ${SEEDED.pendingUsd.name} بنجاح`);
    await expect(alert(page)).toBeVisible();
    await expect(badge(page)).toHaveText('12');
    await expect(card(page, SEEDED.pendingUsd.name)).toHaveCount(0);
    expect(await writesOf(standin, SEEDED.pendingUsd.id, 'approve')).toEqual([{ usd_equivalent: 85 }]);
    // The toast goes by itself and leaves the alert.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    await expect(alert(page)).toBeVisible();
  });

  test('a collection in rials asks its dollar value; the last approval closes the alert before the toast', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await pendingReply(standin, [collectionJson(SEEDED.pendingYer.id, { currency: 'YER', amount: '5000.00', distributor: { id: 101, name: SEEDED.pendingYer.name } })]);
    await signIn(page, USERS.agent);
    await expect(badge(page)).toHaveText('1');
    await card(page, SEEDED.pendingYer.name).getByRole('button', { name: 'قبول' }).click();
    const ask = page.getByRole('dialog', { name: 'إدخال المبلغ بالدولار' });
    await expect(ask.locator('.collection-amount-chip')).toHaveText('المبلغ: 5000.0 YER');
    await page.mouse.click(10, 10);
    await expect(ask).toBeVisible();
    await ask.getByLabel('المبلغ بالدولار').fill('abc');
    await ask.getByRole('button', { name: 'متابعة' }).click();
    await expect(ask.getByRole('alert')).toHaveText('مبلغ غير صالح');
    await ask.getByLabel('المبلغ بالدولار').fill('9.5');
    await ask.getByRole('button', { name: 'متابعة' }).click();
    await page.getByRole('dialog', { name: 'تأكيد قبول السداد' }).getByRole('button', { name: 'تأكيد القبول' }).click();
    await expect(toast(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    expect(await writesOf(standin, SEEDED.pendingYer.id, 'approve')).toEqual([{ usd_equivalent: 9.5 }]);
  });

  test('"تجاهل جميع الإشعارات" stores the ids it opened with: the same list opens nothing in the next run', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await signIn(page, USERS.agent);
    await alert(page).getByRole('button', { name: 'تجاهل جميع الإشعارات' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await storedIds(page, 'dismissed_agent_pending_payments')).toEqual(['1', '2', '3', '4', '5', '6', '8', '9', '10', '11', '12', '13', '15']);
    await signInAndWait(page, USERS.agent);
    await expect(alert(page)).toHaveCount(0);
    expect((await standin.requests(COLLECTIONS, 'GET')).filter((r) => r.query.status === 'pending')).toHaveLength(2);
  });

  test('the receipt: a notice with its two spaces when none was sent, else the picture with one "/" and no header', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await signIn(page, USERS.agent);
    await card(page, SEEDED.withoutReceipt.name).getByRole('button', { name: 'عرض الإيصال' }).click();
    const notice = page.getByRole('dialog', { name: 'لا توجد صورة' });
    expect(await notice.locator('.collection-notice-text').evaluate((e) => e.textContent)).toBe('لم يرفق الموزع صورة  الإيصال لهذا السداد.');
    await notice.getByRole('button', { name: 'حسنًا' }).click();
    await expect(notice).toHaveCount(0);

    const receipt = page.waitForRequest((r) => r.url().includes('/storage/collections/'));
    await card(page, SEEDED.receiptWithoutSlash.name).getByRole('button', { name: 'عرض الإيصال' }).click();
    const request = await receipt;
    expect(new URL(request.url()).pathname).toBe(`/storage/collections/${SEEDED.receiptWithoutSlash.id}.png`);
    expect(request.headers().authorization).toBeUndefined();
    const viewer = page.getByRole('dialog', { name: 'صورة الإيصال' });
    await expect(viewer.locator('img')).toBeVisible();
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(alert(page)).toBeVisible();
  });

  test('opens with its elastic animation, and without it under reduced motion', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await signIn(page, USERS.agent);
    const panel = alert(page).locator('.alert-dialog-panel');
    await expect(panel).toHaveCSS('animation-name', 'alert-dialog-fade, alert-dialog-scale');
    await expect(panel).toHaveCSS('animation-duration', '0.45s, 0.45s');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(panel).toHaveCSS('animation-name', 'none');
  });
});

test.describe('the payment-claim alert', () => {
  test('three claims: its title, line, badge and amounts; "سداد الآن" opens the payment form and stores nothing', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await signIn(page, USERS.distributor);
    const many = claims(page, 'مطالبات سداد معلقة');
    await expect(many).toBeVisible({ timeout: 10_000 });
    await expect(many.locator('.alert-dialog-line')).toHaveText('لديك 3 مطالبات سداد معلقة من الوكيل');
    await expect(many.locator('.alert-dialog-badge')).toHaveText('3');
    await expect(many.locator('.claim-card-amount')).toHaveText(['$1,234.5', '$677.5', '$500']);
    await expect(many.locator('.payment-alert-card-date').first()).toHaveText('2025/03/20 - 08:15 ص');
    await many.getByRole('button', { name: 'سداد الآن' }).click();
    await expect(many).toHaveCount(0);
    await expect(page).toHaveURL(/\/create-payment$/);
    expect(await storedIds(page, 'dismissed_dist_payment_requests')).toBeNull();
  });

  test('"تجاهل الآن" stores the claims shown: the next run announces none of them', async ({ page, standin }) => {
    await showPendingFinance(standin);
    await signIn(page, USERS.distributor);
    await claims(page, 'مطالبات سداد معلقة').getByRole('button', { name: 'تجاهل الآن' }).click();
    expect(await storedIds(page, 'dismissed_dist_payment_requests')).toEqual(['9', '8', '7']);
    await signInAndWait(page, USERS.distributor);
    await expect(claims(page, 'مطالبات سداد معلقة')).toHaveCount(0);
  });
});

test.describe('the alerts, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`both alerts and the toast in the ${theme} theme pass the audit`, async ({ page, standin }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await showPendingFinance(standin);
      await signIn(page, USERS.agent);
      await expect(alert(page)).toBeVisible({ timeout: 10_000 });
      await animationsDone(page);
      await expectAccessible(page, `the pending-collections alert (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`alert-${theme}.png`) });
      await card(page, SEEDED.withoutReceipt.name).getByRole('button', { name: 'عرض الإيصال' }).click();
      await animationsDone(page);
      await expectAccessible(page, `the missing receipt notice (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`alert-notice-${theme}.png`) });
      await page.getByRole('button', { name: 'حسنًا' }).click();
      await card(page, SEEDED.receiptWithoutSlash.name).getByRole('button', { name: 'عرض الإيصال' }).click();
      await expect(page.getByRole('dialog', { name: 'صورة الإيصال' }).locator('img')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`alert-receipt-${theme}.png`) });
      await page.getByRole('dialog', { name: 'صورة الإيصال' }).getByRole('button', { name: 'إغلاق' }).click();
      await card(page, SEEDED.pendingUsd.name).getByRole('button', { name: 'قبول' }).click();
      await page.getByRole('dialog', { name: 'تأكيد قبول السداد' }).getByRole('button', { name: 'تأكيد القبول' }).click();
      await expect(toast(page)).toBeVisible();
      await expectAccessible(page, `the approval toast (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`alert-toast-${theme}.png`) });
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);

      await signOut(page);
      await submitSignIn(page, USERS.distributor.username, USERS.distributor.password);
      await expect(claims(page, 'مطالبات سداد معلقة')).toBeVisible({ timeout: 10_000 });
      await animationsDone(page);
      await expectAccessible(page, `the payment-claim alert (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`claims-${theme}.png`) });
    });
  }
});
