/*
 * Scans a card with the camera, or a contract from the gallery, and checks which form fields the
 * recognised text fills, what the user is told, and what the recognition request holds. The reply
 * of the recognition is chosen or scripted before the picture is taken; then a helper opens the
 * capture screen or the file chooser, and the test waits for the result. On the create form a
 * dialog lists what was read and what is missing, while the edit form is filled without one.
 * Several tests also record requests that leave the app's origin or count the recognition
 * requests.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, openSignedIn, settled, shown } from './support/app';
import { fakeCameraLaunch } from './support/fake_camera';
import { formField, photo } from './support/order_forms';
import { annotationsOnlyReply, chooseOcrFixture, DEVELOPMENT_VISION_KEY, scriptVision, VISION_PATH, visionRequests } from './support/vision';

// Chromium's fake camera plays a card-like picture; the stand-in answers the recognition.
test.use({ timezoneId: 'Asia/Aden', launchOptions: fakeCameraLaunch('id_card.y4m') });

const FRONT = 'الوجه الأمامي للبطاقة';
const BACK = 'الوجه الخلفي للبطاقة';
const CARD_ID_LABEL = 'رقم الهوية الوطنية (11 أو 12 رقمًا)';
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const capture = (page: Page, title: string) => dialog(page, title);

/** Every request of the page that leaves the app's own origin, from now on. */
const recordOutside = (page: Page, origin: string, allowed: (url: URL) => boolean = () => false): string[] => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Addresses such as `data:` and `blob:` never reach the network, so just `http` and `https`
    // ones count. A request is recorded when its origin differs from the app's and `allowed` does
    // not accept it.
    if (url.protocol.startsWith('http') && url.origin !== origin && !allowed(url)) outside.push(r.url());
  });
  // The caller gets the array that the listener keeps filling, so it must be read at the end of
  // the test, not copied at the start.
  return outside;
};

/** The create form with the smart filling already introduced, a national card chosen. */
const openCreateForCard = async (page: Page) => {
  // Set before the app starts, so that the introduction to the smart filling does not open over
  // the form and catch the clicks.
  await page.addInitScript(() => localStorage.setItem('create_order_ocr_dialog_shown_v1', 'true'));
  await openSignedIn(page, '/create_order_page');
  await animationsDone(page);
  await shown(page).getByRole('radio', { name: 'بطاقة شخصية' }).click();
};

/** A side card's sheet, then its smart entry; the capture screen opens over everything. */
const openSmartScan = async (page: Page, side: 'الوجه الأمامي' | 'الوجه الخلفي') => {
  // `exact` matters because the side's name is also the beginning of longer texts, such as the
  // title of the capture screen.
  await shown(page).getByRole('button', { name: side, exact: true }).click();
  const sheet = dialog(page, side === 'الوجه الأمامي' ? 'صورة الوجه الأمامي' : 'صورة الوجه الخلفي');
  await sheet.getByRole('button', { name: /المسح الذكي بالكاميرا ✨/ }).click();
  // Later steps look for dialogs by name or count them, so the sheet has to be gone before the
  // helper returns.
  await expect(sheet).toHaveCount(0);
};

/** Waits until the live picture plays under the frame. */
const cameraPlaying = (page: Page, title: string) =>
  expect
    .poll(() => capture(page, title).locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 10_000 })
    .toBe(true);

/** Every text the capture button shows from now on, as the page draws it. */
const recordShutterTexts = (page: Page, title: string) =>
  capture(page, title)
    .locator('.capture-shoot')
    .evaluate((button) => {
      // The list starts with the text shown now, so the first entry is the label before the press.
      const seen: string[] = [button.textContent ?? ''];
      // The list lives on `window` because the observer goes on running in the page after this
      // call returns. `shutterTexts` can therefore still read it when the capture screen and its
      // button are gone.
      (window as unknown as { shutterTexts: string[] }).shutterTexts = seen;
      // The busy label may last too short a time for Playwright's polling to see, while an
      // observer is told of each change. Watching both child nodes and character data covers a
      // replaced text node as well as an edited one.
      new MutationObserver(() => seen.push(button.textContent ?? '')).observe(button, { subtree: true, childList: true, characterData: true });
    });
const shutterTexts = (page: Page) => page.evaluate(() => (window as unknown as { shutterTexts: string[] }).shutterTexts);

/**
 * `allTextContents` does not wait for anything, so callers first wait until the dialog is visible;
 * otherwise the list could come back empty.
 */
const resultLines = (page: Page, title: string) => dialog(page, title).locator('.scan-result-line').allTextContents();

const closeResult = async (page: Page, title: string) => {
  await dialog(page, title).getByRole('button', { name: 'حسناً فهمت' }).click();
  await expect(dialog(page, title)).toHaveCount(0);
};

const visionCount = async (standin: StandIn) => (await visionRequests(standin)).length;

test.describe('create form: smart scan of the card', () => {
  test('the front from the camera: the screen, one request without a bearer, the busy panel, then only the id read', async ({ page, standin, baseURL }) => {
    // Recording begins before the first navigation, so the loading of the app is covered too.
    const outside = recordOutside(page, new URL(baseURL!).origin);
    // The reply holds just a card number, and the delay of 1.5 s keeps the busy panel up long
    // enough to measure it.
    await scriptVision(standin, { status: 200, body: annotationsOnlyReply('12345678901'), delayMs: 1500 });
    await openCreateForCard(page);
    await openSmartScan(page, 'الوجه الأمامي');

    const screen = capture(page, FRONT);
    await expect(screen.getByRole('heading', { name: FRONT })).toBeVisible();
    await expect(screen.getByText('يرجى وضع الوجه الأمامي للبطاقة داخل الإطار')).toBeVisible();
    await expect(screen.getByText('تأكد من وضوح الإضاءة وعدم وجود انعكاسات')).toBeVisible();
    await cameraPlaying(page, FRONT);
    // Installed after the picture plays and before the press, so the list holds what the press
    // changes and nothing of the camera's start.
    await recordShutterTexts(page, FRONT);
    await screen.getByRole('button', { name: 'التقاط صورة' }).click();
    await expect(screen).toHaveCount(0);
    // The exact list allows one change of label; a flicker back to the first text would add a
    // third entry.
    expect(await shutterTexts(page)).toEqual(['التقاط صورة', 'جاري الالتقاط...']);

    // While the stand-in holds its answer, the panel covers the personal data.
    const personal = shown(page).getByRole('region', { name: '2. البيانات الشخصية' });
    const busy = personal.getByRole('status').filter({ hasText: 'محرك الذكاء الاصطناعي يعمل ✨' });
    await expect(busy).toBeVisible();
    // Both boxes are asked for together because the panel goes away when the answer comes;
    // measuring one after the other would give it more time to disappear.
    const [panel, nameField] = await Promise.all([busy.boundingBox(), formField(page, 'الاسم الرباعي').boundingBox()]);
    // Compares the vertical extent: a panel from 300 to 700 covers a name field from 350 to 406,
    // while one that ends at 400 does not.
    expect(panel!.y <= nameField!.y && panel!.y + panel!.height >= nameField!.y + nameField!.height).toBe(true);

    const result = dialog(page, '📋 نتيجة فحص البطاقة');
    await expect(result).toBeVisible({ timeout: 10_000 });
    await expect(busy).toHaveCount(0);
    // The name and the birth date were not in the reply, so they are listed with dashes as left to
    // the user, below the one value that was read.
    expect(await resultLines(page, '📋 نتيجة فحص البطاقة')).toEqual([
      'تم استخراج وإدخال هذه البيانات:',
      'رقم الهوية / 12345678901',
      'البيانات التي لم يتم إدخالها يجب إدخالها يدوي:',
      'الاسم / -----',
      'تاريخ الميلاد / -----',
    ]);
    await closeResult(page, '📋 نتيجة فحص البطاقة');
    await expect(formField(page, CARD_ID_LABEL)).toHaveValue('12345678901');
    // Fields that were not read must stay as they were; the dashes belong to the dialog and may
    // not end up in the form.
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue('');
    await expect(shown(page).getByRole('button', { name: /^تاريخ الميلاد:/ })).toHaveAccessibleName('تاريخ الميلاد: اختر التاريخ');
    // The front card shows the photo taken.
    await expect(shown(page).locator('.of-side-card').first().locator('img.of-slot-image')).toBeVisible();

    // The rest of the array must be empty, so one capture leads to exactly one recognition
    // request.
    const [request, ...more] = await visionRequests(standin);
    expect(more).toEqual([]);
    expect(request.path).toBe(VISION_PATH);
    expect(request.query.key).toBe(DEVELOPMENT_VISION_KEY);
    // The recognition is called with a key in the query, and the agent's own token must not go
    // along with it.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    const body = request.body as { requests: Array<{ image: { content: string }; features: unknown; imageContext: unknown }> };
    expect(body.requests).toHaveLength(1);
    expect(body.requests[0].features).toEqual([{ type: 'DOCUMENT_TEXT_DETECTION', maxResults: 1 }]);
    expect(body.requests[0].imageContext).toEqual({ languageHints: ['ar', 'en'] });
    // A JPEG of the card.
    expect(Buffer.from(body.requests[0].image.content, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Read at the end, when the recognition has been answered, so its request is covered along
    // with those of the app's loading.
    expect(outside).toEqual([]);
  });

  test('a back with two dates fills both and tells "✅ نجاح"', async ({ page, standin }) => {
    // Chosen before the capture, because the request leaves as soon as the picture has been taken.
    await chooseOcrFixture(standin, 'back');
    await openCreateForCard(page);
    await openSmartScan(page, 'الوجه الخلفي');
    await expect(capture(page, BACK).getByText('يرجى وضع الوجه الخلفي للبطاقة داخل الإطار')).toBeVisible();
    await cameraPlaying(page, BACK);
    await capture(page, BACK).getByRole('button', { name: 'التقاط صورة' }).click();
    await expect(dialog(page, '✅ نجاح')).toBeVisible({ timeout: 10_000 });
    expect(await resultLines(page, '✅ نجاح')).toEqual(['تم استخراج وإدخال هذه البيانات:', 'تاريخ الإصدار / 2015/05/20', 'تاريخ الانتهاء / 2025/05/19']);
    await closeResult(page, '✅ نجاح');
    // The date buttons carry their value in their accessible name, so finding the button by label
    // and date proves that the date was filled in.
    await expect(shown(page).getByRole('button', { name: 'إصدار الهوية: 2015/05/20' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'انتهاء الهوية: 2025/05/19' })).toBeVisible();
    await expect(shown(page).getByText(BACK)).toBeVisible();
  });

  test('a refused camera: the permission\'s dialog, the screen closes, the form and the stand-in untouched', async ({ page, standin }) => {
    // The browser's answer to a refused prompt.
    await page.addInitScript(() => {
      // `query` is bound to its object because the browser rejects the call when it runs detached.
      // Questions about other permissions still go to the real method.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(d);
      // `NotAllowedError` is what browsers give when the user refuses the camera. Since the state
      // above reads `prompt`, the app learns of the refusal from this call and not from the
      // earlier question.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await openCreateForCard(page);
    // Typed before the scan, so the test can tell a form that was kept from one that was reset.
    await formField(page, 'الاسم الرباعي').fill('عبدالله سالم');
    await openSmartScan(page, 'الوجه الأمامي');
    const refused = dialog(page, 'الإذن مرفوض');
    await expect(refused.getByText('لإرفاق الصورة، يحتاج التطبيق للوصول إلى الكاميرا.')).toBeVisible();
    await expect(capture(page, FRONT)).toHaveCount(0);
    await refused.getByRole('button', { name: 'حسناً' }).click();
    await settled(page);
    await expect(page).toHaveURL(/\/create_order_page$/);
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue('عبدالله سالم');
    await expect(formField(page, CARD_ID_LABEL)).toHaveValue('');
    // The side card still invites the user to add a photo, so the refused capture attached
    // nothing.
    await expect(shown(page).getByRole('button', { name: 'الوجه الأمامي', exact: true })).toContainText('اضغط للإضافة');
    expect(await visionCount(standin)).toBe(0);
  });
});

test.describe('create form: the contract read from the gallery', () => {
  const fromGallery = async (page: Page) => {
    await shown(page).getByRole('button', { name: 'صورة العقد', exact: true }).click();
    // The wait is registered before the click that opens the chooser and awaited after it;
    // awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page, 'كيف تود إضافة صورة العقد؟').getByRole('button', { name: /مسح ذكي من المعرض ✨/ }).click();
    // What the picture shows does not matter, as the recognised text comes from the reply set by
    // each test.
    await (await chooser).setFiles(photo('contract.png', 600, 800, [90, 90, 90]));
  };

  test('"مسح ذكي من المعرض ✨" fills the phone, the governorate and its district: "✅ نجاح"', async ({ page, standin, baseURL }) => {
    const outside = recordOutside(page, new URL(baseURL!).origin);
    await chooseOcrFixture(standin, 'contract');
    await openCreateForCard(page);
    await fromGallery(page);
    await expect(dialog(page, '✅ نجاح')).toBeVisible({ timeout: 10_000 });
    // The governorate and its district are both expected among the values read, with nothing left
    // for the user to enter.
    expect(await resultLines(page, '✅ نجاح')).toEqual(['تم استخراج وإدخال هذه البيانات:', 'المحافظة / صنعاء', 'المديرية / بني مطر', 'رقم الهاتف / 771234567']);
    await closeResult(page, '✅ نجاح');
    await expect(formField(page, 'رقم الهاتف ')).toHaveValue('771234567');
    await expect(formField(page, 'المحافظة')).toHaveValue('صنعاء');
    await expect(formField(page, 'المديرية')).toHaveValue('بني مطر');
    // The district is in before the form is checked: no message under it.
    await expect(shown(page).getByText('مطلوبة.')).toHaveCount(0);
    await expect(shown(page).getByText('اضغط لتغيير العقد')).toBeVisible();
    expect(await visionCount(standin)).toBe(1);
    expect(outside).toEqual([]);
  });

  test('a 500 from the recognition: "⚠️ تنبيه" lists all three as missing, and the photo is still attached', async ({ page, standin }) => {
    // The failure is not reported as an error of its own: the usual result dialog opens with the
    // part about missing data alone.
    await scriptVision(standin, { status: 500 });
    await openCreateForCard(page);
    await fromGallery(page);
    await expect(dialog(page, '⚠️ تنبيه')).toBeVisible({ timeout: 10_000 });
    expect(await resultLines(page, '⚠️ تنبيه')).toEqual(['البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'المحافظة / -----', 'المديرية / -----', 'رقم الهاتف / -----']);
    await closeResult(page, '⚠️ تنبيه');
    // Attaching the photo does not depend on reading it, so the contract is in place even though
    // the recognition failed.
    await expect(shown(page).getByText('اضغط لتغيير العقد')).toBeVisible();
    await expect(formField(page, 'رقم الهاتف ')).toHaveValue('');
  });
});

test.describe('edit form: smart scan of the card', () => {
  test('a front scan fills the id silently: no dialog, the name unchanged', async ({ page, standin, baseURL }) => {
    // The seeded order keeps its contract photo on the stand-in's other host name.
    const outside = recordOutside(page, new URL(baseURL!).origin, (url) => url.pathname.startsWith('/storage/orders/'));
    await openSignedIn(page, '/order_details/57');
    await shown(page).getByRole('button', { name: 'تعديل الطلب' }).click();
    await expect(page).toHaveURL(/\/edit_order$/);
    await animationsDone(page);
    // Waits until the order's data is in the form, which also sets the value that the name must
    // still have after the scan.
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue('احمد علي الحميري');
    await openSmartScan(page, 'الوجه الأمامي');
    await cameraPlaying(page, FRONT);
    await capture(page, FRONT).getByRole('button', { name: 'التقاط صورة' }).click();
    await expect(formField(page, CARD_ID_LABEL)).toHaveValue('10020030040', { timeout: 10_000 });
    await expect(shown(page).getByRole('button', { name: 'تاريخ الميلاد: 1990/03/07' })).toBeVisible();
    // The create form would show its result dialog at this point. The page settles first so that a
    // late dialog would be caught.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The scan fills the id and the birth date but may not replace the name that the order already
    // has.
    await expect(formField(page, 'الاسم الرباعي')).toHaveValue('احمد علي الحميري');
    expect(await visionCount(standin)).toBe(1);
    expect(outside).toEqual([]);
  });
});

test.describe('the capture screen, looked at', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const theme of ['light', 'dark'] as const) {
    test(`on the live picture, ${theme}: the audit passes, and its cross closes it with nothing taken`, async ({ page, standin }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await openCreateForCard(page);
      await openSmartScan(page, 'الوجه الأمامي');
      // The audit and the screenshot are meant to see the buttons and texts over a moving picture,
      // not over an empty frame.
      await cameraPlaying(page, FRONT);
      await animationsDone(page);
      await expectAccessible(page, `the capture screen (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`capture-screen-${theme}.png`) });
      // The cross has no visible word, so it is found by its accessible name.
      await capture(page, FRONT).getByRole('button', { name: 'إلغاء' }).click();
      await expect(capture(page, FRONT)).toHaveCount(0);
      await expect(page).toHaveURL(/\/create_order_page$/);
      await expect(shown(page).getByRole('button', { name: 'الوجه الأمامي', exact: true })).toContainText('اضغط للإضافة');
      // Closing the screen without a capture must not send a picture to the recognition.
      expect(await visionCount(standin)).toBe(0);
    });
  }
});
