/*
 * Drives the dialogs of the UI kit in a real browser and checks how each one closes, what it
 * reports and what stays on screen. Every test loads the harness page afresh, clicks a scenario's
 * button, then reads both the visible dialog and the page's log, since a dialog can vanish without
 * reporting the right result. The second group asserts little beyond visibility: it saves a
 * picture of each scenario in both themes for people to look at.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { animationsDone, settled } from './support/app';

// The UI kit's test page (a separate entry of the production build): each button opens a dialog
// scenario and the page writes what came back into its log.
const openHarness = async (page: Page, theme: 'light' | 'dark' = 'light') => {
  await page.goto(`/ui_kit_harness.html?theme=${theme}`);
  // Waits for the page's own text, so that no scenario is clicked before the page has been drawn.
  await expect(page.getByText('مرحباً بك،')).toBeVisible();
};
const run = (page: Page, scenario: string) => page.locator(`[data-scenario="${scenario}"]`).click();
const log = (page: Page) => page.locator('#harness-log');
/**
 * A string name matches any dialog whose accessible name contains it, ignoring case; pass a
 * pattern where that is too loose.
 */
const dialog = (page: Page, name: string | RegExp): Locator => page.getByRole('dialog', { name });
/** A tap on the barrier, away from the centred panel. */
const tapOutside = (page: Page) => page.mouse.click(12, 40);

test.describe('dialogs', () => {
  test('the loading dialog says "يرجى الانتظار..." and neither Escape nor a tap outside closes it', async ({ page }) => {
    await openHarness(page);
    await run(page, 'loading');
    const loading = dialog(page, 'يرجى الانتظار...');
    await expect(loading).toBeVisible();
    await expect(loading.getByText('يرجى الانتظار...')).toBeVisible();
    await page.keyboard.press('Escape');
    await tapOutside(page);
    // The checks below already hold before the key press and the tap, so they could pass too
    // early; waiting first gives a wrong close time to show.
    await settled(page);
    await expect(loading).toBeVisible();
    await expect(log(page)).not.toContainText('loading: closed');
  });

  test('the error dialog\'s "حسناً" closes it', async ({ page }) => {
    await openHarness(page);
    await run(page, 'error');
    const error = dialog(page, 'خطأ');
    await expect(error.getByText('تعذر الاتصال بالخادم، حاول مرة أخرى.')).toBeVisible();
    await error.getByRole('button', { name: 'حسناً' }).click();
    await expect(error).toBeHidden();
    await expect(log(page)).toContainText('error: closed');
  });

  test('the confirmation dialog: "إلغاء" on the right gives false, a tap outside false, confirm true', async ({ page }) => {
    await openHarness(page);
    await run(page, 'confirm');
    const confirm = dialog(page, 'حذف نقطة البيع');
    await expect(confirm.getByText('لا يمكن التراجع عن هذا الإجراء بعد تنفيذه.')).toBeVisible();
    // Measure once the panel has finished scaling in.
    await animationsDone(page);
    // `boundingBox` gives null for an element that isn't visible; the visibility check above is
    // what makes the `!` hold.
    const cancel = (await confirm.getByRole('button', { name: 'إلغاء' }).boundingBox())!;
    const ok = (await confirm.getByRole('button', { name: 'حذف' }).boundingBox())!;
    // Cancel must start where the confirm button ends or further right, with one pixel of slack
    // for rounding: if confirm starts at 40 and is 120 wide, cancel's left edge must be beyond
    // 159.
    expect(cancel.x).toBeGreaterThan(ok.x + ok.width - 1);
    expect(Math.abs(cancel.width - ok.width)).toBeLessThan(1);
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    await expect(confirm).toBeHidden();
    // An array must match the log's entries in number and order, so a result reported twice would
    // fail here. The list grows by one with each round below because the page isn't reloaded.
    await expect(log(page).locator('div')).toHaveText(['confirm: false']);

    await run(page, 'confirm');
    await expect(confirm).toBeVisible();
    await tapOutside(page);
    await expect(confirm).toBeHidden();
    await expect(log(page).locator('div')).toHaveText(['confirm: false', 'confirm: false']);

    await run(page, 'confirm');
    await confirm.getByRole('button', { name: 'حذف' }).click();
    await expect(confirm).toBeHidden();
    await expect(log(page).locator('div')).toHaveText(['confirm: false', 'confirm: false', 'confirm: true']);
  });

  test('the success animation closes itself after 1.6 s, its action follows 100 ms later, and only itself closes', async ({ page }) => {
    // The fake clock has to be in place before the page loads, or its scripts would start on real
    // timers. The pause below aims one second ahead because time still runs between reading it and
    // stopping it, and the clock can't be paused in the past.
    await page.clock.install();
    await openHarness(page);
    // The clock stands still from here: the dialog's timers run only as the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await run(page, 'success-then-error');
    const success = page.locator('.glass-success-box');
    await expect(success).toBeVisible();
    // A tap outside does not close it.
    await tapOutside(page);
    // Time since the success box opened is now 400 ms, by which the scenario has put a second
    // dialog on top.
    await page.clock.runFor(400);
    const onTop = dialog(page, 'تنبيه');
    await expect(onTop).toBeVisible();
    // 400 + 1199 = 1599 ms, the last millisecond at which the box must still be there; the next
    // step of 1 ms reaches 1600 and closes it.
    await page.clock.runFor(1199);
    await settled(page);
    await expect(success).toBeVisible();
    await page.clock.runFor(1);
    await expect(success).toHaveCount(0);
    await expect(log(page)).toContainText('success: closed after 1600');
    // 1600 + 99 = 1699 ms: closed, but the action must not have run yet. One more millisecond
    // makes 1700. Stepping to either side of each limit catches a timer that is early as well as
    // one that is late.
    await page.clock.runFor(99);
    await settled(page);
    await expect(log(page)).not.toContainText('success: action');
    await page.clock.runFor(1);
    await expect(log(page)).toContainText('success: action after 1700');
    // The dialog opened on top of it is still there.
    await expect(onTop).toBeVisible();
    // Guards against the timer closing whichever dialog is topmost instead of the one it belongs
    // to.
    await expect(log(page)).not.toContainText('error: closed');
  });

  test('a loading dialog closed after the forced password change opened leaves the blocking dialog on screen', async ({ page }) => {
    await openHarness(page);
    await run(page, 'password-over-loading');
    const blocking = dialog(page, 'إجراء أمني مطلوب');
    await expect(blocking).toBeVisible();
    await expect(log(page)).toContainText('loading: closed');
    // A count of one shows that the loading dialog is really gone and that closing it didn't take
    // the newer dialog with it.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(blocking.getByText('يجب تغيير كلمة المرور للمتابعة.')).toBeVisible();
    await expect(blocking.getByRole('button', { name: 'تغيير كلمة المرور الآن' })).toBeVisible();
    await page.keyboard.press('Escape');
    await tapOutside(page);
    await settled(page);
    await expect(blocking).toBeVisible();
    await expect(log(page)).not.toContainText('password: closed');
  });
});

test.describe('screenshots', () => {
  const shots = '/tmp/shots';
  // `name` is both the scenario to click and part of the picture's file name, such as
  // "dark-confirm.png". `ready` is a function because each test has its own page to build the
  // locator from; the snackbars are found by their status and alert roles, as they are not
  // dialogs.
  const scenarios: { name: string; ready: (page: Page) => Locator }[] = [
    { name: 'loading', ready: (p) => dialog(p, 'يرجى الانتظار...') },
    { name: 'error', ready: (p) => dialog(p, 'خطأ') },
    { name: 'confirm', ready: (p) => dialog(p, 'حذف نقطة البيع') },
    { name: 'confirm-plain', ready: (p) => dialog(p, 'تسجيل الخروج') },
    { name: 'success', ready: (p) => p.locator('.glass-success-box') },
    { name: 'error-order', ready: (p) => dialog(p, 'فشل إنشاء الطلب') },
    { name: 'password-over-loading', ready: (p) => dialog(p, 'إجراء أمني مطلوب') },
    { name: 'snackbar-success', ready: (p) => p.getByRole('status').filter({ hasText: 'تم حفظ البيانات بنجاح' }) },
    { name: 'snackbar-error', ready: (p) => p.getByRole('alert').filter({ hasText: 'فشل حفظ البيانات' }) },
  ];
  for (const theme of ['light', 'dark'] as const) {
    test(`every dialog in the ${theme} theme`, async ({ page }) => {
      mkdirSync(shots, { recursive: true });
      await openHarness(page, theme);
      // A picture taken before the fonts have loaded could show fallback letters and a different
      // layout.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${shots}/${theme}-page.png` });
      await page.getByLabel('اسم المستخدم').focus();
      await animationsDone(page);
      await page.screenshot({ path: `${shots}/${theme}-page-focused.png` });
      for (const s of scenarios) {
        // Reloads for every scenario, because some dialogs, such as the loading one, can't be
        // dismissed and would cover the next button.
        await openHarness(page, theme);
        await run(page, s.name);
        await expect(s.ready(page)).toBeVisible();
        await animationsDone(page);
        await page.screenshot({ path: `${shots}/${theme}-${s.name}.png` });
      }
    });
  }
});
