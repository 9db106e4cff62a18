import { expect, test, USERS } from './support/fixtures';
import { homeShown, openRoute, settled, signIn } from './support/app';

const LIST = '/agent/sub-agents';
const SEARCH_LABEL = 'بحث باسم نقطة البيع...';

test.describe('foundation in the browser', () => {
  test('requests to the service carry the bearer token of the session', async ({ page, standin }) => {
    await signIn(page, USERS.agent);
    await openRoute(page, '/distributors');
    // Without this wait the list request might not be recorded yet, and the destructuring below
    // would give undefined.
    await expect.poll(async () => (await standin.requests(LIST, 'GET')).length).toBeGreaterThan(0);
    const [signinRequest] = await standin.requests('/agent/signin', 'POST');
    expect(signinRequest.headers.authorization).toBeUndefined();
    const [listRequest] = await standin.requests(LIST, 'GET');
    // The expected token is a number, a vertical bar and 32 lowercase hexadecimal digits.
    expect(listRequest.headers.authorization).toMatch(/^Bearer \d+\|[0-9a-f]{32}$/);
  });

  test('a route left by back closes its controller, and its timer with it; entering again builds a new one', async ({
    page,
    standin,
  }) => {
    // The fake clock is installed before the app loads, so that the timers the app creates can be
    // driven by the test.
    await page.clock.install();
    await signIn(page, USERS.agent);
    await openRoute(page, '/distributors');
    const search = page.getByLabel(SEARCH_LABEL);
    await expect(search).toBeVisible();
    await search.fill('محل');
    // Back before the search's 500 ms debounce has run: the closed controller must not search.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    // Runs past the 500 ms debounce without a real wait, so a timer that survived the page would
    // fire here and send its search.
    await page.clock.runFor(1000);

    // Taken as a baseline, because the first stay already made requests. Opening the page again
    // must add exactly one.
    const before = (await standin.requests(LIST, 'GET')).length;
    await openRoute(page, '/distributors');
    await expect.poll(async () => (await standin.requests(LIST, 'GET')).length).toBe(before + 1);
    await expect(page.getByLabel(SEARCH_LABEL)).toHaveValue('');
    // The new stay's first page came after anything the closed one could have sent.
    expect((await standin.requests(LIST, 'GET')).filter((r) => r.query.search)).toEqual([]);
  });

  test("the page's back control also works on a route opened by a link from outside", async ({ page }) => {
    await signIn(page, USERS.agent);
    await openRoute(page, '/distributors');
    await expect(page.getByLabel(SEARCH_LABEL)).toBeVisible();
    // Ionic may keep earlier pages in the document marked as hidden, so the selector leaves them
    // out.
    await page.locator('.app-page:not(.ion-page-hidden)').getByRole('button', { name: 'رجوع' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await expect(homeShown(page)).toHaveAttribute('aria-current', 'page');
  });

  test('a page whose code cannot load offline says so and opens once tried again online', async ({ page, context }) => {
    await signIn(page, USERS.agent);
    // Goes offline after sign-in but before the route is first opened, so that loading the page's
    // code is what fails.
    await context.setOffline(true);
    await openRoute(page, '/agent_products');
    await expect(page.getByText('تعذر فتح الصفحة')).toBeVisible();
    await expect(page.getByText('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.')).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('تعذر فتح الصفحة')).toHaveCount(0);
    await expect(page.getByLabel('بحث بواسطة رقم IMEI')).toBeVisible();
  });

  test('calls refused together for a password change open one blocking dialog that leads to the change-password page alone', async ({
    page,
    standin,
  }) => {
    await signIn(page, USERS.agent);
    // The same refusal is scripted twice, once for each list call, so both calls meet the demand
    // for a new password.
    const demand = { status: 403, body: { code: 'PASSWORD_CHANGE_REQUIRED' } };
    // The list's first call and the search typed meanwhile are both answered about 1.2 s from now.
    await standin.script({ method: 'GET', path: LIST, ...demand, delayMs: 1200 }, { method: 'GET', path: LIST, ...demand, delayMs: 500 });
    let refused = 0;
    page.on('requestfinished', (r) => void (r.url().includes(`/api${LIST}`) && r.response().then((res) => (refused += res?.status() === 403 ? 1 : 0))));
    await openRoute(page, '/distributors');
    await page.getByLabel(SEARCH_LABEL).fill('محل');
    await expect.poll(async () => (await standin.requests(LIST, 'GET')).length, { timeout: 5000 }).toBe(2);
    const dialog = page.getByRole('dialog', { name: 'إجراء أمني مطلوب' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('يجب تغيير كلمة المرور للمتابعة.')).toBeVisible();
    // Both refusals have come back.
    await expect.poll(() => refused).toBe(2);
    // Lets the page come to rest first: a second dialog opening late would otherwise be missed.
    await settled(page);
    await expect(dialog).toHaveCount(1);

    // Escape and a click near the corner are usual ways to dismiss a dialog; this one must survive
    // both.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'تغيير كلمة المرور الآن' }).click();
    await page.waitForURL((url) => url.pathname === '/settings/change-password');
    await expect(dialog).toHaveCount(0);
    // The only route: nothing to go back to, and no other page left showing.
    await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    await expect(page.locator('.app-page')).toHaveCount(1);
  });
});
