/*
 * Checks the accessibility and the tap targets of the rows in the points-of-sale list. Each test
 * opens the list as an agent and works on one known row, distributor_138. That row has two sibling
 * buttons, the name and the phone, and the name's button reaches over the rest of the card.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, USERS } from './support/fixtures';
import { openRoute, shown, signIn } from './support/app';

/** The page on screen (the router keeps left pages in the document, hidden). */

const openList = async (page: Page) => {
  await signIn(page, USERS.agent);
  await openRoute(page, '/distributors');
  // A page still leaving would match as well, so one match means the transition is over.
  await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(shown(page).locator('.distributor-row')).toHaveCount(15);
};

test.describe('points-of-sale rows', () => {
  test('no button holds another, and every button of the list has a name', async ({ page }) => {
    await openList(page);
    const audit = await new AxeBuilder({ page }).include('.ion-page:not(.ion-page-hidden) ion-content').withRules(['nested-interactive', 'button-name']).analyze();
    // Each violation is reduced to its rule and node count, which keeps a failure readable.
    expect(audit.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
    const row = shown(page).locator('[data-testid="distributor_138"]');
    await expect(row.getByRole('button')).toHaveText([/محل العاصمة/, /711293003/]);
  });

  test('a tap anywhere on the card but the phone opens the sheet; so does Enter on the row', async ({ page }) => {
    await openList(page);
    const row = shown(page).locator('[data-testid="distributor_138"]');
    const sheet = page.getByRole('dialog', { name: 'محل العاصمة' });
    for (const part of ['.distributor-status', '.distributor-avatar']) {
      // A finger on that spot: the name's button lies over the whole card, so the spot is its.
      const box = (await row.locator(part).boundingBox())!;
      // Clicks by coordinates, since a locator click would fail Playwright's check that the target
      // itself receives the event.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'إغلاق' }).click();
      await expect(sheet).toBeHidden();
    }
    await row.getByRole('button', { name: 'محل العاصمة' }).press('Enter');
    await expect(sheet).toBeVisible();
  });
});
