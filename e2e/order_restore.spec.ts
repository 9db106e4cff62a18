import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { openSignedIn, settled, shown } from './support/app';

const REJECTED = 57;
/**
 * Written without `/api`; the request is recorded with it, as `/api/agent/orders/57/restore`,
 * which the success test compares.
 */
const RESTORE = `/agent/orders/${REJECTED}/restore`;

const confirmation = (page: Page) => page.getByRole('dialog', { name: 'تأكيد الإرجاع' });
const restoreButton = (page: Page) => shown(page).getByRole('button', { name: 'إرجاع لمخزني' });
const restores = (standin: StandIn) => standin.requests(RESTORE, 'PUT');

/**
 * The button being enabled shows that the order has loaded, so the tests can press it straight
 * away.
 */
const openRejected = async (page: Page) => {
  await openSignedIn(page, `/order_details/${REJECTED}`);
  await expect(restoreButton(page)).toBeEnabled();
};

test.describe('restoring a rejected order', () => {
  test('"إلغاء" and a tap outside the question send nothing', async ({ page, standin }) => {
    await openRejected(page);
    await restoreButton(page).click();
    await expect(confirmation(page).getByText('سيتم اعادة المنتج الى المخزون ويمكنك اعادة بيع المنتج مرة اخرى')).toBeVisible();
    await confirmation(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(confirmation(page)).toHaveCount(0);
    await restoreButton(page).click();
    await expect(confirmation(page)).toBeVisible();
    // This point lies outside the dialog, so the click lands on what surrounds it.
    await page.mouse.click(10, 60);
    await expect(confirmation(page)).toHaveCount(0);
    // Gives a request sent late by either way of closing time to show up before the count.
    await settled(page);
    expect(await restores(standin)).toHaveLength(0);
    await expect(restoreButton(page)).toBeEnabled();
  });

  test('"نعم، إرجاع" sends one restore; the button reads "جاري الإرجاع..." meanwhile; about 1.7 s after the success the list loads page 1', async ({ page, standin }) => {
    await openRejected(page);
    // The answer is held for 1.2 s so that the busy label and the disabled buttons can be seen.
    await standin.script({ method: 'PUT', path: RESTORE, delayMs: 1200 });
    await restoreButton(page).click();
    await confirmation(page).getByRole('button', { name: 'نعم، إرجاع' }).click();
    // `restoreButton` finds the button by its usual label, which is gone while the restore runs,
    // so the busy button needs a locator of its own.
    const busy = shown(page).getByRole('button', { name: 'جاري الإرجاع...' });
    await expect(busy).toBeDisabled();
    await expect(shown(page).getByRole('button', { name: 'تعديل الطلب' })).toBeDisabled();
    // `waitForResponse` misses answers that have already come, so this wait has to begin while the
    // 1.2 s are still running.
    const answered = page.waitForResponse((r) => r.url().endsWith(RESTORE));
    await (await answered).finished();
    const answeredAt = Date.now();
    await page.waitForURL(/\/orders$/);
    await expect.poll(async () => (await standin.requests('/agent/orders', 'GET')).length).toBe(1);
    const listed = await standin.requests('/agent/orders', 'GET');
    expect(listed.at(-1)!.query).toEqual({ page: '1' });
    // Both times are in milliseconds. A pause of about 1700 falls between the limits of 1500 and
    // 3500; a list loaded right after the answer would fail the lower one.
    expect(listed.at(-1)!.at - answeredAt).toBeGreaterThanOrEqual(1500);
    expect(listed.at(-1)!.at - answeredAt).toBeLessThan(3500);
    expect(await restores(standin)).toHaveLength(1);
    expect((await restores(standin))[0].path).toBe(`/api${RESTORE}`);
    await expect(shown(page).getByText('إجمالي الطلبات: 25')).toBeVisible();
  });

  // A refusal reaches the agent as the client error's text, as the restore's data layer keeps it.
  test('a refusal (422) is told under "خطأ في الإرجاع" and the page stays', async ({ page, standin }) => {
    await openRejected(page);
    await standin.script({ method: 'PUT', path: RESTORE, status: 422, body: { success: false, message: 'لا يمكن إرجاع هذا الطلب.', errors: { status: ['لا يمكن إرجاع طلب غير مرفوض.'] } } });
    await restoreButton(page).click();
    await confirmation(page).getByRole('button', { name: 'نعم، إرجاع' }).click();
    const error = page.getByRole('dialog', { name: 'خطأ في الإرجاع' });
    await expect(error).toBeVisible();
    // The dialog is expected to carry the status code, which the client error's text contains.
    await expect(error).toContainText('422');
    await error.getByRole('button', { name: 'حسناً' }).click();
    await expect(page).toHaveURL(new RegExp(`/order_details/${REJECTED}$`));
    await expect(restoreButton(page)).toBeEnabled();
    // The refused request must not be repeated, and closing the dialog must not send another.
    expect(await restores(standin)).toHaveLength(1);
  });
});
