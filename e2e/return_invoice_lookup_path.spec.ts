import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedIn, settled, shown } from './support/app';

const LOOK_UP = '/api/agent/invoices/to-return/';
const NOT_FOUND = 'الفاتورة الأصلية غير موجودة أو لا يمكن إرجاعها.';

test.use({ timezoneId: 'Asia/Aden' });

const lookUp = async (page: Page, number: string) => {
  await shown(page).getByLabel('رقم الفاتورة الأصلية').fill(number);
  await shown(page).getByRole('button', { name: 'بحث', exact: true }).click();
};

/** Closes the look-up's error dialog after checking its message. */
const dismissError = async (page: Page, message: string) => {
  const dialog = page.getByRole('dialog', { name: 'خطأ' });
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'حسناً' }).click();
  await expect(dialog).toHaveCount(0);
};

test.describe('the look-up of an original invoice: the typed number in the path', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, '/add-return-invoice');
  });

  test('"../../sub-agents" reaches the stand-in as one look-up with its slashes encoded, and nothing at the points of sale', async ({ page, standin }) => {
    await lookUp(page, '../../sub-agents');
    await dismissError(page, 'لم يتم العثور على فاتورة بهذا الرقم.');
    const requests = await standin.requests();
    const lookUps = requests.filter((r) => r.path.startsWith(LOOK_UP));
    // The url is as sent and the path is decoded: each "/" typed left the browser as "%2F", while
    // the dots need no encoding.
    expect(lookUps.map((r) => [r.method, r.url, r.path])).toEqual([
      ['GET', `${LOOK_UP}..%2F..%2Fsub-agents`, `${LOOK_UP}../../sub-agents`],
    ]);
    expect(requests.filter((r) => r.path.startsWith('/api/agent/sub-agents'))).toEqual([]);
  });

  test('a number with a blank, "?" and "#" stays one segment and finds nothing', async ({ page, standin }) => {
    await lookUp(page, 'INV 7?page=2#x');
    await dismissError(page, 'لم يتم العثور على فاتورة بهذا الرقم.');
    const lookUps = (await standin.requests()).filter((r) => r.path.startsWith(LOOK_UP));
    // The empty query shows that "?page=2" stayed part of the number: "?" became %3F, "=" %3D, "#"
    // %23 and the blank %20.
    expect(lookUps.map((r) => [r.url, r.query])).toEqual([[`${LOOK_UP}INV%207%3Fpage%3D2%23x`, {}]]);
  });

  // Encoding cannot help here: dots stay as they are, and a URL parser resolves a segment of "."
  // or ".." away. The third case shows that blanks around the dots make no difference.
  for (const number of ['..', '.', ' .. ']) {
    test(`"${number}" sends nothing and tells "${NOT_FOUND}"`, async ({ page, standin }) => {
      await lookUp(page, number);
      await dismissError(page, NOT_FOUND);
      await expect(shown(page).getByText(NOT_FOUND, { exact: true })).toBeVisible();
      await settled(page);
      expect((await standin.requests()).filter((r) => r.path.startsWith('/api/agent/invoices'))).toEqual([]);
    });
  }
});
