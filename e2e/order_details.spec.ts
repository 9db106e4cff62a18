import type { Page, Request } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';

// The seed (server/seed/orders.ts): 57 rejected with two reasons, a national card, its contract
// on the stand-in's other host name; 56 "PROC"; 54 a passport order; 52 cancelled without reasons.
const REJECTED = 57;
const PROC = 56;
const PASSPORT = 54;
const CANCELLED_WITHOUT_REASONS = 52;
/**
 * The copy button must leave exactly this text on the clipboard for order 57, with no label or
 * blanks around it.
 */
const IMEI_57 = '864400000432400';

/**
 * One path serves both to script a reply and to filter the recorded requests, so the two cannot
 * drift apart. The id may be a string because one test opens the page with `abc`.
 */
const details = (id: number | string) => `/api/agent/orders/${id}`;
const openDetails = (page: Page, id: number | string) => openSignedIn(page, `/order_details/${id}`);
const title = (page: Page) => shown(page).locator('ion-title');

const detailRequests = (standin: StandIn, id: number | string) => standin.requests(details(id), 'GET');

/** The next request of the page whose address ends in `suffix`, with the headers it went with. */
const requestFor = (page: Page, suffix: string): Promise<Request> => page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(suffix));

test.describe('order details: what it shows', () => {
  test('a rejected order: the customer in the title, each reason after "- ", the two actions', async ({ page, standin }) => {
    await openDetails(page, REJECTED);
    await expect(title(page)).toHaveText('طلب باسم: احمد علي الحميري');
    // The title already names the customer, so the order has been answered by now; a page that
    // fetched twice before drawing would give 2 here.
    expect((await detailRequests(standin, REJECTED)).length).toBe(1);
    await expect(shown(page).getByText('أسباب رفض الطلب:')).toBeVisible();
    // Given an array, `toHaveText` compares the number of lines and their order too, so a third
    // reason or a swapped pair fails.
    await expect(shown(page).locator('.order-rejection .order-reasons-line')).toHaveText([
      '- صورة البطاقة الأمامية غير واضحة',
      '- رقم الهاتف لا يطابق العقد',
    ]);
    await expect(shown(page).getByRole('button', { name: 'إرجاع لمخزني' })).toBeEnabled();
    await expect(shown(page).getByRole('button', { name: 'تعديل الطلب' })).toBeEnabled();
    await expect(shown(page).getByText('صورة الهوية (الخلفية):')).toBeVisible();
  });

  test('"تعديل الطلب" opens the edit form filled with this order', async ({ page }) => {
    await openDetails(page, REJECTED);
    await expect(title(page)).toHaveText('طلب باسم: احمد علي الحميري');
    await shown(page).getByRole('button', { name: 'تعديل الطلب' }).click();
    await expect(page).toHaveURL(/\/edit_order$/);
    await expect(shown(page).getByText('طلب تفعيل جديد')).toBeVisible();
    // This tells a filled form from an empty one; the value itself is not compared here.
    await expect(shown(page).getByRole('textbox').first()).not.toHaveValue('');
  });

  test('a cancelled order without reasons says so', async ({ page }) => {
    await openDetails(page, CANCELLED_WITHOUT_REASONS);
    await expect(shown(page).getByText('تم إلغاء الطلب:')).toBeVisible();
    await expect(shown(page).getByText('- لا يوجد سبب مذكور للإلغاء.')).toBeVisible();
    // A count of 0 passes at once on a page still loading, so the two visible texts above must
    // come first.
    await expect(shown(page).getByRole('button', { name: 'إرجاع لمخزني' })).toHaveCount(0);
  });

  test('an order under review says so, with no actions', async ({ page }) => {
    await openDetails(page, PROC);
    await expect(shown(page).getByText('طلبك قيد المراجعة حاليًا. سيتم إشعارك حال تغيير الحالة.')).toBeVisible();
    // The sentence checked above contains these same words. Without `exact` the locator would
    // match both elements, and Playwright's strict mode would fail the check.
    await expect(shown(page).getByText('قيد المراجعة', { exact: true })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'تعديل الطلب' })).toHaveCount(0);
  });

  test('a passport order has no back photo block', async ({ page }) => {
    await openDetails(page, PASSPORT);
    await expect(shown(page).getByText('جواز سفر')).toBeVisible();
    // The front photo's label shows that the photo section is drawn, which makes the missing back
    // label below meaningful.
    await expect(shown(page).getByText('صورة الهوية (الأمامية):')).toBeVisible();
    await expect(shown(page).getByText('صورة الهوية (الخلفية):')).toHaveCount(0);
  });

  test('404 tells the service could not find it, and the retry asks again', async ({ page, standin }) => {
    // The scripted 404 answers the first request; the retry further down gets the seeded order,
    // which is why the customer's name can appear without another script.
    await standin.script({ method: 'GET', path: details(REJECTED), status: 404, body: { success: false, message: 'Not Found' } });
    await openDetails(page, REJECTED);
    await expect(shown(page).getByText('فشل جلب تفاصيل الطلب: الطلب أو الرابط غير موجود.')).toBeVisible();
    // With no order loaded there is no customer to name, so the title is the general one.
    await expect(title(page)).toHaveText('تفاصيل الطلب');
    await shown(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(title(page)).toHaveText('طلب باسم: احمد علي الحميري');
    // One request failed and one came from the retry button, which makes 2.
    expect(await detailRequests(standin, REJECTED)).toHaveLength(2);
  });

  test('"/order_details/abc" sends nothing and says the id is not valid', async ({ page, standin }) => {
    await openDetails(page, 'abc');
    await expect(shown(page).getByText('فشل جلب تفاصيل الطلب: معرف الطلب غير صالح.')).toBeVisible();
    // A request could still leave just after the message appears, so the page settles before the
    // requests are counted.
    await settled(page);
    // The prefix catches any order request, whatever the page might have made of `abc` in the
    // address, and leaves out the requests of signing in.
    const sent = (await standin.requests()).filter((r) => r.path.startsWith('/api/agent/orders'));
    expect(sent).toEqual([]);
  });

  test('the refresh keeps the order on screen and asks again', async ({ page, standin }) => {
    await openDetails(page, REJECTED);
    await expect(title(page)).toHaveText('طلب باسم: احمد علي الحميري');
    // Scripted after the first load, so the delay of 1.5 s falls on the refresh and leaves time to
    // look at the busy state.
    await standin.script({ method: 'GET', path: details(REJECTED), delayMs: 1500 });
    await shown(page).getByRole('button', { name: 'تحديث البيانات' }).click();
    // Either form of the busy mark is accepted: an element exposed as a progress bar with this
    // name, or an `ion-spinner` carrying the name in its attribute.
    await expect(shown(page).getByRole('progressbar', { name: 'جاري التحديث' }).or(shown(page).locator('ion-spinner[aria-label="جاري التحديث"]'))).toBeVisible();
    // Checked while the answer is still held back: the old content must not give way to a loading
    // screen.
    await expect(shown(page).getByText('أسباب رفض الطلب:')).toBeVisible();
    // The refresh button takes its place again when the refresh ends, so its return marks the
    // moment to count: one first load plus one refresh makes 2.
    await expect(shown(page).getByRole('button', { name: 'تحديث البيانات' })).toBeVisible({ timeout: 5000 });
    expect(await detailRequests(standin, REJECTED)).toHaveLength(2);
  });
});

test.describe('order details: photos and copies', () => {
  test('a "/storage" photo comes with the bearer; one on another host comes without any', async ({ page }) => {
    // `waitForRequest` does not see requests already sent, so both waits start before the page
    // opens. Awaiting them here would hang, as nothing has asked for the photos yet.
    const front = requestFor(page, `/storage/orders/${REJECTED}/front.png`);
    const contract = requestFor(page, `/storage/orders/${REJECTED}/contract.png`);
    await openDetails(page, REJECTED);
    const own = await front;
    // The two host names are different origins to the browser, which is what lets the test tell
    // the app's own storage from another host.
    expect(new URL(own.url()).hostname).toBe('127.0.0.1');
    expect((await own.allHeaders()).authorization).toMatch(/^Bearer \S+$/);
    const other = await contract;
    expect(new URL(other.url()).hostname).toBe('localhost');
    // The header must be absent, not just empty: the agent's token may not travel to the other
    // host.
    expect((await other.allHeaders()).authorization).toBeUndefined();
    await expect(shown(page).getByRole('button', { name: 'صورة الهوية (الأمامية)' }).locator('img')).toBeVisible();
    // Leaving out the bearer must not cost the user the picture, so this photo has to appear as
    // well.
    await expect(shown(page).getByRole('button', { name: 'صورة عقد الاشتراك' }).locator('img')).toBeVisible();
  });

  test('a photo opens over the whole screen, zooms with the wheel up to 5 times, and a tap closes it', async ({ page }) => {
    await openDetails(page, REJECTED);
    await shown(page).getByRole('button', { name: 'صورة الهوية (الأمامية)' }).click();
    const viewer = page.getByRole('dialog', { name: 'صورة الهوية (الأمامية)' });
    await expect(viewer.locator('img')).toBeVisible();
    const picture = viewer.locator('.image-viewer-picture');
    // Wheel events go to whatever lies under the pointer, so the mouse moves over the picture
    // first.
    await page.mouse.move(195, 400);
    // The turn is far longer than the zoom needs, so the scale stops at its upper limit of 5; the
    // longer turn the other way stops at the lower limit of 0.5.
    await page.mouse.wheel(0, -3000);
    await expect(picture).toHaveAttribute('data-scale', '5');
    await page.mouse.wheel(0, 6000);
    await expect(picture).toHaveAttribute('data-scale', '0.5');
    await page.mouse.click(195, 400);
    await expect(viewer).toHaveCount(0);
  });

  test('"نسخ IMEI" puts the number on the clipboard and says so', async ({ page, context }) => {
    // Reading the clipboard from a script needs this permission; without it `readText` below would
    // not give the text back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetails(page, REJECTED);
    await shown(page).getByRole('button', { name: 'نسخ IMEI' }).click();
    // Writing to the clipboard is asynchronous, so the message is awaited before the text is read
    // back.
    await expect(page.locator('.app-snackbar')).toContainText('تم نسخ رقم IMEI بنجاح.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(IMEI_57);
  });
});

test.describe('order details: how it looks', () => {
  // The width is fixed because whether a text is cut depends on it.
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    // Three states in two themes make six tests, and the id and theme in each screenshot's name
    // keep the pictures apart.
    for (const id of [REJECTED, CANCELLED_WITHOUT_REASONS, PROC]) {
      test(`order ${id} in the ${theme} theme: accessible, nothing cut`, async ({ page }) => {
        // An init script runs before the page's own scripts, so the app finds the setting when it
        // starts. It must be added before `openDetails`, or the first load would miss it.
        if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
        await openDetails(page, id);
        await expect(shown(page).locator('.order-details-card')).toBeVisible();
        // Photos still loading would make the pictures differ from run to run, so their
        // placeholders must be gone first.
        await expect(shown(page).locator('.order-image-loading')).toHaveCount(0);
        await animationsDone(page);
        await page.screenshot({ path: test.info().outputPath(`order-${id}-${theme}.png`), fullPage: false });
        // `ion-content` scrolls an inner element, not itself, so that element is asked for first.
        // The browser limits 10,000 to the real end of the content.
        await shown(page).locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 10_000));
        await page.screenshot({ path: test.info().outputPath(`order-${id}-${theme}-end.png`) });
        await expectAccessible(page, `the details of order ${id} (${theme})`);
        // A text is cut when its content is wider than its box by more than 1 px, which leaves
        // room for rounding: 121 in a box of 120 passes, 122 is reported. Texts are collected
        // instead of a count so that a failure names what was cut.
        const cut = await shown(page)
          .locator('.order-tile-label, .order-status-chip, .order-section-title, .glass-button-text')
          .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
        expect(cut).toEqual([]);
      });
    }

    test(`the restore question and the viewer in the ${theme} theme`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openDetails(page, REJECTED);
      await shown(page).getByRole('button', { name: 'إرجاع لمخزني' }).click();
      await expect(page.getByRole('dialog', { name: 'تأكيد الإرجاع' })).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`restore-question-${theme}.png`) });
      await expectAccessible(page, `the restore question (${theme})`);
      // Cancelling takes the question off the screen and leaves the order rejected, so the photo
      // below can be reached on the same page.
      await page.getByRole('dialog', { name: 'تأكيد الإرجاع' }).getByRole('button', { name: 'إلغاء' }).click();
      await shown(page).getByRole('button', { name: 'صورة الهوية (الأمامية)' }).click();
      await expect(page.getByRole('dialog', { name: 'صورة الهوية (الأمامية)' }).locator('img')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath(`viewer-${theme}.png`) });
    });
  }
});
