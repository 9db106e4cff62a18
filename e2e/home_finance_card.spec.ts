/*
 * Checks the money card of the home page for a signed-in distributor, against a service whose
 * requests are recorded and whose replies can be scripted. The locators narrow from the shown page
 * to its first carousel page and then to one labelled figure. Amounts start masked, so both tests
 * press the reveal button before reading them. The second test then takes the card through a
 * failed refresh and a good one.
 */
import type { Page } from '@playwright/test';
import { expect, test, USERS } from './support/fixtures';
import { shown, signIn } from './support/app';

const card = (page: Page) => shown(page).locator('.home-carousel-page').first();
const figure = (page: Page, label: string) => card(page).locator('.home-figure', { hasText: label }).locator('.home-figure-value');
const balanceCard = (page: Page) => shown(page).locator('.home-balance-card');

test.describe("the distributor's home card", () => {
  test('shows its totals with its agent: what it owes in red, the three figures in whole dollars', async ({ page, standin }) => {
    await signIn(page, USERS.distributor);
    await expect(card(page).locator('.home-chip')).toHaveText('مطلوب منك');
    await expect(card(page).locator('.home-net-amount')).toHaveText('••••••••');
    await expect(balanceCard(page).getByText(/^آخر تحديث: \d{1,2}:\d{2} [صم]$/)).toBeVisible();

    await card(page).getByRole('button', { name: 'إظهار المبالغ' }).click();
    const net = card(page).locator('.home-net-amount');
    await expect(net).toContainText('1,177.50');
    await expect(net).not.toContainText('-');
    await expect(net).toHaveCSS('color', 'rgb(211, 47, 47)');
    // The commission behind 173 fits 172.5 rounded up, since 3450 - 2100 - 172.5 gives the
    // 1,177.50 owed.
    expect([await figure(page, 'المبيعات').innerText(), await figure(page, 'المسدد').innerText(), await figure(page, 'العمولة').innerText()]).toEqual([
      '3,450 $',
      '2,100 $',
      '173 $',
    ]);
    expect((await standin.requests('/agent/dist/my-financial-report', 'GET')).length).toBe(1);
  });

  test("keeps the figures it had when a refresh fails, and shows a refreshed report's new ones", async ({ page, standin }) => {
    await signIn(page, USERS.distributor);
    await card(page).getByRole('button', { name: 'إظهار المبالغ' }).click();
    await expect(figure(page, 'المسدد')).toHaveText('2,100 $');

    await standin.script({ method: 'GET', path: '/agent/dist/my-financial-report', status: 500, body: { message: 'الخادم مشغول' } });
    await card(page).getByRole('button', { name: 'تحديث' }).click();
    // The old figure is on screen throughout, so the check below means something once the failed
    // request has been sent and the loading mark is gone.
    await expect.poll(async () => (await standin.requests('/agent/dist/my-financial-report', 'GET')).length).toBe(2);
    await expect(card(page).locator('.home-card-loading')).toHaveCount(0);
    await expect(figure(page, 'المسدد')).toHaveText('2,100 $');

    // The paid total comes as a string here: '3277.5' must show as 3,278. With 172.5 commission
    // nothing is left of 3450, and at zero the chip changes sides.
    await standin.script({
      method: 'GET',
      path: '/agent/dist/my-financial-report',
      status: 200,
      body: { data: { total_sales: 3450, total_paid: '3277.5', total_commission: 172.5, net_due: 0 } },
    });
    await card(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(figure(page, 'المسدد')).toHaveText('3,278 $');
    await expect(card(page).locator('.home-chip')).toHaveText('لك');
  });
});
