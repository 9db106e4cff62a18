/*
 * Drives the create-return form in a browser, from looking an invoice up, through ticking and
 * filtering its items, to posting the return. The tests open the form signed in, act through small
 * locator helpers and read the result from the screen. The `standin` fixture plays the service: a
 * test can script a reply before acting and read back the requests it received. Where real
 * look-ups succeed, expected names and ids are taken from the reply the page got, so the seed data
 * is not repeated here. The last group audits accessibility and takes screenshots in both themes.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';

/**
 * Both paths leave out the `/api` prefix, as `standin.script` and `standin.requests` take them.
 * Code that compares with a recorded path or a browser URL has to add the prefix itself.
 */
const LOOK_UP = '/agent/invoices/to-return';
const RETURNS = '/agent/return-invoices';

// Fixes the browser's time zone for every test here, so that local dates do not depend on the
// machine running them.
test.use({ timezoneId: 'Asia/Aden' });

/**
 * The fields of an item that the tests rely on. `product_num` is the text on the card and the
 * accessible name of its checkbox, while `product_id` is what the posted return carries.
 */
interface Returnable {
  original_invoice_item_id: number;
  product_id: number;
  product_num: string;
}
interface LookUpReply {
  original_invoice_id: number;
  distributor_id: number;
  distributor_name: string;
  returnable_products: Returnable[];
}

/**
 * Every locator built on `shown` is limited to the page on screen. The router keeps left pages in
 * the document, so an unscoped label could also match a hidden one.
 */
const numberField = (page: Page) => shown(page).getByLabel('رقم الفاتورة الأصلية', { exact: true });
const filterField = (page: Page) => shown(page).getByLabel('ابحث بالرقم التسلسلي (IMEI)...', { exact: true });
const searchButton = (page: Page) => shown(page).getByRole('button', { name: 'بحث', exact: true });
const createButton = (page: Page) => shown(page).getByRole('button', { name: 'إنشاء فاتورة المرتجع', exact: true });
/**
 * Searched from the whole page rather than inside `shown`, so a dialog is found wherever it is
 * attached.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const tick = (page: Page, num: string) => shown(page).getByRole('checkbox', { name: num, exact: true });
const underHelpRow = (page: Page) => shown(page).locator('.add-return-message');
const stepTwo = (page: Page) => shown(page).getByRole('heading', { name: '2. اختيار المنتجات للإرجاع' });
/**
 * `n` is the number of items matching the filter, not the number looked up: with two items and a
 * filter that fits one, the text says 1.
 */
const count = (page: Page, n: number) => shown(page).getByText(`المنتجات القابلة للإرجاع (${n} عناصر مطابقة):`, { exact: true });

/**
 * The number is part of the path, so look-ups are picked out by prefix from all recorded requests.
 * The result keeps every attempt, which lets a test prove that none was sent.
 */
const lookUps = async (standin: StandIn) => (await standin.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(`/api${LOOK_UP}/`));

const openForm = async (page: Page) => {
  await openSignedIn(page, '/add-return-invoice');
  await expect(shown(page).locator('ion-title')).toHaveText('إنشاء فاتورة مرتجع');
};

/** Looks `number` up and gives the service's reply as the form received it. */
const lookUp = async (page: Page, number: string): Promise<LookUpReply> => {
  await numberField(page).fill(number);
  // The wait is set up before the click is made, since a quick reply could otherwise arrive before
  // anyone listens. The number must be one the form really sends: for a blank field no reply comes
  // and this would run into the time-out.
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().includes(`/api${LOOK_UP}/`)), searchButton(page).click()]);
  return (await reply.json()) as LookUpReply;
};

/**
 * Waits until the dialog is gone, so that the next step acts on the form and later checks for
 * absent dialogs are not met by this one.
 */
const closeDialog = async (page: Page, name: string) => {
  await dialog(page, name).getByRole('button', { name: 'حسناً' }).click();
  await expect(dialog(page, name)).toHaveCount(0);
};

test.describe('create return: the look-up', () => {
  // An empty field and one holding only spaces must end the same way, which shows that the form
  // judges the number without its surrounding spaces.
  for (const typed of ['', '   ']) {
    test(`a number of ${JSON.stringify(typed)} asks for one and sends nothing`, async ({ page, standin }) => {
      await openForm(page);
      await numberField(page).fill(typed);
      await searchButton(page).click();
      await expect(dialog(page, 'خطأ').getByText('الرجاء إدخال رقم الفاتورة الأصلية للبحث.', { exact: true })).toBeVisible();
      await closeDialog(page, 'خطأ');
      await expect(underHelpRow(page)).toHaveCount(0);
      // Asked last, when the form has already reacted, so that a request started by the click has
      // had time to be recorded.
      expect(await lookUps(standin)).toEqual([]);
    });
  }

  test('a 404 gives its message in the dialog "خطأ" and under the help row; no second step', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: `${LOOK_UP}/INV-404`, status: 404, body: { success: false, message: 'هذه الفاتورة لا تخصك.' } });
    await openForm(page);
    await numberField(page).fill('INV-404');
    await searchButton(page).click();
    await expect(dialog(page, 'خطأ').getByText('هذه الفاتورة لا تخصك.', { exact: true })).toBeVisible();
    await closeDialog(page, 'خطأ');
    await expect(underHelpRow(page)).toHaveText('هذه الفاتورة لا تخصك.');
    await expect(stepTwo(page)).toHaveCount(0);
    await expect(createButton(page)).toBeDisabled();
  });

  test('a 200 of {"success":false} reads "الفاتورة الأصلية غير موجودة أو لا يمكن إرجاعها."', async ({ page, standin }) => {
    // The status is 200 here, so the form has to look at `success` in the body. With no message in
    // the reply, it falls back on its own text.
    await standin.script({ method: 'GET', path: `${LOOK_UP}/INV-7`, status: 200, body: { success: false } });
    await openForm(page);
    await numberField(page).fill('INV-7');
    await searchButton(page).click();
    const text = 'الفاتورة الأصلية غير موجودة أو لا يمكن إرجاعها.';
    await expect(dialog(page, 'خطأ').getByText(text, { exact: true })).toBeVisible();
    await closeDialog(page, 'خطأ');
    await expect(underHelpRow(page)).toHaveText(text);
  });

  test('an invoice whose items all came back says so under the help row, with no dialog', async ({ page }) => {
    await openForm(page);
    await lookUp(page, '1039');
    await expect(underHelpRow(page)).toHaveText('لا توجد منتجات قابلة للإرجاع في هذه الفاتورة.');
    // A check for zero dialogs passes at once if the dialog is merely late, so the page is left to
    // settle first.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(stepTwo(page)).toHaveCount(0);
  });

  test('INV-7 shows its point of sale and its two items still out', async ({ page }) => {
    await openForm(page);
    // The spaces around the number must be dropped before it goes into the path, or the service
    // would not find INV-7.
    const reply = await lookUp(page, ' INV-7 ');
    await expect(stepTwo(page)).toBeVisible();
    await expect(count(page, 2)).toBeVisible();
    await expect(shown(page).locator('.add-return-point')).toHaveText(`(نقطة البيع): ${reply.distributor_name}`);
    // Given a list, `toHaveText` compares the count and the order as well, so the cards must
    // follow the order of the reply.
    await expect(shown(page).locator('.add-return-imei')).toHaveText(reply.returnable_products.map((p) => p.product_num));
    await expect(underHelpRow(page)).toHaveCount(0);
  });

  // Unencoded, the two ".." would be resolved by the URL rules:
  // `/api/agent/invoices/to-return/../../sub-agents` becomes `/api/agent/sub-agents`, a different
  // endpoint. With each slash sent as `%2F`, the typed text stays a single segment below
  // `to-return`.
  test('"../../sub-agents" goes as one segment with its slashes encoded; ".." sends nothing and is not found', async ({ page, standin }) => {
    await openForm(page);
    await numberField(page).fill('../../sub-agents');
    await searchButton(page).click();
    await expect(dialog(page, 'خطأ').getByText('لم يتم العثور على فاتورة بهذا الرقم.', { exact: true })).toBeVisible();
    await closeDialog(page, 'خطأ');
    expect((await lookUps(standin)).map((r) => r.url)).toEqual(['/api/agent/invoices/to-return/..%2F..%2Fsub-agents']);
    expect(await standin.requests('/agent/sub-agents')).toEqual([]);

    // Encoding cannot help with a bare "..", because percent-encoding leaves dots as they are and
    // the segment would still be resolved away. The form therefore has to answer by itself,
    // without a request.
    await numberField(page).fill(' .. ');
    await searchButton(page).click();
    const text = 'الفاتورة الأصلية غير موجودة أو لا يمكن إرجاعها.';
    await expect(dialog(page, 'خطأ').getByText(text, { exact: true })).toBeVisible();
    await closeDialog(page, 'خطأ');
    await expect(underHelpRow(page)).toHaveText(text);
    // The one look-up is the earlier "../../sub-agents"; the ".." added none.
    expect(await lookUps(standin)).toHaveLength(1);
  });
});

test.describe('create return: the items and the return', () => {
  test('ticks B then A, hides B, sends [B, A] with the looked-up "INV-7" though the field says "INV-8"; the list follows and INV-7 shows both returned', async ({
    page,
    standin,
  }) => {
    await openForm(page);
    const reply = await lookUp(page, 'INV-7');
    const [a, b] = reply.returnable_products;
    // B is ticked before A so that the order of ticking differs from the order of the list; the
    // posted ids must follow the ticks.
    await tick(page, b.product_num).click();
    await tick(page, a.product_num).click();
    // Filtering by A's number takes B off the screen, yet B's tick has to survive and be sent.
    await filterField(page).fill(a.product_num);
    await expect(count(page, 1)).toBeVisible();
    await expect(tick(page, b.product_num)).toHaveCount(0);
    // Changes the field after the look-up without searching again. The return must still name the
    // invoice whose items are ticked.
    await numberField(page).fill('INV-8');
    await createButton(page).click();
    await expect(page).toHaveURL(/\/return-invoices$/, { timeout: 10_000 });
    const posts = await standin.requests(RETURNS, 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the serialised text also pins the order of the keys and of the product ids, and
    // lets no extra field through; `toEqual` would ignore the key order.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({ distributor_id: reply.distributor_id, original_invoice_number: 'INV-7', original_invoice_id: reply.original_invoice_id, products: [b.product_id, a.product_id] }),
    );
    await expect(shown(page).locator('ion-title')).toHaveText('فواتير المرتجعات');
    // The form left the stack: back does not reach it.
    await page.goBack();
    await expect(page).not.toHaveURL(/add-return-invoice/);

    await openSignedIn(page, `/invoice_details/${reply.original_invoice_id}`);
    const rows = shown(page).locator('.invoice-details-body .invoice-table tbody tr');
    // The invoice has three rows while the look-up offered two items, so the status is checked
    // just for the two returned here, each found by its number.
    await expect(rows).toHaveCount(3);
    for (const item of [a, b]) await expect(rows.filter({ hasText: item.product_num }).locator('td:last-child')).toHaveText('مرتجع');
  });

  test('the filter\'s letter case does not matter for a number with letters', async ({ page, standin }) => {
    // The reply is scripted because the test needs numbers with letters. One is lower case and
    // searched as "ABC", the other upper case and searched as "xyz", so folding the case of just
    // one side would not pass.
    await standin.script({
      method: 'GET',
      path: `${LOOK_UP}/INV-7`,
      status: 200,
      body: {
        success: true,
        original_invoice_id: 42,
        distributor_id: 101,
        distributor_name: 'محل النور',
        returnable_products: [
          { original_invoice_item_id: 1, product_id: 11, product_num: 'SN-abc-001', status_with_distributor: 'x' },
          { original_invoice_item_id: 2, product_id: 12, product_num: 'SN-XYZ-002', status_with_distributor: 'x' },
        ],
      },
    });
    await openForm(page);
    await lookUp(page, 'INV-7');
    await filterField(page).fill('ABC');
    await expect(shown(page).locator('.add-return-imei')).toHaveText(['SN-abc-001']);
    await filterField(page).fill('xyz');
    await expect(shown(page).locator('.add-return-imei')).toHaveText(['SN-XYZ-002']);
    await shown(page).getByRole('button', { name: 'مسح البحث' }).click();
    await expect(count(page, 2)).toBeVisible();
  });

  test('"الانتقال إلى الفواتير" opens the invoices above the form; back finds the form as it was left', async ({ page }) => {
    await openForm(page);
    const reply = await lookUp(page, 'INV-7');
    const [a, b] = reply.returnable_products;
    await tick(page, b.product_num).click();
    // The filter hides A, so the state to be kept includes a filter as well as a tick and the
    // number field.
    await filterField(page).fill(b.product_num);
    await shown(page).getByRole('button', { name: 'الانتقال إلى الفواتير' }).click();
    await page.waitForURL((url) => url.pathname === '/invoices');
    await expect(shown(page).locator('ion-title')).toHaveText('الفواتير');
    await shown(page).getByRole('button', { name: 'رجوع' }).click();
    await page.waitForURL((url) => url.pathname === '/add-return-invoice');
    await expect(numberField(page)).toHaveValue('INV-7');
    await expect(filterField(page)).toHaveValue(b.product_num);
    await expect(tick(page, b.product_num)).toBeChecked();
    // A's checkbox is not on the page while the filter holds B's number; emptying the filter
    // brings it back so that its state can be read.
    await filterField(page).fill('');
    await expect(tick(page, a.product_num)).not.toBeChecked();
    await expect(createButton(page)).toBeEnabled();
  });

  test('a 422 puts the first "products" message under the list and the message under "فشل إنشاء فاتورة المرتجع"', async ({ page, standin }) => {
    // Two messages are given for `products`, and the text under the list must equal the first, so
    // joining them would fail the test.
    await standin.script({
      method: 'POST',
      path: RETURNS,
      status: 422,
      body: { message: 'تعذر إنشاء المرتجع.', errors: { products: ['المنتج غير قابل للإرجاع من هذه الفاتورة.', 'رسالة ثانية'] } },
    });
    await openForm(page);
    const reply = await lookUp(page, 'INV-7');
    await tick(page, reply.returnable_products[0].product_num).click();
    await createButton(page).click();
    await expect(dialog(page, 'فشل إنشاء فاتورة المرتجع').getByText('تعذر إنشاء المرتجع.', { exact: true })).toBeVisible();
    await closeDialog(page, 'فشل إنشاء فاتورة المرتجع');
    await expect(shown(page).locator('.add-return-items-error')).toHaveText('المنتج غير قابل للإرجاع من هذه الفاتورة.');
    // The form keeps its tick and stays open after the refusal, so the user can try again without
    // a new look-up.
    await expect(tick(page, reply.returnable_products[0].product_num)).toBeChecked();
    await expect(page).toHaveURL(/\/add-return-invoice$/);
  });

  test('the create button waits for a found invoice and a tick', async ({ page }) => {
    await openForm(page);
    await expect(createButton(page)).toBeDisabled();
    const reply = await lookUp(page, 'INV-7');
    // A found invoice alone is not enough: the button stays disabled until an item is ticked.
    await expect(createButton(page)).toBeDisabled();
    await tick(page, reply.returnable_products[0].product_num).click();
    await expect(createButton(page)).toBeEnabled();
    // A tap on the card ticks too, and again unticks.
    await shown(page).locator('.add-return-item').filter({ hasText: reply.returnable_products[0].product_num }).click();
    await expect(createButton(page)).toBeDisabled();
  });
});

test.describe('create return, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`the form, empty, not found and with INV-7's items, in the ${theme} theme passes the audit`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the stored setting is already there
      // when the app first reads it. The light run leaves the setting unset.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openForm(page);
      // Colours and positions in the middle of an animation would disturb the audit and the
      // picture.
      await animationsDone(page);
      await expectAccessible(page, `the empty create-return form (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`add-return-empty-${theme}.png`), fullPage: true });
      // The reply is ignored here, since it holds no invoice; the call serves to bring up the
      // not-found state.
      await lookUp(page, 'INV-999');
      await closeDialog(page, 'خطأ');
      await expect(underHelpRow(page)).toBeVisible();
      await expectAccessible(page, `the create-return form's not-found message (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`add-return-not-found-${theme}.png`) });
      const reply = await lookUp(page, 'INV-7');
      // Ticking one of the two items puts a ticked and an unticked card in the same audit.
      await tick(page, reply.returnable_products[1].product_num).click();
      await expect(createButton(page)).toBeEnabled();
      await expectAccessible(page, `the create-return form with items (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`add-return-items-${theme}.png`), fullPage: true });
    });
  }
});
