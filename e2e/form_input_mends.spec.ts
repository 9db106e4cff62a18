import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, USERS, type StandIn } from './support/fixtures';
import { openRoute, shown, signIn } from './support/app';
import { identifierField, passwordField, signInButton, signInAs } from './support/auth';

const LIST = '/agent/sub-agents';
/**
 * These are Arabic-Indic digits (U+0660 to U+0669), so the string shares no character with the
 * ASCII 771234567 that the tests expect back.
 */
const ARABIC_INDIC_PHONE = '٧٧١٢٣٤٥٦٧';

/**
 * The match is exact because a plain string label otherwise matches any label containing it, and
 * several password labels here contain one another.
 */
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
const phoneField = (page: Page) => field(page, 'رقم الهاتف (9 أرقام)');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Pastes `text` into the field through the clipboard, as a user's paste. */
const paste = async (page: Page, target: Locator, text: string) => {
  // The permission is granted before the clipboard is touched, as the browser may reject writeText
  // without it. It belongs to the browser context, so it outlasts this call.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // A key press goes to whatever has focus, so the target must be focused first. ControlOrMeta
  // means Meta on macOS and Control elsewhere.
  await target.focus();
  await page.keyboard.press('ControlOrMeta+V');
};

/** How the text reaches the field: typed key by key, or pasted at once. */
const entries = [
  { how: 'typed', enter: (_page: Page, target: Locator, text: string) => target.pressSequentially(text) },
  { how: 'pasted', enter: paste },
];

/**
 * Leaves the agent on the empty add form. Waiting for the title means callers can use the fields
 * straight away.
 */
const openAdd = async (page: Page) => {
  await signIn(page, USERS.agent);
  await openRoute(page, '/add_distributor');
  await expect(shown(page).locator('ion-title')).toHaveText('إضافة نقطة بيع');
};

/**
 * Fills the four fields but does not submit. An empty phone is allowed: the paste test passes ''
 * so that the number arrives through the clipboard alone.
 */
const fillAdd = async (page: Page, phone: string) => {
  await field(page, 'اسم نقطة البيع الكامل').fill('محل الأرقام');
  await phoneField(page).fill(phone);
  await field(page, 'اسم المستخدم (للدخول)').fill('digitspos');
  await field(page, 'كلمة المرور').fill('secret123');
};

// Both ways of entry run the same two tests, giving four, because typed keys reach the field one
// at a time while a paste brings the whole text in one input.
test.describe('digits in Arabic keyboards and pasted numbers', () => {
  for (const { how, enter } of entries) {
    test(`the phone of the add form ${how} as "${ARABIC_INDIC_PHONE}" holds 771234567`, async ({ page }) => {
      await openAdd(page);
      await enter(page, phoneField(page), ARABIC_INDIC_PHONE);
      await expect(phoneField(page)).toHaveValue('771234567');
    });

    test(`"${ARABIC_INDIC_PHONE}" ${how} as the sign-in identifier signs the agent in`, async ({ page, standin }) => {
      await openApp(page);
      await enter(page, identifierField(page), ARABIC_INDIC_PHONE);
      await expect(identifierField(page)).toHaveValue('771234567');
      await passwordField(page).fill(USERS.agent.password);
      await signInButton(page).click();
      await expect(page).toHaveURL(/\/home$/);
      // Takes the first recorded sign-in. Its body shows that the ASCII digits were sent, not
      // merely displayed; toMatchObject lets the body hold other properties too.
      const [signin] = await standin.requests('/agent/signin', 'POST');
      expect(signin.body).toMatchObject({ identifier: '771234567' });
    });
  }

  test('the identifier keeps letters and turns Eastern Arabic-Indic digits', async ({ page }) => {
    await openApp(page);
    // These digits come from the other Unicode range, U+06F0 to U+06F9, which a conversion of
    // U+0660 to U+0669 alone would leave unchanged. The letters must survive, so the identifier
    // cannot simply be stripped to digits.
    await identifierField(page).pressSequentially('pos۱۲');
    await expect(identifierField(page)).toHaveValue('pos12');
  });

  // Order matters here. Cutting '771 234 567' to nine characters first would leave '771 234 5',
  // just seven digits; cutting '+967 771 234 567' first would leave '+967 771 ', with most of the
  // local number lost. Cleaning first yields 771234567 from both.
  for (const pasted of ['771 234 567', '+967 771 234 567']) {
    test(`"${pasted}" pasted into the phone field is cleaned before it is cut, and sent as 771234567`, async ({ page, standin }) => {
      await openAdd(page);
      await fillAdd(page, '');
      await paste(page, phoneField(page), pasted);
      await expect(phoneField(page)).toHaveValue('771234567');
      // The click returns before the request is sure to have been recorded, so the check that
      // follows polls. Its list must equal a single phone, which also rules out a second
      // submission.
      await shown(page).getByRole('button', { name: 'اضافة' }).click();
      // The agent's own number: the service refuses it as taken, which does not matter here.
      await expect.poll(async () => (await standin.requests(LIST, 'POST')).map((r) => (r.body as { phone: string }).phone)).toEqual(['771234567']);
    });
  }
});

test.describe('change password after a success', () => {
  test('the emptied form shows no field message until the next submission', async ({ page }) => {
    await openApp(page);
    await signInAs(page);
    await openRoute(page, '/settings/change-password');
    const labels = ['كلمة المرور الحالية', 'كلمة المرور الجديدة', 'تأكيد كلمة المرور الجديدة'];
    const fields = labels.map((l) => page.getByLabel(l, { exact: true }));
    await fields[0].fill(USERS.agent.password);
    await fields[1].fill('newpass123');
    await fields[2].fill('newpass123');
    await page.getByRole('button', { name: 'حفظ التغييرات' }).click();
    // The success message must be seen first: the form has no field messages before submission
    // either, so the checks below would prove little if they ran early.
    await expect(page.locator('.app-snackbar').filter({ hasText: 'تم بنجاح!' })).toBeVisible();
    for (const f of fields) {
      await expect(f).toHaveValue('');
      // The accessible description is what a screen reader reads with the field, so an empty one
      // means that no message is still tied to it.
      await expect(f).toHaveAccessibleDescription('');
      // With no value given, this requires the attribute to be absent altogether;
      // aria-invalid="false" would fail.
      await expect(f).not.toHaveAttribute('aria-invalid');
    }
    await expect(page.locator('.glass-field.glass-error')).toHaveCount(0);
  });
});

/** Each way back: the app bar's arrow, the device's back key (as Ionic reports it) and the browser's back. */
const pressEveryBack = async (page: Page) => {
  // A normal click waits for the button to be enabled, so the arrow must stay clickable while the
  // form is sending.
  await shown(page).getByRole('button', { name: 'رجوع' }).click();
  // Ionic lets listeners register handlers on this event and then runs the one with the highest
  // priority. The fake register collects them instead; dispatchEvent is synchronous, so the array
  // is complete on the next line.
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
      }),
    );
    // Sorting is descending: of priorities 0 and 100, the handler with 100 runs. The next function
    // it receives does nothing, so a handler that passes the event on reaches no other. With no
    // handlers, nothing runs.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {});
  });
  // Asks for the browser's back without waiting for a navigation, since none is expected to
  // complete.
  await page.evaluate(() => history.back());
};

/**
 * Must outlast all three backs and the second check of the busy button. If it were shorter, the
 * answer could arrive first and the test would no longer exercise a pending save.
 */
const SAVE_DELAY_MS = 2500;

/**
 * One row per form. The method and path must be those of the request that save sends, or the delay
 * will not apply to it. A row without a reply scripts the delay alone, and its outcome expects
 * success.
 */
const delayedForms: {
  name: string;
  path: string;
  method: string;
  open: (page: Page) => Promise<void>;
  save: (page: Page) => Promise<void>;
  busy: string;
  reply?: { status: number; body: unknown };
  outcome: (page: Page, standin: StandIn) => Promise<void>;
}[] = [
  {
    name: 'the add form, answered with success',
    path: LIST,
    method: 'POST',
    open: async (page) => {
      await openAdd(page);
      await fillAdd(page, '781234567');
    },
    save: (page) => shown(page).getByRole('button', { name: 'اضافة' }).click(),
    busy: 'جاري الحفظ...',
    outcome: async (page, standin) => {
      // The success animation plays on the form, which then gives way to the list.
      await expect(page.locator('.glass-success-box')).toBeVisible();
      // The two address checks are ordered: the form's own address while the animation plays, then
      // the list's. Leaving at once would fail the first.
      await expect(page).toHaveURL(/\/add_distributor$/);
      await expect(page).toHaveURL(/\/distributors$/);
      // Exactly one request means that none of the backs caused the form to be sent again.
      expect(await standin.requests(LIST, 'POST')).toHaveLength(1);
    },
  },
  {
    name: 'the edit form, answered with a 500',
    path: `${LIST}/138`,
    method: 'PUT',
    open: async (page) => {
      await signIn(page, USERS.agent);
      await openRoute(page, '/edit_distributor/138');
      // Waits for the stored name to appear, so that saving does not start on a form that is still
      // empty.
      await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveValue('محل العاصمة');
    },
    save: (page) => shown(page).getByRole('button', { name: 'حفظ التعديلات' }).click(),
    busy: 'جاري حفظ التعديلات...',
    reply: { status: 500, body: { message: 'تعطل الخادم مؤقتاً.' } },
    outcome: async (page) => {
      // The dialog must carry the service's own text, and the address must remain that of the edit
      // page, so the user can try again.
      await expect(dialog(page, 'خطأ في التحديث').getByText('تعطل الخادم مؤقتاً.')).toBeVisible();
      await expect(page).toHaveURL(/\/edit_distributor\/138$/);
    },
  },
  {
    name: 'change password, answered with a 500',
    path: '/agent/password',
    method: 'PUT',
    open: async (page) => {
      await signIn(page, USERS.agent);
      await openRoute(page, '/settings/change-password');
      await page.getByLabel('كلمة المرور الحالية', { exact: true }).fill(USERS.agent.password);
      // This label is contained in the confirmation field's label. A loose match would find both
      // fields, and Playwright refuses to fill when a locator matches two.
      await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('newpass123');
      await page.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill('newpass123');
    },
    save: (page) => page.getByRole('button', { name: 'حفظ التغييرات' }).click(),
    busy: 'جاري الحفظ...',
    reply: { status: 500, body: { message: 'خطأ داخلي.' } },
    outcome: async (page) => {
      // The same service message is expected twice: in the passing snackbar and in the error kept
      // on the form.
      await expect(page.locator('.app-snackbar').filter({ hasText: 'خطأ' })).toContainText('خطأ داخلي.');
      await expect(page.locator('.change-password-general-error')).toHaveText('خطأ داخلي.');
      await expect(page).toHaveURL(/\/settings\/change-password$/);
    },
  },
];

test.describe('back while a form is sending', () => {
  for (const form of delayedForms) {
    test(`${form.name}: back does nothing until the answer, which is shown on the form`, async ({ page, standin }) => {
      await form.open(page);
      const url = page.url();
      // Scripted after the form has opened and before saving. Spreading an undefined reply adds no
      // properties.
      await standin.script({ method: form.method, path: form.path, delayMs: SAVE_DELAY_MS, ...form.reply });
      await form.save(page);
      // Seeing the busy button proves that sending has begun; backs pressed earlier would test an
      // idle form.
      await expect(shown(page).getByRole('button', { name: form.busy })).toBeVisible();
      await pressEveryBack(page);
      await expect(shown(page).getByRole('button', { name: form.busy })).toBeVisible();
      // This reads the address once, without retrying, so it comes after the busy button has been
      // found again.
      expect(page.url()).toBe(url);
      await form.outcome(page, standin);
    });
  }
});

test.describe('server field messages', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme a 422 message under a field is drawn as a local check's message`, async ({ page, standin }) => {
      // The init script runs before the page's own scripts on every load, so it has to be added
      // before sign-in opens the app.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
      await standin.script({
        method: 'PUT',
        path: `${LIST}/138`,
        status: 422,
        body: { success: false, message: 'البيانات المدخلة غير صالحة.', errors: { phone: ['رقم الهاتف مستخدم مسبقاً.'] } },
      });
      await signIn(page, USERS.agent);
      // Checks both directions: the class must be present for dark and absent for light, so a
      // setting that did not take effect cannot pass unnoticed.
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
      await openRoute(page, '/edit_distributor/138');
      await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveValue('محل العاصمة');
      await shown(page).getByRole('button', { name: 'حفظ التعديلات' }).click();
      await dialog(page, 'خطأ في التحديث').getByRole('button', { name: 'حسناً' }).click();
      await expect(phoneField(page)).toHaveAccessibleDescription('رقم الهاتف مستخدم مسبقاً.');
      // The name's own check, shown as it is edited.
      await field(page, 'اسم نقطة البيع الكامل').fill('');
      await expect(field(page, 'اسم نقطة البيع الكامل')).toHaveAccessibleDescription('هذا الحقل مطلوب');
      // Filling left the focus in the name field. Removing it lets both fields be compared in the
      // same state, without focus styling on one of them.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

      // Finds the field box that contains the label and measures it inside the page. The result is
      // plain data, because evaluate can only return serialisable values.
      const drawing = (label: string) =>
        shown(page)
          .locator('.glass-field')
          .filter({ has: page.getByLabel(label, { exact: true }) })
          .evaluate((el) => {
            const bg = el.querySelector('.glass-field-bg')!.getBoundingClientRect();
            const message = el.querySelector('.glass-field-message')!;
            const box = message.getBoundingClientRect();
            const style = getComputedStyle(message);
            // The half pixel absorbs fractional layout: a background ending at 100.4 clears a
            // message starting at 100, while one ending at 100.6 does not. Heights are rounded for
            // the same reason.
            return {
              // Nothing of the field's frosted layer lies under the message line.
              backgroundClearsMessage: bg.bottom <= box.top + 0.5,
              backgroundHeight: Math.round(bg.height),
              messageHeight: Math.round(box.height),
              style: [style.color, style.backgroundColor, style.fontSize, style.lineHeight, style.padding, style.backgroundImage, style.boxShadow],
            };
          });
      const server = await drawing('رقم الهاتف (9 أرقام)');
      const local = await drawing('اسم نقطة البيع الكامل');
      expect(server).toEqual(local);
      // Needed besides the comparison, since two fields drawn wrongly in the same way would still
      // be equal.
      expect(server.backgroundClearsMessage).toBe(true);
    });
  }
});
