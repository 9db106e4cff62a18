/*
 * Drives the collections screen at `/distributor-payments` through a real page and checks two
 * sides of it: what the cards, sheet and dialogs show, and which requests reached `standin`, read
 * back with `listQueries` and `writesOf`. The tests sign in first and then reach the list by the
 * home tile, by its route, by pushed arguments or by a plain address. From a card they go to the
 * details sheet, and from there to the dollar dialog, the reason dialog or the receipt. A scripted
 * reply has to be registered before the list opens, because the load starts with the page. Checks
 * that nothing was sent follow the point where a request could have gone out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { animationsDone, openRoute, settled, shown } from './support/app';
import { expectAccessible } from './support/accessibility';
import {
  collectionCard,
  collectionCards,
  collectionJson,
  collectionsPage,
  COLLECTIONS,
  listQueries,
  SEEDED,
  signInPastAlert,
  writesOf,
} from './support/collections';
import { pushRoute } from './support/route_args';

/**
 * Dialogs are found by their accessible name, so a changed title breaks these lookups. A locator
 * is resolved at each use, which lets the same helper wait for a dialog to open and later assert a
 * count of 0.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تفاصيل الحوالة' });
const usdDialog = (page: Page) => page.getByRole('dialog', { name: 'إدخال المبلغ بالدولار' });
const reasonDialog = (page: Page) => page.getByRole('dialog', { name: 'رفض طلب السداد' });
const question = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * `exact` matters because a plain string name matches as a substring, so a longer button name that
 * contains the chip's word would be found as well.
 */
const chip = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/**
 * Confirms that the collections page is the one in front, whichever way it was reached; it does
 * not wait for the cards.
 */
const collectionsShown = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/distributor-payments');
  // Ionic keeps the page being left in the DOM, and during the transition both pages lack the
  // hidden class. Waiting for exactly one such page means the transition is over before `shown` is
  // used for the title.
  await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(shown(page).locator('ion-title')).toHaveText('مدفوعات نقاط البيع');
};

/**
 * The short way in for tests that are not about navigation. Sign in and script the replies before
 * calling it.
 */
const openCollections = async (page: Page) => {
  await openRoute(page, '/distributor-payments');
  await collectionsShown(page);
};

/** Opens the details of the card of `name` and waits for the sheet to settle. */
const openDetails = async (page: Page, name: string) => {
  // A click is strict in Playwright: if the name matches two cards this fails instead of picking
  // one, so pass a name that singles out one card of the list on screen.
  await collectionCard(page, name).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet counts as visible while it is still moving, and later steps audit it, photograph it
  // or press its buttons.
  await animationsDone(page);
};

test.describe('the collections list', () => {
  // Follows the user's path from the home grid and pins down when page 2 is asked for: not when
  // the cards are built, only once the scroll reaches the second-to-last one.
  test('the home tile opens it on page 1 of every status, without the vouchers of source "agent"; the next page waits for the second-to-last card to be seen', async ({
    page,
    standin,
  }) => {
    await signInPastAlert(page, standin);
    await shown(page).getByRole('radiogroup').getByRole('radio', { name: 'إدارة نقاط البيع' }).click();
    await shown(page).locator('.home-grid').getByRole('button', { name: 'تحصيلات نقاط البيع', exact: true }).click();
    await collectionsShown(page);
    // Page 1 holds 15, of which ids 7 and 14 are the agent's own vouchers.
    await expect(collectionCards(page)).toHaveCount(13);
    // The count of 13 (15 less 2) would also hold if the wrong two were left out, so one of the
    // agent's own vouchers is looked for by its reference.
    await expect(collectionCards(page).filter({ hasText: 'REF-9007' })).toHaveCount(0);
    await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'true');
    const first = collectionCard(page, SEEDED.pendingYer.name).first();
    await expect(first.locator('.collection-card-status')).toHaveText('مرسل');
    await expect(first.locator('.collection-card-amount')).toHaveText('150,000 YER');
    await expect(first.locator('.collection-card-date')).toHaveText(/^2025-03-20 \/ 06:07 PM$/);
    await expect(first.locator('.collection-card-ref')).toHaveText('المرجع: REF-9001');
    // Every card is built, yet none has been seen near the end.
    await settled(page);
    // The first entry, page 1 of `pending`, is not the list's: it was recorded before the list
    // asked for page 1 without a status. Comparing the whole array also proves that page 2 has not
    // been requested yet.
    expect(await listQueries(standin)).toEqual([{ page: '1', status: 'pending' }, { page: '1' }]);

    // `nth` counts from 0, so 11 is the 12th of the 13 cards, the second-to-last.
    await collectionCards(page).nth(11).scrollIntoViewIfNeeded();
    // Polled, since the request leaves some time after the scroll. The order of the array matters
    // too: page 2 comes last and carries no status, like the page before it.
    await expect.poll(() => listQueries(standin)).toEqual([{ page: '1', status: 'pending' }, { page: '1' }, { page: '2' }]);
    // Page 2 is added below page 1 and does not replace it: 13 cards and 13 more.
    await expect(collectionCards(page)).toHaveCount(26);
    await expect(shown(page).locator('.collection-card-status', { hasText: 'مقبول' }).first()).toBeVisible();
  });

  // Counts requests over four chip presses. The first press of "قيد الانتظار" loads its list;
  // going back to "الكل", returning to the chip and pressing it while it is already chosen must
  // all be served from what is held.
  test('"قيد الانتظار" asks for its status once; "الكل" and the chip again show their held lists with no request', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    await openCollections(page);
    await expect(collectionCards(page)).toHaveCount(13);
    await chip(page, 'قيد الانتظار').click();
    await expect(chip(page, 'قيد الانتظار')).toHaveAttribute('aria-pressed', 'true');
    await expect(collectionCards(page).locator('.collection-card-status', { hasText: 'مرسل' })).toHaveCount(13);
    await chip(page, 'الكل').click();
    await expect(collectionCards(page)).toHaveCount(13);
    await chip(page, 'قيد الانتظار').click();
    await chip(page, 'قيد الانتظار').click();
    // Without this pause a superfluous request could still be on its way when the queries are
    // read, and the check would pass too early.
    await settled(page);
    // `slice(1)` drops the `pending` query recorded before the list was opened. What remains is
    // one load for the unfiltered list and one for the chip.
    expect((await listQueries(standin)).slice(1)).toEqual([{ page: '1' }, { page: '1', status: 'pending' }]);
    await chip(page, 'مرفوض').click();
    await expect(collectionCards(page).first().locator('.collection-card-status')).toHaveText('مرفوض');
  });

  // Covers a reply that succeeds by status and by its `success` flag but has the wrong shape, so
  // the failure arises while the page reads it.
  test('a reply whose data is an object: the spinner goes and "خطأ" tells "حدث خطأ غير متوقع"', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    // Registered after the sign-in and before the route opens, so that it is in place when the
    // list asks for page 1.
    await standin.script({ method: 'GET', path: COLLECTIONS, query: { page: '1' }, status: 200, body: { success: true, data: { id: 1 } } });
    await openRoute(page, '/distributor-payments');
    const error = page.getByRole('dialog', { name: 'خطأ' });
    await expect(error).toContainText('حدث خطأ غير متوقع');
    // The spinner has to go on the failing path as well, leaving the empty-list text behind the
    // dialog.
    await expect(shown(page).locator('.list-spinner')).toHaveCount(0);
    await expect(shown(page).getByText('لا توجد مدفوعات')).toBeVisible();
  });
});

test.describe("a collection's details", () => {
  // Takes an approval through its three stages, the sheet, the dollar value and the question, and
  // checks that the request goes out only after the last.
  test('a collection in rials: its dollar value asked and checked, the question, and the PUT with that value; the list reloads', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    await openCollections(page);
    await openDetails(page, SEEDED.pendingYer.name);
    const rows = sheet(page).locator('.collection-detail-row');
    // An array makes `toHaveText` compare the number and the order of the rows too, so an extra or
    // missing row fails here.
    await expect(rows).toHaveText([
      `الموزع:${SEEDED.pendingYer.name}`,
      'المبلغ:150,000 YER',
      'الرقم المرجعي:REF-9001',
      'طريقة الدفع:transfer',
      /^تاريخ الإرسال:2025-03-20 \/ 06:07 PM$/,
      'ملاحظات:دفعة من مبيعات الأسبوع',
    ]);
    await sheet(page).getByRole('button', { name: 'قبول وتأكيد' }).click();
    await expect(usdDialog(page).locator('.collection-amount-chip')).toHaveText('المبلغ المرسل: 150,000 YER');
    await expect(usdDialog(page).getByLabel('المبلغ بالدولار')).toBeFocused();
    // Continuing with an empty field and continuing with 0 are told apart: the first asks for an
    // amount, the second calls the amount wrong. Both keep the dialog open, so the next value can
    // be typed into it.
    await usdDialog(page).getByRole('button', { name: 'متابعة' }).click();
    await expect(usdDialog(page).getByRole('alert')).toHaveText('الرجاء إدخال المبلغ');
    await usdDialog(page).getByLabel('المبلغ بالدولار').fill('0');
    await usdDialog(page).getByRole('button', { name: 'متابعة' }).click();
    await expect(usdDialog(page).getByRole('alert')).toHaveText('أدخل مبلغاً صحيحاً');
    await usdDialog(page).getByLabel('المبلغ بالدولار').fill('150');
    await usdDialog(page).getByRole('button', { name: 'متابعة' }).click();

    const confirm = question(page, 'تأكيد قبول السداد');
    // The typed 150 is shown with one decimal as $150.0, while the request further down carries
    // the plain number 150.
    await expect(confirm).toContainText('سيتم قبول هذا السداد بقيمة معادل $150.0.');
    await expect(confirm).toContainText('تأكد من صحة المبلغ بالدولار قبل القبول. هذه العملية لا يمكن التراجع عنها.');
    expect(await writesOf(standin, SEEDED.pendingYer.id, 'approve')).toEqual([]);
    // Remembers how many list queries exist before the approval. Slicing from this index later
    // leaves just the reload, so it has to be read before "نعم، قبول" is pressed.
    const before = (await listQueries(standin)).length;
    await confirm.getByRole('button', { name: 'نعم، قبول' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => writesOf(standin, SEEDED.pendingYer.id, 'approve')).toEqual([{ usd_equivalent: 150 }]);
    // The reload starts again at page 1 and without a status, because "الكل" is still the chosen
    // chip.
    await expect.poll(async () => (await listQueries(standin)).slice(before)).toEqual([{ page: '1' }]);
    await expect(collectionCard(page, SEEDED.pendingYer.name).first().locator('.collection-card-status')).toHaveText('مقبول');
  });

  // Runs the rejection twice: once cancelled at the final question, once confirmed. The first run
  // shows that cancelling sends nothing, the second that the reason is sent without its outer
  // spaces.
  test('rejection: an empty reason is refused, "  late " goes trimmed after "تأكيد الرفض النهائي"; "إلغاء" there keeps the sheet', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    await openCollections(page);
    await openDetails(page, SEEDED.pendingUsd.name);
    await sheet(page).getByRole('button', { name: 'رفض العملية' }).click();
    await reasonDialog(page).getByRole('button', { name: 'متابعة' }).click();
    await expect(reasonDialog(page).getByRole('alert')).toHaveText('يجب إدخال سبب الرفض');
    await reasonDialog(page).getByLabel('سبب الرفض').fill('  late ');
    await reasonDialog(page).getByRole('button', { name: 'متابعة' }).click();
    const confirm = question(page, 'تأكيد الرفض النهائي');
    await expect(confirm).toContainText('هل أنت متأكد من رفض السداد نهائياً؟');
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    // Cancelling closes the question but not the sheet beneath it, so the user can start again
    // from the same collection.
    await expect(confirm).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    expect(await writesOf(standin, SEEDED.pendingUsd.id, 'reject')).toEqual([]);

    await sheet(page).getByRole('button', { name: 'رفض العملية' }).click();
    // The reason typed in the cancelled run is not carried over; the dialog opens empty and the
    // text has to be entered again.
    await expect(reasonDialog(page).getByLabel('سبب الرفض')).toHaveValue('');
    await reasonDialog(page).getByLabel('سبب الرفض').fill('  late ');
    await reasonDialog(page).getByRole('button', { name: 'متابعة' }).click();
    await question(page, 'تأكيد الرفض النهائي').getByRole('button', { name: 'نعم، أرفض' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => writesOf(standin, SEEDED.pendingUsd.id, 'reject')).toEqual([{ rejection_reason: 'late' }]);
  });

  // Uses a scripted page of three collections, one for each way the sheet can look: 501 can be
  // decided on, 502 is approved and has no distributor, 503 is rejected with a reason and empty
  // notes.
  test('a dollar collection asks no equivalent; a settled one has only "إغلاق"; a rejected one its reason', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    await standin.script({
      method: 'GET',
      path: COLLECTIONS,
      query: { page: '1' },
      status: 200,
      body: collectionsPage([
        collectionJson(501, { amount: '100.00' }),
        collectionJson(502, { status: 'approved', distributor: null, distributor_name: null }),
        collectionJson(503, { status: 'rejected', rejection_reason: 'المبلغ لا يطابق الحوالة', notes: '' }),
      ]),
    });
    await openCollections(page);
    await expect(collectionCards(page)).toHaveCount(3);
    // With both distributor fields null the card shows a full phrase in place of the name; the
    // sheet's row, checked later, uses a shorter wording behind its label.
    await expect(collectionCards(page).nth(1).locator('.collection-card-name')).toHaveText('موزع غير معروف');

    await openDetails(page, 'نقطة 501');
    await sheet(page).getByRole('button', { name: 'قبول وتأكيد' }).click();
    // The question opens straight from the sheet, and its value comes from the collection's own
    // amount: `100.00` is shown as $100.0.
    await expect(question(page, 'تأكيد قبول السداد')).toContainText('سيتم قبول هذا السداد بقيمة معادل $100.0.');
    await question(page, 'تأكيد قبول السداد').getByRole('button', { name: 'إلغاء' }).click();
    await expect(usdDialog(page)).toHaveCount(0);
    // The cancelled question leaves the sheet open, and it would cover the next card, so it is
    // closed before going on.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // Picked by position because this card has no distributor name to search for.
    await collectionCards(page).nth(1).click();
    await expect(sheet(page).locator('.collection-detail-row').first()).toHaveText('الموزع:غير معروف');
    // The one-element array proves that "إغلاق" is the sheet's sole button: a settled collection
    // offers neither approval nor rejection.
    await expect(sheet(page).getByRole('button')).toHaveText(['إغلاق']);
    await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await openDetails(page, 'نقطة 503');
    await expect(sheet(page).getByRole('note')).toHaveText('سبب الرفض: المبلغ لا يطابق الحوالة');
    // Empty notes leave the row out altogether instead of showing a label with nothing after it.
    await expect(sheet(page).getByText('ملاحظات:')).toHaveCount(0);
  });

  // Checks the address built for a receipt and that the session's authorization is not sent along
  // with it, then that closing the viewer returns to the sheet.
  test('the receipt loads from the web host with one "/" and no header at all', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    await openCollections(page);
    await openDetails(page, SEEDED.receiptWithoutSlash.name);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const receipt = page.waitForRequest((r) => r.url().includes('/storage/collections/'));
    await sheet(page).getByRole('button', { name: 'عرض الإيصال المُرفق' }).click();
    const request = await receipt;
    // The path is compared in full, so a missing slash or a doubled one between the host and
    // `storage` fails.
    expect(new URL(request.url()).pathname).toBe(`/storage/collections/${SEEDED.receiptWithoutSlash.id}.png`);
    expect(request.headers().authorization).toBeUndefined();
    const viewer = page.getByRole('dialog', { name: 'صورة الإيصال' });
    await expect(viewer.locator('img')).toBeVisible();
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'عرض الإيصال المُرفق' })).toBeVisible();
  });
});

test.describe('an approval another screen asks for', () => {
  // Another screen can hand over a collection and its dollar value, yet the user still has to
  // confirm. Since the value 40 comes with the route, the question opens without the dollar
  // dialog.
  test('{autoApprove: true, paymentId: 12, usdEquivalent: 40}: "تأكيد قبول السداد" after the first load, nothing sent before "نعم، قبول"', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    await pushRoute(page, '/distributor-payments', { autoApprove: true, paymentId: SEEDED.autoApproved.id, usdEquivalent: 40 });
    await collectionsShown(page);
    const confirm = question(page, 'تأكيد قبول السداد');
    await expect(confirm).toContainText('سيتم قبول هذا السداد بقيمة معادل $40.0.');
    // Waiting for the loaded list and then for quiet gives a premature approval the chance to
    // appear before the requests are read.
    await expect(collectionCards(page)).toHaveCount(13);
    await settled(page);
    expect(await writesOf(standin, SEEDED.autoApproved.id, 'approve')).toEqual([]);
    await confirm.getByRole('button', { name: 'نعم، قبول' }).click();
    await expect.poll(() => writesOf(standin, SEEDED.autoApproved.id, 'approve')).toEqual([{ usd_equivalent: 40 }]);
    await expect(collectionCard(page, SEEDED.autoApproved.name).first().locator('.collection-card-status')).toHaveText('مقبول');
  });

  // Guards the boundary between arguments pushed inside the app and text in the address: a link
  // must not be able to bring up an approval.
  test('nothing of it comes from the address: a link with the same values only opens the list', async ({ page, standin }) => {
    await signInPastAlert(page, standin);
    // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
    // for the router to notice. The page is not reloaded on the way.
    await page.evaluate(() => {
      history.pushState(null, '', '/distributor-payments?autoApprove=true&paymentId=12&usdEquivalent=40');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The list must be there first. Asked too early, the check for a missing question would pass
    // simply because nothing had been drawn yet.
    await expect(collectionCards(page)).toHaveCount(13);
    await settled(page);
    await expect(question(page, 'تأكيد قبول السداد')).toHaveCount(0);
    expect(await writesOf(standin, SEEDED.autoApproved.id, 'approve')).toEqual([]);
  });
});

test.describe('the collections, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the list, the details sheet and its dialogs in the ${theme} theme pass the audit`, async ({ page, standin }) => {
      // An init script runs before the page's own scripts at each load, so it has to be registered
      // before the sign-in opens the app; set afterwards, the theme would be stored too late for
      // the first load.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await signInPastAlert(page, standin);
      await openCollections(page);
      await expect(collectionCards(page)).toHaveCount(13);
      // An audit during a fade would measure half-transparent colours and could report contrast
      // that the finished page does not have.
      await animationsDone(page);
      await expectAccessible(page, `the collections (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`collections-${theme}.png`) });
      await openDetails(page, SEEDED.pendingYer.name);
      await expectAccessible(page, `a collection's details (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`collection-details-${theme}.png`) });
      await sheet(page).getByRole('button', { name: 'قبول وتأكيد' }).click();
      // Continuing with the empty field brings up the error text, so the audit and the picture
      // include that state as well.
      await usdDialog(page).getByRole('button', { name: 'متابعة' }).click();
      await animationsDone(page);
      await expectAccessible(page, `the dollar-equivalent dialog (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`collection-usd-${theme}.png`) });
      await usdDialog(page).getByRole('button', { name: 'إلغاء' }).click();
      await sheet(page).getByRole('button', { name: 'رفض العملية' }).click();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`collection-reason-${theme}.png`) });
      await reasonDialog(page).getByRole('button', { name: 'إلغاء' }).click();
      // Cancelling the reason dialog leaves the sheet open; Escape closes it so that the chips can
      // be reached.
      await page.keyboard.press('Escape');
      await chip(page, 'مرفوض').click();
      // Waits for the rejected list before the click. Otherwise the first card could still be one
      // of the previous list.
      await expect(collectionCards(page).first().locator('.collection-card-status')).toHaveText('مرفوض');
      await collectionCards(page).first().click();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`collection-rejected-${theme}.png`) });
    });
  }
});
