import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { animationsDone, homeShown, settled, shown, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { pushRoute } from './support/route_args';
import { AGENT_PAYMENTS, pageReply, paymentJson, recordShares, rowsFrom, sharedFiles, statementRows, statementShown } from './support/payments';

const details = (page: Page) => page.getByRole('dialog', { name: 'بيانات الحركة' });
const detailReads = async (standin: StandIn, id: number | string) => standin.requests(`${AGENT_PAYMENTS}/${id}`, 'GET');

/** Signs in as the agent with the list and the payment `id` answered as given. */
const signInWith = async (page: Page, standin: StandIn, id: number, payment: Record<string, unknown> | null) => {
  await standin.script({ method: 'GET', path: AGENT_PAYMENTS, status: 200, body: pageReply(rowsFrom(1, 3)), times: 5 });
  if (payment) await standin.script({ method: 'GET', path: `${AGENT_PAYMENTS}/${id}`, status: 200, body: { success: true, data: payment }, times: 3 });
  await signIn(page, USERS.agent);
};

/** A row of the card: its label followed by ":" and its value. */
const row = (page: Page, label: string) => details(page).locator('.payment-detail-row').filter({ hasText: `${label}:` });

test.describe('payment named by the route', () => {
  for (const paymentId of [57, '57']) {
    test(`{paymentId: ${JSON.stringify(paymentId)}} asks once for payment 57 and opens "بيانات الحركة"; back then forward does not open it again`, async ({
      page,
      standin,
    }) => {
      await signInWith(page, standin, 57, paymentJson(57, { amount: 1250, currency: 'USD', usd_equivalent: 1250 }));
      await pushRoute(page, '/account-statement', { paymentId });
      await statementShown(page);
      await expect(details(page)).toBeVisible();
      await expect(details(page).locator('.payment-details-amount')).toHaveText('1,250.00 دولار أمريكي');
      expect(await detailReads(standin, 57)).toHaveLength(1);

      await page.goBack();
      await expect(homeShown(page)).toBeVisible();
      await expect(details(page)).toHaveCount(0);
      await page.goForward();
      await statementShown(page);
      await expect(statementRows(page)).toHaveCount(3);
      await settled(page);
      await expect(details(page)).toHaveCount(0);
      expect(await detailReads(standin, 57)).toHaveLength(1);
    });
  }

  test('a payment of the inbox opens the statement on it', async ({ page, standin }) => {
    await signInWith(page, standin, 42, paymentJson(42));
    await shown(page).getByRole('button', { name: 'الإشعارات' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await shown(page).locator('.notification-card').filter({ hasText: 'تحديث على دفعة' }).click();
    await statementShown(page);
    await expect(details(page)).toBeVisible();
    expect(await detailReads(standin, 42)).toHaveLength(1);
  });

  test('a 404 tells "لم نتمكن من العثور على تفاصيل الدفعة: " and the message; "5/../x" asks nothing and opens nothing', async ({ page, standin }) => {
    await signInWith(page, standin, 57, null);
    await standin.script({ method: 'GET', path: `${AGENT_PAYMENTS}/57`, status: 404, body: { message: 'لا توجد دفعة بهذا الرقم' } });
    await pushRoute(page, '/account-statement', { paymentId: 57 });
    await statementShown(page);
    await expect(page.locator('.app-snackbar')).toContainText('لم نتمكن من العثور على تفاصيل الدفعة: لا توجد دفعة بهذا الرقم');
    await expect(details(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.goBack();
    await expect(homeShown(page)).toBeVisible();
    const before = (await standin.requests()).length;
    await pushRoute(page, '/account-statement', { paymentId: '5/../x' });
    await settled(page);
    await expect(homeShown(page)).toBeVisible();
    expect((await standin.requests()).slice(before).filter((r) => r.path.startsWith('/api/agent/payments'))).toEqual([]);
  });
});

test.describe('payment details sheet', () => {
  test('copying a reference the service did not send copies "-" and says "تم النسخ", "تم نسخ: -"', async ({ page, context, standin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInWith(page, standin, 57, { ...paymentJson(57), transaction_ref: undefined });
    await pushRoute(page, '/account-statement', { paymentId: 57 });
    await expect(details(page)).toBeVisible();
    await expect(row(page, 'رقم الحوالة/العمليه ')).toContainText('-');
    await row(page, 'رقم الحوالة/العمليه ').getByRole('button', { name: 'نسخ رقم الحوالة/العمليه' }).click();
    const snackbar = page.locator('.app-snackbar');
    await expect(snackbar.locator('.app-snackbar-title')).toHaveText('تم النسخ');
    await expect(snackbar.locator('.app-snackbar-message')).toHaveText('تم نسخ: -');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('-');
  });

  test('every row of an approved payment; a rejected one shows its reason and no dollar row', async ({ page, standin }) => {
    await signInWith(
      page,
      standin,
      57,
      paymentJson(57, { amount: 250000, currency: 'yer', usd_equivalent: 466.5, payment_type: 'e-wallet', created_at: '2025-03-01T11:05:00.000000Z' }),
    );
    await pushRoute(page, '/account-statement', { paymentId: 57 });
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.payment-details-amount')).toHaveText('250,000.00 ريال يمني');
    await expect(row(page, 'طريقة الدفع')).toContainText('محفظة إلكترونية');
    await expect(row(page, 'المقابل بالدولار')).toContainText('466.50');
    await expect(row(page, 'المرسل ')).toContainText(USERS.agent.name);
    await expect(row(page, 'الحالة')).toContainText('مقبول');
    // 11:05 UTC is 14:05 in Aden.
    await expect(row(page, 'تاريخ السداد')).toContainText('2025/03/01 (02:05 م)');
    await expect(row(page, 'سبب الرفض')).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'عرض الاشعار' })).toHaveCount(0);

    await details(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(details(page)).toHaveCount(0);
    await standin.script({ method: 'GET', path: `${AGENT_PAYMENTS}/58`, status: 200, body: { data: paymentJson(58, { status: 'rejected', usd_equivalent: 10 }) } });
    await page.goBack();
    await expect(homeShown(page)).toBeVisible();
    await pushRoute(page, '/account-statement', { paymentId: 58 });
    await expect(details(page)).toBeVisible();
    await expect(row(page, 'سبب الرفض')).toContainText('—');
    await expect(row(page, 'الحالة')).toContainText('مرفوض');
    await expect(row(page, 'المقابل بالدولار')).toHaveCount(0);
  });

  // The seeded payments 41 and 57 of the agent: stored as "/storage/receipts/41.png" and as "storage/receipts/57.png".
  for (const [id, path] of [
    [41, '/storage/receipts/41.png'],
    [57, '/storage/receipts/57.png'],
  ] as const) {
    test(`"عرض الاشعار" of payment ${id} loads "${path}" from the service's host with the bearer`, async ({ page, standin }) => {
      await signInWith(page, standin, id, null);
      await pushRoute(page, '/account-statement', { paymentId: id });
      await expect(details(page)).toBeVisible();
      const fetched = page.waitForRequest((r) => new URL(r.url()).pathname.includes('storage/'));
      await details(page).getByRole('button', { name: 'عرض الاشعار' }).click();
      const request = await fetched;
      expect(new URL(request.url()).pathname).toBe(path);
      expect(new URL(request.url()).origin).toBe(new URL(page.url()).origin);
      expect(request.headers().authorization).toMatch(/^Bearer \S+$/);
      const viewer = page.getByRole('dialog', { name: 'صورة الاشعار' });
      await expect(viewer.getByRole('img', { name: 'صورة الاشعار' })).toBeVisible();
    });
  }

  test('"مشاركة" hands "payment_receipt_57.png", twice the card\'s size, with "تفاصيل عملية التسديد رقم#57" to the share sheet', async ({ page, standin }) => {
    await recordShares(page);
    await signInWith(page, standin, 57, paymentJson(57, { attachment_url: 'storage/receipts/r.jpg', amount: 1250, currency: 'USD', usd_equivalent: 1250 }));
    await pushRoute(page, '/account-statement', { paymentId: 57 });
    await expect(details(page)).toBeVisible();
    await animationsDone(page);
    const card = (await details(page).locator('.payment-details-card').boundingBox())!;
    await details(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect([file.name, file.type, file.text]).toEqual(['payment_receipt_57.png', 'image/png', 'تفاصيل عملية التسديد رقم#57']);
    // The PNG's own width and height, from its header.
    expect(file.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([file.bytes.readUInt32BE(16), file.bytes.readUInt32BE(20)]).toEqual([Math.ceil(card.width * 2), Math.ceil(card.height * 2)]);
    await test.info().attach('payment_receipt_57.png', { body: file.bytes, contentType: 'image/png' });
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(details(page)).toBeVisible();
  });
});

test.describe('payment details, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the sheet in the ${theme} theme passes the audit`, async ({ page, standin }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await recordShares(page);
      await signInWith(page, standin, 57, paymentJson(57, { attachment_url: 'storage/receipts/r.jpg', amount: 1250, currency: 'USD', usd_equivalent: 1250 }));
      await pushRoute(page, '/account-statement', { paymentId: 57 });
      await expect(details(page)).toBeVisible();
      await animationsDone(page);
      await expectAccessible(page, `the payment details sheet (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`details-${theme}.png`) });
      await details(page).getByRole('button', { name: 'مشاركة' }).click();
      await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
      const [file] = await sharedFiles(page);
      const { writeFileSync } = await import('node:fs');
      writeFileSync(test.info().outputPath(`shared-${theme}.png`), file.bytes);
    });
  }
});
